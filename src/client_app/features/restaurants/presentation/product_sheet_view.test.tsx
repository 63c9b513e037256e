/*
 * Renders the product sheet's body and bar together on one shared state and checks what a customer
 * sees, hears and can tap. The tests press real option rows and stepper buttons, so each tap runs
 * through `_toggle` or the quantity callback and comes back as new props. They cover the rules for
 * choosing options, the price on the add button, the accessibility names, and which single reason
 * is given when adding is not possible. Expected texts are in French, and option amounts go
 * through `formatGnf`, so spacing is not spelled out here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { formatGnf } from '@zr/design/formatting';
import { _toggle, initialSheetState, type ProductSheetState } from './product_sheet_state';
import { ProductSheetBar, ProductSheetBody } from './product_sheet_view';

/**
 * One required group with a single choice and one optional group of up to two, so both kinds of
 * row are drawn. "Attiéké" is unavailable although it has a price, and "Suppléments" has one
 * option more than it takes, which lets a test overfill it.
 */
const product: ProductResponse = {
  id: 'p',
  name: 'Poulet braisé',
  description: 'Demi-poulet mariné',
  price: 20_000,
  compareAtPrice: 24_000,
  isAvailable: true,
  tags: [],
  optionGroups: [
    {
      id: 'side',
      name: 'Accompagnement',
      minSelect: 1,
      maxSelect: 1,
      options: [
        { id: 'alloco', name: 'Alloco', priceDelta: 0, isAvailable: true },
        { id: 'frites', name: 'Frites', priceDelta: 2_500, isAvailable: true },
        { id: 'attieke', name: 'Attiéké', priceDelta: 1_000, isAvailable: false },
      ],
    },
    {
      id: 'extra',
      name: 'Suppléments',
      minSelect: 0,
      maxSelect: 2,
      options: [
        { id: 'oeuf', name: 'Œuf', priceDelta: 1_000, isAvailable: true },
        { id: 'piment', name: 'Piment', priceDelta: 0, isAvailable: true },
        { id: 'avocat', name: 'Avocat', priceDelta: 3_000, isAvailable: true },
      ],
    },
  ],
};

/**
 * The cast lets the tests leave out the other fields of the response. `isDeliverable` has three
 * cases: true, false, and undefined when it is not passed, which must not block ordering as false
 * does.
 */
const merchant = (isOpen: boolean, isDeliverable?: boolean) =>
  ({ id: 'm', slug: 'm', name: 'Chez Fanta', isOpen, isDeliverable }) as MerchantDetailResponse;

/** The sheet's body and bar on one state, as the sheet composes them. */
function Sheet({ p = product, m = merchant(true), now = true, bar = true }) {
  // Held above both parts so that a tap in the body changes the price and the missing hint in the
  // bar. The updates take the previous state, so several presses in a row build on each other.
  const [state, setState] = useState<ProductSheetState>(initialSheetState);
  return (
    <>
      <ProductSheetBody
        product={p}
        merchant={m}
        categoryAvailableNow={now}
        state={state}
        onToggle={(group, id) => setState((s) => _toggle(s, group, id))}
      />
      {bar ? (
        <ProductSheetBar
          product={p}
          state={state}
          onQuantity={(quantity) => setState((s) => ({ ...s, quantity }))}
          onAdd={onAdd}
        />
      ) : null}
    </>
  );
}
/**
 * Declared after `Sheet` but read only when it renders, by which time the constant is set. All
 * tests share this mock, so its calls are cleared before each one; otherwise the count of one
 * below would depend on test order.
 */
const onAdd = jest.fn();
beforeEach(() => onAdd.mockClear());

const row = (id: string) => screen.getByTestId(`option-${id}`);
/**
 * Reads the state given to assistive technology rather than the icon, so a row that only looks
 * checked would fail.
 */
const checked = (id: string) => row(id).props.accessibilityState.checked as boolean;
/**
 * A function rather than a stored element: each call looks the button up again and sees the state
 * after the latest press.
 */
const add = () => screen.getByTestId('product-sheet-add');

describe('ProductSheetBody', () => {
  it('describes each group and each option’s price', () => {
    renderScreen(<Sheet />);
    expect(screen.getByText('Obligatoire · 1 choix')).toBeTruthy();
    expect(screen.getByText('Facultatif · jusqu’à 2 choix')).toBeTruthy();
    expect(within(row('alloco')).getByText('Inclus')).toBeTruthy();
    expect(within(row('frites')).getByText(`+${formatGnf(2_500)}`)).toBeTruthy();
    // This option has a `priceDelta` of 1 000, yet the row shows only that it is sold out:
    // availability is decided before price.
    expect(within(row('attieke')).getByText('Épuisé')).toBeTruthy();
    expect(row('alloco').props.accessibilityRole).toBe('radio');
    expect(row('oeuf').props.accessibilityRole).toBe('checkbox');
    expect(screen.getByTestId('product-sheet-price-compare')).toHaveTextContent(formatGnf(24_000));
    expect(screen.queryByTestId('product-sheet-blocker')).toBeNull();
  });

  it('single choice replaces, a second tap clears, and the required group is then missing', () => {
    renderScreen(<Sheet />);
    // The add button starts disabled because "Accompagnement" needs one choice and nothing is
    // chosen yet; the optional group is never asked for.
    expect(screen.getByTestId('product-sheet-missing')).toHaveTextContent(
      'Choisissez : Accompagnement',
    );
    expect(add()).toBeDisabled();
    fireEvent.press(row('alloco'));
    fireEvent.press(row('frites'));
    expect([checked('alloco'), checked('frites')]).toEqual([false, true]);
    expect(screen.queryByTestId('product-sheet-missing')).toBeNull();
    expect(add()).toBeEnabled();
    // The required minimum does not lock the last choice: it can be cleared, and the bar then
    // blocks adding again.
    fireEvent.press(row('frites'));
    expect(checked('frites')).toBe(false);
    expect(screen.getByTestId('product-sheet-missing')).toBeTruthy();
    expect(add()).toBeDisabled();
  });

  it('a full group of two ignores a third tap; an unavailable option ignores taps', () => {
    renderScreen(<Sheet />);
    // The first two fill the group's limit of two, so "avocat" is refused because the group is
    // full. "attieke" is refused for another reason: it sits in the other group, which is still
    // empty, but is unavailable.
    for (const id of ['oeuf', 'piment', 'avocat', 'attieke']) fireEvent.press(row(id));
    expect(['oeuf', 'piment', 'avocat', 'attieke'].map(checked)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Taking one off frees a place, so the same option that was refused above now goes in.
    fireEvent.press(row('oeuf'));
    fireEvent.press(row('avocat'));
    expect(['oeuf', 'piment', 'avocat'].map(checked)).toEqual([false, true, true]);
  });

  it('the button reads the unit price times the quantity and adds on press', () => {
    renderScreen(<Sheet />);
    fireEvent.press(row('frites'));
    fireEvent.press(screen.getByRole('button', { name: 'Ajouter un Poulet braisé' }));
    // One press on plus takes the quantity from 1 to 2: (20 000 + 2 500) × 2 = 45 000. The
    // option's extra is multiplied too, not added once.
    expect(add()).toHaveTextContent(`Ajouter · ${formatGnf(45_000)}`);
    fireEvent.press(add());
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // The spoken name says "plus" instead of the sign, and puts the state words in lower case.
  it.each([
    ['alloco', 'Alloco, inclus'],
    ['frites', `Frites, plus ${formatGnf(2_500)}`],
    ['attieke', 'Attiéké, épuisé'],
  ])('option %s is named with its price or state', (id, name) => {
    renderScreen(<Sheet />);
    expect(row(id).props.accessibilityLabel).toBe(name);
  });

  it('names each group by its title and rule, and the former price as such', () => {
    renderScreen(<Sheet />);
    expect(screen.getByLabelText('Accompagnement, obligatoire, 1 choix')).toBeTruthy();
    expect(screen.getByLabelText('Suppléments, facultatif, jusqu’à 2 choix')).toBeTruthy();
    expect(screen.getByLabelText(`Prix d’avant : ${formatGnf(24_000)}`)).toBeTruthy();
  });

  it('a full group shows the options left as disabled until one is taken off', () => {
    renderScreen(<Sheet />);
    fireEvent.press(row('oeuf'));
    expect(row('avocat').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(row('piment'));
    expect(row('avocat').props.accessibilityState.disabled).toBe(true);
    // Options already chosen stay enabled in a full group; if they were disabled too, no place
    // could ever be freed.
    expect(row('oeuf').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(row('oeuf'));
    expect(row('avocat').props.accessibilityState.disabled).toBe(false);
  });

  it('the stepper’s buttons name the product', () => {
    renderScreen(<Sheet />);
    // The quantity starts at its minimum, so only the plus button works at first.
    expect(screen.getByRole('button', { name: 'Retirer un Poulet braisé' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ajouter un Poulet braisé' })).toBeEnabled();
  });

  it('a sold-out product shows its badge, no blocker, and options that ignore taps', () => {
    // The restaurant is closed as well, but a sold-out product gives no blocker text: the badge
    // already says why. The bar is left out because it belongs only to a sheet where adding is
    // possible.
    renderScreen(<Sheet p={{ ...product, isAvailable: false }} m={merchant(false)} bar={false} />);
    expect(screen.getByTestId('sold-out-badge')).toHaveTextContent('Épuisé');
    expect(screen.queryByTestId('product-sheet-blocker')).toBeNull();
    fireEvent.press(row('alloco'));
    expect(checked('alloco')).toBe(false);
    expect(row('alloco').props.accessibilityState.disabled).toBe(true);
  });

  // The first two cases have two reasons at once, to fix which one wins: closed comes before out
  // of reach, and so does not being served at this hour. Only the last case has distance as its
  // sole reason.
  it.each([
    [
      'closed and out of reach',
      merchant(false, false),
      true,
      'Ce restaurant est fermé : vous pourrez commander à son ouverture.',
    ],
    ['not served now', merchant(true, false), false, 'Pas disponible à cette heure'],
    [
      'out of reach',
      merchant(true, false),
      true,
      'Ce restaurant ne livre pas jusqu’à votre position.',
    ],
  ])('%s: one blocker text and options that ignore taps', (_case, m, now, text) => {
    renderScreen(<Sheet m={m} now={now} bar={false} />);
    expect(within(screen.getByTestId('product-sheet-blocker')).getByText(text)).toBeTruthy();
    fireEvent.press(row('alloco'));
    expect(checked('alloco')).toBe(false);
  });

  it('with no position known, an open restaurant’s product can be chosen', () => {
    // An undefined `isDeliverable` means unknown, not out of reach, so the row still takes the
    // tap.
    renderScreen(<Sheet m={merchant(true, undefined)} />);
    expect(screen.queryByTestId('product-sheet-blocker')).toBeNull();
    fireEvent.press(row('alloco'));
    expect(checked('alloco')).toBe(true);
  });
});
