/*
 * Shows a payment page for the order behind a link token and settles that order from the page's
 * two forms. The GET handler offers accept and decline while the order is pending; the POST
 * handlers pass the choice to `state.orders.settlePayment` and turn its outcome into a page. Both
 * find the order through `orderOf`, and each answer leaves through `sendPage`, which wraps it in
 * the shared layout and headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Order } from '../domain/orders';
import type { RouteContext } from './context';

/**
 * Both ends are anchored, so the whole parameter must match: `pay_` plus 43 characters, 47 in all.
 * Anything else is turned away before the order lookup.
 */
const TOKEN = /^pay_[A-Za-z0-9_-]{43}$/;

/**
 * Works in one pass, so the ampersands it writes are not escaped again: `<` becomes `&#60;`. Both
 * quote characters are covered, which makes the result fit inside quoted attributes too. Call it
 * once per value; a second call would show the reference as text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Groups digits the French way, so 25000 reads `25 000 GNF`; the separator is a no-break space,
 * which matters when comparing text.
 */
const gnf = (amount: number) => `${new Intl.NumberFormat('fr-FR').format(amount)} GNF`;

/**
 * `title` is escaped here, but `body` goes in as markup, so callers must escape each value they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f4f4;color:#222}
header{background:#ff7900;color:#000;padding:16px 20px;font-weight:700;font-size:20px}
main{max-width:420px;margin:24px auto;background:#fff;border-radius:12px;padding:20px}
.amount{font-size:28px;font-weight:700;margin:8px 0 20px}
form{display:inline}
button{font-size:17px;padding:12px 20px;border-radius:8px;border:0;margin:0 8px 8px 0;cursor:pointer}
.pay{background:#ff7900;color:#000}.refuse{background:#ddd;color:#222}
.note{color:#555}
</style>
</head>
<body>
<header>Orange Money</header>
<main>${body}</main>
</body>
</html>`;
}

/**
 * The same URL shows different content once the order is settled, hence `no-store`. The policy
 * blocks whatever it does not list: the inline style block needs `'unsafe-inline'`, and the accept
 * and decline forms need `form-action 'self'`.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(page(title, body));
}

const returnToApp = '<p class="note">Vous pouvez revenir dans l’application Zelto Ru.</p>';

function stateText(order: Order): string {
  // A refunded order was paid first, so it gets the same text as a paid one.
  if (order.paymentStatus === 'PAID' || order.paymentStatus === 'REFUNDED') {
    return `<h1>Déjà payé</h1><p>La commande ${escapeHtml(order.code)} est déjà payée.</p>${returnToApp}`;
  }
  return `<h1>Paiement impossible</h1><p>La commande ${escapeHtml(order.code)} n’attend plus de paiement.</p>${returnToApp}`;
}

/** The local stand-in for the Orange Money payment page. */
export function registerPayPage(app: FastifyInstance, { state }: RouteContext): void {
  // A malformed token and one that matches no order both give undefined, so the visitor sees the
  // same 404 for either.
  const orderOf = (request: FastifyRequest): Order | undefined => {
    const { token } = request.params as { token: string };
    return TOKEN.test(token) ? state.orders.orderOfPayment(token, state.now()) : undefined;
  };
  const unknown = (reply: FastifyReply) =>
    sendPage(
      reply,
      404,
      'Paiement introuvable',
      '<h1>Paiement introuvable</h1><p>Ce lien de paiement n’existe pas.</p>',
    );

  app.get('/__pay/:token', async (request, reply) => {
    const order = orderOf(request);
    if (!order) return unknown(reply);
    // `status` decides whether the forms appear; `paymentStatus` only picks the wording inside
    // `stateText`.
    if (order.status !== 'PENDING_PAYMENT')
      return sendPage(reply, 200, 'Orange Money', stateText(order));
    const { token } = request.params as { token: string };
    // The verbs must match the POST routes registered below. Encoding leaves a token that passed
    // `TOKEN` unchanged.
    const action = (verb: string) => `/__pay/${encodeURIComponent(token)}/${verb}`;
    return sendPage(
      reply,
      200,
      'Orange Money',
      `<h1>Paiement Zelto Ru</h1>
<p>Commande ${escapeHtml(order.code)} — ${escapeHtml(order.merchant.name)}</p>
<p class="amount">${escapeHtml(gnf(order.amounts.total))}</p>
<form method="post" action="${action('accept')}"><button class="pay" type="submit">Payer</button></form>
<form method="post" action="${action('decline')}"><button class="refuse" type="submit">Refuser</button></form>
<p class="note">Page de test locale : aucun argent n’est débité.</p>`,
    );
  });

  // `as const` keeps each pair a tuple, so `accepted` is typed as a boolean rather than as a
  // string or boolean.
  for (const [verb, accepted] of [
    ['accept', true],
    ['decline', false],
  ] as const) {
    app.post(`/__pay/:token/${verb}`, async (request, reply) => {
      const order = orderOf(request);
      if (!order) return unknown(reply);
      // A page left open can post after the order has moved on, so the outcome of this call, not
      // an earlier look at the status, selects the answer.
      const outcome = state.orders.settlePayment(order, accepted, state.now(), state.timing());
      const code = escapeHtml(order.code);
      switch (outcome) {
        case 'paid':
          return sendPage(
            reply,
            200,
            'Paiement accepté',
            `<h1>Paiement accepté</h1><p>La commande ${code} est payée : ${escapeHtml(gnf(order.amounts.total))}.</p>${returnToApp}`,
          );
        case 'declined':
          return sendPage(
            reply,
            200,
            'Paiement refusé',
            `<h1>Paiement refusé</h1><p>La commande ${code} n’a pas été payée.</p>${returnToApp}`,
          );
        // Any other outcome means this post settled nothing, so it answers 409 where the GET route
        // answers 200 with the same text.
        default:
          return sendPage(reply, 409, 'Orange Money', stateText(order));
      }
    });
  }
}
