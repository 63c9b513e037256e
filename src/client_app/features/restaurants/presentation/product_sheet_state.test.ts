/*
 * Checks the pure functions behind the product sheet: choosing options, finding a group still
 * short of its minimum, explaining why a product cannot be added, and building the cart line with
 * its price. States with choices come from replaying taps through `_toggle`, starting at
 * `initialSheetState`, and are then handed to `_missing`, `_line` or `addPrice`. So a change in
 * `_toggle` can also fail the tests of the other functions.
 */
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { OptionGroupResponse } from '@zr/api/models/option_group_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { formatGnf } from '@zr/design/formatting';
import { AppLocalizationsFr } from '@zr/app/l10n/app_localizations_fr';
import {
  _blocker,
  _line,
  _missing,
  _toggle,
  addPrice,
  canAdd,
  initialSheetState,
  type ProductSheetState,
} from './product_sheet_state';

const l10n = new AppLocalizationsFr();

/**
 * Every option is free and available, so results for these groups depend only on the ids and the
 * two limits.
 */
const group = (id: string, minSelect: number, maxSelect: number, optionIds: string[]) =>
  ({
    id,
    name: `Groupe ${id}`,
    minSelect,
    maxSelect,
    options: optionIds.map((o) => ({ id: o, name: o, priceDelta: 0, isAvailable: true })),
  }) satisfies OptionGroupResponse;

const single = group('single', 1, 1, ['a', 'b', 'c']);
const two = group('two', 0, 2, ['x', 'y', 'z']);

/**
 * The amounts expected further down start from `price`, 20 000; the higher `compareAtPrice` must
 * not enter them.
 */
const product: ProductResponse = {
  id: 'p',
  name: 'Poulet braisé',
  price: 20_000,
  compareAtPrice: 30_000,
  isAvailable: true,
  tags: [],
  optionGroups: [
    single,
    two,
    {
      id: 'extra',
      name: 'Suppléments',
      minSelect: 0,
      maxSelect: 3,
      options: [
        { id: 'e0', name: 'Oignons', priceDelta: 0, isAvailable: true },
        { id: 'e1', name: 'Sauce feuille', priceDelta: 2_500, isAvailable: true },
      ],
    },
  ],
};

/** The state after tapping each (group, option) in turn. */
const tap = (...taps: [OptionGroupResponse, string][]): ProductSheetState =>
  taps.reduce((state, [g, o]) => _toggle(state, g, o), initialSheetState);

/**
 * Keeps a group without an entry (undefined) apart from one that was emptied (an empty list).
 * Sorting makes the result independent of tap order.
 */
const chosenOf = (state: ProductSheetState, g: OptionGroupResponse) =>
  state.chosen.has(g.id) ? [...(state.chosen.get(g.id) ?? [])].sort() : undefined;

describe('_toggle', () => {
  it.each<[string, [OptionGroupResponse, string][], OptionGroupResponse, string[] | undefined]>([
    ['a first tap chooses', [[single, 'a']], single, ['a']],
    [
      'single choice: a second option replaces the first',
      [
        [single, 'a'],
        [single, 'b'],
      ],
      single,
      ['b'],
    ],
    [
      'single choice: tapping the chosen one leaves nothing',
      [
        [single, 'a'],
        [single, 'b'],
        [single, 'b'],
      ],
      single,
      [],
    ],
    [
      'max 2: a third tap changes nothing',
      [
        [two, 'x'],
        [two, 'y'],
        [two, 'z'],
      ],
      two,
      ['x', 'y'],
    ],
    [
      'max 2: tapping a chosen one removes it, then another fits',
      [
        [two, 'x'],
        [two, 'y'],
        [two, 'x'],
        [two, 'z'],
      ],
      two,
      ['y', 'z'],
    ],
    ['a group never tapped has no entry', [[two, 'x']], single, undefined],
  ])('%s', (_case, taps, g, expected) => {
    expect(chosenOf(tap(...taps), g)).toEqual(expected);
  });

  it('leaves the state untouched when a tap is ignored', () => {
    const full = tap([two, 'x'], [two, 'y']);
    // With two of two chosen, `_toggle` returns the state it was given. `toBe` would fail on a
    // fresh copy with equal content.
    expect(_toggle(full, two, 'z')).toBe(full);
  });
});

describe('_missing', () => {
  it.each<[string, [OptionGroupResponse, string][], string | null]>([
    ['nothing tapped: the required group', [], 'single'],
    ['required group chosen', [[single, 'c']], null],
    [
      'required group emptied again',
      [
        [single, 'c'],
        [single, 'c'],
      ],
      'single',
    ],
  ])('%s', (_case, taps, expected) => {
    expect(_missing(product, tap(...taps))?.id ?? null).toBe(expected);
  });

  it('gives the first short group in the product’s order', () => {
    // `two` asks for at least 0 and is never short, `single` has its one choice, and `late` has 0
    // of the 2 it needs.
    const p = { ...product, optionGroups: [two, group('late', 2, 3, ['m', 'n']), single] };
    expect(_missing(p, tap([single, 'a']))?.id).toBe('late');
  });
});

/**
 * Leaving out `isDeliverable` gives undefined, which `_blocker` does not treat as out of reach: it
 * only reacts to false.
 */
const merchant = (isOpen: boolean, isDeliverable?: boolean) =>
  ({ id: 'm', slug: 'm', name: 'M', isOpen, isDeliverable }) as MerchantDetailResponse;

describe('_blocker', () => {
  // Several rows break more than one rule at once to fix the order: closed wins over the
  // category's hours, which win over delivery.
  it.each([
    // available, open, category now, deliverable, text
    [true, false, true, true, l10n.productMerchantClosed],
    [true, false, false, false, l10n.productMerchantClosed],
    [true, true, false, false, 'Pas disponible à cette heure'],
    [true, true, true, false, l10n.merchantNotDeliverable],
    [true, true, true, undefined, null],
    [true, true, true, true, null],
    [false, false, false, false, null],
  ])(
    'available %s, open %s, category now %s, deliverable %s → %s',
    (available, open, categoryNow, deliverable, text) => {
      const p = { ...product, isAvailable: available };
      const m = merchant(open, deliverable);
      expect(_blocker(l10n, p, m, categoryNow)).toBe(text);
      // The sold-out row shows why both checks are needed: `_blocker` gives null there, yet
      // `canAdd` must be false.
      expect(canAdd(l10n, p, m, categoryNow)).toBe(available && text === null);
    },
  );

  it('uses the catalogue’s texts', () => {
    expect(l10n.productMerchantClosed).toBe(
      'Ce restaurant est fermé : vous pourrez commander à son ouverture.',
    );
    expect(l10n.merchantNotDeliverable).toBe('Ce restaurant ne livre pas jusqu’à votre position.');
  });
});

describe('_line and the price on the button', () => {
  it('orders option ids by the menu whatever the tap order, so both choices merge', () => {
    // `y` is tapped first, but `_line` walks the groups and options of the product, so `b` from
    // `single` comes first, then `x` and `y`.
    const one = _line(product, tap([two, 'y'], [single, 'b'], [two, 'x']));
    const other = _line(product, tap([two, 'x'], [two, 'y'], [single, 'b']));
    expect(one.optionIds).toEqual(['b', 'x', 'y']);
    expect(one.sameChoiceAs(other)).toBe(true);
  });

  // The extras are added to the unit price before multiplying: (20 000 + 2 500) × 2 = 45 000, and
  // (20 000 + 0 + 2 500) × 50 = 1 125 000.
  it.each([
    ['20 000 with a delta of 2 500, quantity 2', [['extra', 'e1']], 2, 45_000],
    ['20 000 with a delta of 0, quantity 1', [['extra', 'e0']], 1, 20_000],
    [
      'both extras, quantity 50',
      [
        ['extra', 'e0'],
        ['extra', 'e1'],
      ],
      50,
      1_125_000,
    ],
  ] as const)('%s', (_case, taps, quantity, amount) => {
    const extra = product.optionGroups[2]!;
    // The taps set only the choices; `quantity` comes after the spread so that it overrides the
    // initial 1.
    const state = {
      ...taps.reduce((s, [, o]) => _toggle(s, extra, o), initialSheetState),
      quantity,
    };
    expect(_line(product, state).quantity).toBe(quantity);
    expect(l10n.cartAdd(formatGnf(addPrice(product, state)))).toBe(
      `Ajouter · ${formatGnf(amount)}`,
    );
  });

  it('writes 45 000 as formatGnf does', () => {
    // The escapes are a narrow no-break space between the thousands and a no-break space before
    // the currency. Typed as ordinary spaces they would look alike here, but the comparison would
    // fail.
    expect(l10n.cartAdd(formatGnf(45_000))).toBe('Ajouter · 45\u202F000\u00A0GNF');
  });
});
