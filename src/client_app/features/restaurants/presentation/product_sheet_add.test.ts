/*
 * Drives `_add` with a real `CartController` and checks, after each press, the ordered events,
 * whether the sheet is still shown and what the cart holds. `run` plays the sheet and its screen:
 * its callbacks share one `shown` flag and one `events` log, so the order of question, close and
 * notice can be compared as a list. The cases go through a plain add, a cart held by another
 * restaurant and a full cart.
 */
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { AppLocalizationsFr } from '@zr/app/l10n/app_localizations_fr';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { CartController } from '@zr/app/features/cart/data/cart_controller';
import { _add, addedNoticeMs } from './product_sheet_add';

const l10n = new AppLocalizationsFr();
const merchant = (id: string, name: string) =>
  ({ id, slug: id, name, isOpen: true }) as MerchantDetailResponse;
const fanta = merchant('fanta', 'Chez Fanta');
const mamadou = merchant('mamadou', 'Grillades Mamadou');
const product = (id: string): ProductResponse => ({
  id,
  name: `Plat ${id}`,
  price: 10_000,
  isAvailable: true,
  tags: [],
  optionGroups: [],
});

function run(controller: CartController, m: MerchantDetailResponse, answer: boolean | null) {
  let shown = true;
  const events: string[] = [];
  const done = _add({
    l10n,
    cart: controller,
    merchant: m,
    line: new CartLine(product('new'), [], 2),
    askReplace: async (title, body) => {
      events.push(`ask ${title} | ${body}`);
      if (answer === null) shown = false; // closed while the question was open
      // Null still answers yes, so only the `isShown` check after the question can stop `_add`;
      // answering no here would end it before that check mattered.
      return answer ?? true;
    },
    isShown: () => shown,
    closeSheet: () => {
      shown = false;
      events.push('close');
    },
    // The duration is logged only when given, so a notice left to the default length ends with its
    // text.
    notify: (message, ms) => events.push(`notify ${message}${ms === undefined ? '' : ` ${ms}`}`),
  });
  return done.then(() => ({ events, shown }));
}

/**
 * Gives the merchant id followed by the product ids in line order, or null when the controller has
 * no state.
 */
const cartShape = (c: CartController) =>
  c.state === null ? null : [c.state.merchantId, ...c.state.lines.map((l) => l.product.id)];

describe('_add', () => {
  it('adds, closes the sheet, then confirms for 2 s', async () => {
    const controller = new CartController();
    const { events, shown } = await run(controller, fanta, false);
    expect(events).toEqual(['close', `notify Plat new ajouté au panier ${addedNoticeMs}`]);
    expect(addedNoticeMs).toBe(2000);
    expect(shown).toBe(false);
    expect(cartShape(controller)).toEqual(['fanta', 'new']);
  });

  const otherCart = () => {
    const controller = new CartController();
    controller.add(mamadou, new CartLine(product('old'), [], 1));
    return controller;
  };
  const question =
    'ask Commencer un nouveau panier ? | Votre panier contient des articles de Grillades Mamadou. Une commande ne peut venir que d’un seul restaurant : il sera vidé pour commander chez Chez Fanta.';

  it.each([
    ['"Annuler" keeps the sheet and the cart', false, [question], true, ['mamadou', 'old']],
    [
      '"Nouveau panier" replaces the cart, closes and confirms',
      true,
      [question, 'close', `notify Plat new ajouté au panier ${addedNoticeMs}`],
      false,
      ['fanta', 'new'],
    ],
    ['a sheet closed meanwhile stops everything', null, [question], false, ['mamadou', 'old']],
  ])('another restaurant: %s', async (_case, answer, expected, open, cart) => {
    const controller = otherCart();
    const { events, shown } = await run(controller, fanta, answer);
    expect(events).toEqual(expected);
    expect(shown).toBe(open);
    expect(cartShape(controller)).toEqual(cart);
  });

  it('a full cart says so and keeps the sheet open', async () => {
    const controller = new CartController();
    // Each line has its own product id, so none repeats a choice already there and `new` would be
    // the thirty-first.
    for (let i = 0; i < 30; i++) controller.add(fanta, new CartLine(product(`p${i}`), [], 1));
    const before = controller.state;
    const { events, shown } = await run(controller, fanta, true);
    expect(events).toEqual(['notify Votre panier est plein : 30 articles différents au maximum.']);
    expect(shown).toBe(true);
    // `toBe` compares identity: a refused add must leave the very same state object, not an equal
    // copy.
    expect(controller.state).toBe(before);
  });
});
