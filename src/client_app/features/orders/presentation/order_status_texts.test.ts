/*
 * Pins the French texts a customer reads for an order's status. Labels are checked one by one
 * against literal strings. Hints are checked over a table with one row per status, which is
 * multiplied by the payment and refund flags. Literal strings rather than l10n lookups make a
 * status mapped to the wrong text fail here, as does an edited translation.
 */
import { OrderStatus } from '@zr/api/models/order_status';
import { AppLocalizationsFr } from '@zr/app/l10n/app_localizations_fr';
import { orderStatusHint, orderStatusLabel } from './order_status_texts';

const l10n = new AppLocalizationsFr();

describe('orderStatusLabel', () => {
  it.each([
    [OrderStatus.pendingPayment, 'En attente du paiement'],
    [OrderStatus.pendingMerchant, 'Commande envoyée'],
    [OrderStatus.accepted, 'Acceptée par le restaurant'],
    [OrderStatus.preparing, 'En préparation'],
    [OrderStatus.ready, 'Prête, en attente du livreur'],
    [OrderStatus.inDelivery, 'En route'],
    [OrderStatus.delivered, 'Livrée'],
    [OrderStatus.rejected, 'Refusée par le restaurant'],
    [OrderStatus.expired, 'Sans réponse du restaurant'],
    [OrderStatus.cancelled, 'Annulée'],
    [OrderStatus.paymentFailed, 'Paiement échoué'],
    [OrderStatus.deliveryFailed, 'Livraison impossible'],
    [OrderStatus.$unknown, 'Statut inconnu'],
  ])('%s reads %s', (status, label) => {
    expect(orderStatusLabel(status, l10n)).toBe(label);
  });
});

/**
 * The one hint expected whenever refunded is true, whatever the status, which is why the table
 * below has no column for it.
 */
const refund = 'Le remboursement a été fait sur votre compte Orange Money.';
const pay =
  'Payez sur la page Orange Money : la commande partira au restaurant dès que le paiement sera reçu.';
const late = 'Le paiement n’a pas été reçu à temps. Vous ne payez rien.';
const willRefund =
  'Vous serez remboursé sur Orange Money. Vous pouvez commander dans un autre restaurant.';
const confirm = 'Le restaurant va confirmer votre commande dans quelques minutes.';
const cooking = 'Le restaurant prépare votre commande.';
const phone = 'Gardez votre téléphone à portée : le livreur peut vous appeler.';
const free = 'Vous ne payez rien. Vous pouvez commander dans un autre restaurant.';

// The hint of each status, not refunded: [paid in cash, paid online].
const hints: readonly (readonly [OrderStatus, string | null, string | null])[] = [
  [OrderStatus.pendingPayment, pay, pay],
  [OrderStatus.pendingMerchant, confirm, confirm],
  [OrderStatus.accepted, cooking, cooking],
  [OrderStatus.preparing, cooking, cooking],
  [OrderStatus.ready, phone, phone],
  [OrderStatus.inDelivery, phone, phone],
  [OrderStatus.delivered, null, null],
  [OrderStatus.rejected, free, willRefund],
  [OrderStatus.expired, free, willRefund],
  [OrderStatus.cancelled, null, willRefund],
  [OrderStatus.paymentFailed, late, late],
  [OrderStatus.deliveryFailed, null, null],
  [OrderStatus.$unknown, null, null],
];

describe('orderStatusHint', () => {
  // A status added to OrderStatus without a row in the table fails here, and so does a row entered
  // twice. Both sides are sorted because the order of the rows carries no meaning.
  it('covers every status', () => {
    expect(hints.map(([status]) => status).sort()).toEqual(Object.values(OrderStatus).sort());
  });

  // Each row becomes four cases, so 13 rows give 52. For rejected they expect free, willRefund,
  // refund and refund: once refunded is true, the way of paying no longer matters.
  it.each(
    hints.flatMap(([status, cash, online]) => [
      [status, false, false, cash],
      [status, true, false, online],
      [status, false, true, refund],
      [status, true, true, refund],
    ]),
  )('%s, paid online %s, refunded %s', (status, paidOnline, refunded, hint) => {
    // The casts are needed because flatMap mixes statuses, booleans and texts in one array, so
    // each parameter is typed as their union.
    expect(
      orderStatusHint(status as OrderStatus, paidOnline as boolean, refunded as boolean, l10n),
    ).toBe(hint);
  });
});
