/*
 * Checks the cart rules from one line up to the provider that views watch. CartLine prices a
 * choice and decides whether two choices are the same, and CartController uses that to merge, cap,
 * refuse or remove lines. The table-driven tests run steps against a fresh controller and compare
 * a compact picture of the cart. The provider test goes through a container to see what watchers
 * receive. The last group subtracts an order's items from a cart and checks what stays.
 */
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { createContainer } from '@zr/auth/container';
import { AddResult, Cart, CartLine } from './cart';
import { CartController } from './cart_controller';
import { cartControllerProvider, cartProvider } from './cart_provider';

/**
 * Fills only id, slug and name; the cast hides that other fields, such as the payment flags, are
 * undefined. A test that depends on those flags has to add them itself.
 */
const merchant = (id: string): MerchantDetailResponse =>
  ({ id, slug: `slug-${id}`, name: `Chez ${id}` }) as MerchantDetailResponse;

/**
 * The two differ in id, which is what `add` compares to tell one restaurant's cart from another's.
 */
const a = merchant('a');
const b = merchant('b');

/** 20 000 GNF, a required sauce (deltas 0 and 2 500) and free extras. */
const product = (id = 'p1', price = 20_000): ProductResponse => ({
  id,
  name: `Produit ${id}`,
  price,
  compareAtPrice: 99_000,
  isAvailable: true,
  tags: [],
  optionGroups: [
    {
      id: 'g1',
      name: 'Sauce',
      minSelect: 1,
      maxSelect: 1,
      options: [
        { id: 'o1', name: 'Arachide', priceDelta: 0, isAvailable: true },
        { id: 'o2', name: 'Feuille', priceDelta: 2_500, isAvailable: true },
      ],
    },
    {
      id: 'g2',
      name: 'Extras',
      minSelect: 0,
      maxSelect: 3,
      options: [
        { id: 'o3', name: 'Oignons', priceDelta: 500, isAvailable: true },
        { id: 'o4', name: 'Piment', priceDelta: 1_000, isAvailable: true },
      ],
    },
  ],
});

/**
 * The default product is built anew on each call, so two lines made here never share a product
 * object. Merging in these tests therefore rests on the product id, not on object identity.
 */
const line = (optionIds: string[], quantity: number, p = product()) =>
  new CartLine(p, optionIds, quantity);

/** What a cart looks like in a table: its merchant and each line's product, options, quantity. */
const shape = (cart: Cart | null) =>
  cart === null
    ? null
    : {
        merchant: cart.merchantId,
        lines: cart.lines.map((l) => `${l.product.id}[${l.optionIds.join(',')}]×${l.quantity}`),
      };

/** 30 different lines of merchant a: products q0…q29 without options. */
const fullCart = (controller: CartController) => {
  // Distinct product ids keep the lines from merging, so the cart reaches its line limit. Product
  // q7 lands at index 7, which the limit test relies on.
  for (let i = 0; i < 30; i++) controller.add(a, line([], 1, product(`q${i}`)));
};

describe('CartLine', () => {
  it('prices options found in menu order, ignoring the compare-at price and unknown ids', () => {
    // The ids are given in reverse of the menu, and 'nope' matches no option, so one line covers
    // both ordering and unknown ids.
    const l = line(['o2', 'o1', 'nope'], 3);
    expect(l.options.map((o) => o.id)).toEqual(['o1', 'o2']);
    // 20 000 base + 0 for o1 + 2 500 for o2 = 22 500, and three of them make 67 500. The 99 000
    // compare-at price plays no part.
    expect(l.unitPrice).toBe(22_500);
    expect(l.total).toBe(67_500);
  });

  // Quantity does not count towards sameness, but the order of option ids does: o1,o3 and o3,o1
  // are different choices. Ids must therefore arrive in a consistent order for equal choices to
  // merge.
  it.each([
    ['same product and options', line(['o1', 'o3'], 1), line(['o1', 'o3'], 9), true],
    ['other options', line(['o1'], 1), line(['o2'], 1), false],
    ['one option more', line(['o1'], 1), line(['o1', 'o3'], 1), false],
    ['same ids in another order', line(['o1', 'o3'], 1), line(['o3', 'o1'], 1), false],
    ['other product', line(['o1'], 1), line(['o1'], 1, product('p2')), false],
  ])('sameChoiceAs: %s', (_case, left, right, expected) => {
    expect(left.sameChoiceAs(right)).toBe(expected);
  });

  it('withQuantity keeps the product and options', () => {
    const l = line(['o2'], 1);
    const more = l.withQuantity(7);
    // A new object is required because carts already published still hold the old line; changing
    // it in place would alter them too.
    expect(more).not.toBe(l);
    expect([more.product, more.optionIds, more.quantity]).toEqual([l.product, l.optionIds, 7]);
    expect(l.quantity).toBe(1);
  });
});

/**
 * `add` returns a result while the other operations return nothing, so their place in a row's
 * expected results is `undefined`.
 */
type Step = (c: CartController) => AddResult | void;

describe('CartController', () => {
  // Each row gives a name, the steps in order, what each step returns, and the final cart, null
  // meaning no cart at all.
  it.each<[string, Step[], (AddResult | void)[], ReturnType<typeof shape>]>([
    [
      'same choice twice merges at the first line’s position',
      [
        (c) => c.add(a, line(['o1'], 2)),
        (c) => c.add(a, line(['o2'], 1)),
        (c) => c.add(a, line(['o1'], 3)),
      ],
      ['added', 'added', 'added'],
      { merchant: 'a', lines: ['p1[o1]×5', 'p1[o2]×1'] },
    ],
    [
      'other options make a second line',
      [(c) => c.add(a, line(['o1'], 1)), (c) => c.add(a, line(['o1', 'o3'], 1))],
      ['added', 'added'],
      { merchant: 'a', lines: ['p1[o1]×1', 'p1[o1,o3]×1'] },
    ],
    [
      'merging 40 and 20 caps at 50',
      [(c) => c.add(a, line(['o1'], 40)), (c) => c.add(a, line(['o1'], 20))],
      ['added', 'added'],
      { merchant: 'a', lines: ['p1[o1]×50'] },
    ],
    [
      'another restaurant is refused and the cart kept',
      [(c) => c.add(a, line(['o1'], 1)), (c) => c.add(b, line(['o2'], 4))],
      ['added', 'otherMerchant'],
      { merchant: 'a', lines: ['p1[o1]×1'] },
    ],
    [
      'replaceWith leaves only the new restaurant’s line',
      [
        (c) => c.add(a, line(['o1'], 1)),
        (c) => c.add(a, line(['o2'], 1)),
        (c) => c.replaceWith(b, line(['o2'], 4)),
      ],
      ['added', 'added', undefined],
      { merchant: 'b', lines: ['p1[o2]×4'] },
    ],
    [
      'setQuantity of the only line to 0 gives no cart',
      [(c) => c.add(a, line(['o1'], 3)), (c) => c.setQuantity(0, 0)],
      ['added', undefined],
      null,
    ],
    [
      'setQuantity below 0 removes the line',
      [
        (c) => c.add(a, line(['o1'], 3)),
        (c) => c.add(a, line(['o2'], 1)),
        (c) => c.setQuantity(0, -2),
      ],
      ['added', 'added', undefined],
      { merchant: 'a', lines: ['p1[o2]×1'] },
    ],
    [
      'setQuantity to 70 gives 50',
      [(c) => c.add(a, line(['o1'], 3)), (c) => c.setQuantity(0, 70)],
      ['added', undefined],
      { merchant: 'a', lines: ['p1[o1]×50'] },
    ],
    [
      'setQuantity out of range changes nothing',
      [(c) => c.add(a, line(['o1'], 3)), (c) => c.setQuantity(1, 9), (c) => c.setQuantity(-1, 9)],
      ['added', undefined, undefined],
      { merchant: 'a', lines: ['p1[o1]×3'] },
    ],
    ['setQuantity without a cart does nothing', [(c) => c.setQuantity(0, 2)], [undefined], null],
    [
      'clear empties the cart',
      [(c) => c.add(a, line(['o1'], 3)), (c) => c.clear()],
      ['added', undefined],
      null,
    ],
  ])('%s', (_case, steps, results, expected) => {
    const controller = new CartController();
    // `map` runs the steps in sequence on the same controller, so each one sees the cart left by
    // those before it.
    expect(steps.map((step) => step(controller))).toEqual(results);
    expect(shape(controller.state)).toEqual(expected);
  });

  it('with 30 lines refuses a new choice but still merges an existing one', () => {
    const controller = new CartController();
    fullCart(controller);
    // Keeps the reference so that the refusal can be checked by identity: an equal but rebuilt
    // cart would mean a change was published.
    const before = controller.state;
    // The limit is tested only when no existing line matches. A 31st choice is refused, while q7
    // with 1 merges 2 more into 3 and the line count stays at 30.
    expect(controller.add(a, line(['o1'], 1, product('q30')))).toBe(AddResult.full);
    expect(controller.state).toBe(before);
    expect(controller.add(a, line([], 2, product('q7')))).toBe(AddResult.added);
    expect(controller.state?.lines).toHaveLength(30);
    expect(controller.state?.lines[7]?.quantity).toBe(3);
  });

  it('takes the merchant fields of the restaurant given and the newer product on a merge', () => {
    const controller = new CartController();
    controller.add(a, line(['o1'], 1, product('p1', 20_000)));
    // Same id and options, so it merges, but the price differs. The merged line is made from the
    // incoming line, which is why it carries this object.
    const repriced = product('p1', 25_000);
    controller.add(a, line(['o1'], 1, repriced));
    const cart = controller.state!;
    expect([cart.merchantId, cart.merchantSlug, cart.merchantName]).toEqual([
      'a',
      'slug-a',
      'Chez a',
    ]);
    expect(cart.lines[0]?.product).toBe(repriced);
    // Both units take the newer price: 2 × 25 000 = 50 000, not 20 000 + 25 000.
    expect([cart.itemCount, cart.subtotal]).toEqual([2, 50_000]);
  });

  it('sums the item count and the subtotal over the lines', () => {
    const controller = new CartController();
    controller.add(a, line(['o2', 'o4'], 2));
    controller.add(a, line(['o1'], 1, product('p2', 5_000)));
    // The count is of units, not lines: 2 + 1 = 3. The subtotal is (20 000 + 2 500 + 1 000) × 2 =
    // 47 000, plus 5 000, giving 52 000.
    expect([controller.state?.itemCount, controller.state?.subtotal]).toEqual([3, 52_000]);
  });
});

describe('cartProvider', () => {
  it('publishes every change to its watchers as a new value', () => {
    const container = createContainer();
    const seen: (Cart | null)[] = [];
    // The listener runs on changes, not on subscribing, so the initial null is not recorded and
    // `seen` starts with the first add.
    container.sub(cartProvider, () => seen.push(container.get(cartProvider)));
    const controller = container.get(cartControllerProvider);
    expect(container.get(cartProvider)).toBeNull();
    controller.add(a, line(['o1'], 1));
    controller.add(a, line(['o1'], 1));
    controller.clear();
    expect(seen.map(shape)).toEqual([
      { merchant: 'a', lines: ['p1[o1]×1'] },
      { merchant: 'a', lines: ['p1[o1]×2'] },
      null,
    ]);
    // The merge has to produce a new Cart. Jotai compares values by identity, so the same object
    // set again would not reach watchers.
    expect(seen[0]).not.toBe(seen[1]);
    // Changing the cart must not rebuild the controller, since a rebuilt one would start with an
    // empty state.
    expect(container.get(cartControllerProvider)).toBe(controller);
  });
});

describe('removeOrdered', () => {
  // Shared by the tests below. `removeOrdered` counts down on copies of the items, so these
  // quantities stay intact from one test to the next.
  const ordered = [
    { productId: 'p1', quantity: 2, optionIds: ['o1'] },
    { productId: 'p2', quantity: 1, optionIds: ['o2'] },
  ];
  // Each row lists the cart's lines before and the lines expected after. With 3 of p1[o1] in the
  // cart and 2 ordered, 1 stays; p1[o2] matches no ordered item and stays whole.
  it.each([
    [
      'the very cart ordered: empty',
      [
        ['p1', ['o1'], 2],
        ['p2', ['o2'], 1],
      ],
      [],
    ],
    [
      'one more of a line: that one',
      [
        ['p1', ['o1'], 3],
        ['p2', ['o2'], 1],
      ],
      [['p1', ['o1'], 1]],
    ],
    [
      'a line added: that line',
      [
        ['p1', ['o1'], 2],
        ['p2', ['o2'], 1],
        ['p1', ['o2'], 1],
      ],
      [['p1', ['o2'], 1]],
    ],
    ['other options are another line', [['p1', ['o2'], 2]], [['p1', ['o2'], 2]]],
  ] as [string, [string, string[], number][], [string, string[], number][]][])(
    'takes out what the order holds: %s',
    (_case, lines, left) => {
      const controller = new CartController();
      for (const [id, options, quantity] of lines) {
        controller.add(a, new CartLine(product(id), options, quantity));
      }
      controller.removeOrdered('a', ordered);
      // An emptied cart is null rather than a cart without lines, so the fallback to [] lets the
      // first row compare.
      expect(
        controller.state?.lines.map((l) => [l.product.id, [...l.optionIds], l.quantity]) ?? [],
      ).toEqual(left);
    },
  );

  it('leaves a cart of another restaurant, and the restaurant’s means, as they are', () => {
    const controller = new CartController();
    // Only these flags make the payment methods known, as the `merchant` helper leaves them out.
    const takes = { ...b, acceptsCash: false, acceptsMobileMoney: true };
    controller.add(takes, new CartLine(product('p1'), ['o1'], 2));
    // The line matches the first ordered item in product and options, so the merchant id alone
    // keeps it from being taken out.
    controller.removeOrdered('a', ordered);
    expect(controller.state?.itemCount).toBe(2);
    // A quantity change rebuilds the cart through `withLines`, without a merchant at hand, so the
    // payment methods must be carried over from the old cart.
    controller.setQuantity(0, 5);
    expect(controller.state?.acceptedMethods).toEqual(['ORANGE_MONEY']);
  });
});
