/*
 * Checks the merchant page through `MerchantView`, which takes its data and callbacks as props, so
 * each test sets the loading, failed or loaded state directly. `renderView` supplies a loaded
 * merchant and menu with mock handlers, and a test overrides only what it is about. Merchant
 * variants are made by changing the wire body and parsing it, while the menu is built as a plain
 * object. The groups cover the header, the menu rows with their own loading and failure, and the
 * states of the page as a whole.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { NetworkFailure } from '@zr/core/failure';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantDetailBody, withChanges } from '@zr/test-support/wire_samples';
import { formatGnf } from '@zr/design/formatting';
import type { AsyncValue } from '@zr/shell/async_value';
import { MerchantView, type MerchantViewProps } from './merchant_screen';

const now = new Date('2026-01-05T12:00:00Z');

/**
 * Changes are made to the body before it is parsed, so they are wire values: a `null` distance or
 * description given here reaches the header as an absent one.
 */
const merchantOf = (changes: Record<string, unknown> = {}) =>
  MerchantDetailResponse.fromJson(withChanges(merchantDetailBody, changes));

const product = (id: string, changes: Partial<ProductResponse> = {}): ProductResponse => ({
  id,
  name: `Plat ${id}`,
  price: 20_000,
  isAvailable: true,
  tags: [],
  optionGroups: [],
  ...changes,
});

/**
 * The categories set apart the cases the rows must tell apart: served now, with one product in
 * stock and one sold out; not served now, with a product that is itself available; and served but
 * empty. `late` therefore isolates the category's availability from the product's own.
 */
const menu: MenuResponse = {
  merchantId: 'mer_1',
  categories: [
    {
      id: 'c1',
      name: 'Plats',
      isAvailableNow: true,
      products: [
        product('ok', { description: 'Riz, sauce, poulet', compareAtPrice: 25_000 }),
        product('gone', { isAvailable: false }),
      ],
    },
    { id: 'c2', name: 'Petit-déjeuner', isAvailableNow: false, products: [product('late')] },
    { id: 'c3', name: 'Desserts', isAvailableNow: true, products: [] },
  ],
};

const data = <T,>(value: T): AsyncValue<T> => ({ status: 'data', data: value, refreshing: false });
/**
 * Typed with `never` so that the same value fits both the merchant and the menu. It holds no
 * earlier data, so the page has only the failure to show.
 */
const failure: AsyncValue<never> = {
  status: 'failure',
  failure: NetworkFailure.instance,
  lastData: undefined,
  refreshing: false,
};

/**
 * `props` is spread last, so a test can replace any default. The returned handlers are the mocks
 * made here: if a test passes its own handler, that one is called and the returned mock stays
 * untouched. `showProductSheet` is async because the page chains `.catch` on its result.
 */
function renderView(props: Partial<MerchantViewProps> = {}) {
  const handlers = {
    onRetryMerchant: jest.fn(),
    onRetryMenu: jest.fn(),
    onRefresh: jest.fn(),
    showProductSheet: jest.fn(async () => {}),
  };
  renderScreen(
    <MerchantView
      merchant={data(merchantOf())}
      menu={data(menu)}
      now={now}
      refreshing={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * A function, because the header can be looked up only after a test has rendered the view.
 */
const header = () => within(screen.getByTestId('merchant-header'));

describe('MerchantView header', () => {
  it('shows both notices, the delivery one first, for a closed merchant out of reach', () => {
    renderView({ merchant: data(merchantOf({ isDeliverable: false, isOpen: false })) });
    // Both notices start with these words and matches come in tree order, so the array checks
    // their order on the page as well as their wording.
    const texts = header()
      .getAllByText(/Ce restaurant/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Ce restaurant ne livre pas jusqu’à votre position.',
      'Ce restaurant est fermé. Vous pouvez quand même consulter son menu.',
    ]);
  });

  // A `null` deliverability stands apart from `false`: it must bring no notice, since nothing is
  // known against delivery.
  it.each([
    ['open and deliverable', { isOpen: true, isDeliverable: true }, []],
    ['position unknown', { isOpen: true, isDeliverable: null }, []],
    ['closed', { isOpen: false, isDeliverable: true }, ['merchant-closed']],
    ['out of reach', { isOpen: true, isDeliverable: false }, ['merchant-not-deliverable']],
  ])('%s shows only its notices', (_case, changes, ids) => {
    renderView({ merchant: data(merchantOf(changes)) });
    // The result follows the order of this array, not that of the page, so these cases check
    // presence only.
    const shown = ['merchant-not-deliverable', 'merchant-closed'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(ids);
  });

  // The first case uses the sample body unchanged. The whole list is compared, so an extra fact or
  // a different order fails too.
  it.each([
    [
      'rating, time, distance and minimum',
      {},
      ['★ 4,5 (12)', '20 min', '850 m', `Minimum ${formatGnf(10_000)}`],
    ],
    [
      'a new place without distance nor minimum',
      { ratingCount: 0, distanceM: null, minOrderAmount: 0 },
      ['Nouveau', '20 min'],
    ],
  ])('facts: %s', (_case, changes, facts) => {
    renderView({ merchant: data(merchantOf(changes)) });
    // The facts have no test IDs of their own, so they are collected by component type. Reading
    // `children` works because each holds a single string.
    const texts = within(screen.getByTestId('merchant-facts'))
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children);
    expect(texts).toEqual(facts);
  });

  // A `null` text means the whole line must be absent, not merely blank.
  it.each([
    [
      'both means',
      { acceptsCash: true, acceptsMobileMoney: true },
      'Espèces à la livraison · Mobile money',
    ],
    ['cash only', { acceptsCash: true, acceptsMobileMoney: false }, 'Espèces à la livraison'],
    ['mobile only', { acceptsCash: false, acceptsMobileMoney: true }, 'Mobile money'],
    ['neither', { acceptsCash: false, acceptsMobileMoney: false }, null],
  ])('payments line: %s', (_case, changes, text) => {
    renderView({ merchant: data(merchantOf(changes)) });
    const line = screen.queryByTestId('merchant-payments');
    if (text === null) expect(line).toBeNull();
    else expect(within(line!).getByText(text)).toBeTruthy();
  });

  it('joins the cuisines, shows the description and keeps the hours collapsed until tapped', () => {
    renderView({
      merchant: data(
        merchantOf({
          cuisines: [
            { slug: 'a', name: 'Grillades' },
            { slug: 'b', name: 'Poisson' },
          ],
        }),
      ),
    });
    expect(screen.getByTestId('merchant-cuisines')).toHaveTextContent('Grillades · Poisson', {
      exact: true,
    });
    expect(screen.getByTestId('merchant-description')).toHaveTextContent(
      'Riz gras et poulet braisé',
    );
    expect(screen.queryByTestId('merchant-hours-lines')).toBeNull();
    // The press lands on the label, and `fireEvent` climbs from there to the nearest ancestor with
    // a press handler, the hours button.
    fireEvent.press(screen.getByText('Horaires'));
    // The day and its hours are separate texts that the matcher joins, so the pattern allows
    // anything between them.
    expect(screen.getByTestId('merchant-hours-lines')).toHaveTextContent(/Lundi.*08:00 – 22:00/);
  });

  it('shows no cuisine line and no description when there are none', () => {
    renderView({ merchant: data(merchantOf({ cuisines: [], description: null })) });
    expect(screen.queryByTestId('merchant-cuisines')).toBeNull();
    expect(screen.queryByTestId('merchant-description')).toBeNull();
  });
});

describe('MerchantView menu', () => {
  // A `style` prop may be one object or arrays nested to any depth. Flattening it and merging from
  // left to right gives the colour that applies, as later entries win in React Native.
  const nameColor = (id: string) => {
    const style = [screen.getByTestId(`product-${id}-name`).props.style].flat(Infinity);
    return Object.assign({}, ...style).color;
  };

  it('dims sold-out and unserved products, badges only the sold-out one', () => {
    renderView();
    // Colours are compared with each other rather than with fixed values, so the test holds under
    // any palette that keeps dimmed names distinct.
    const ink = nameColor('ok');
    expect(nameColor('gone')).not.toBe(ink);
    expect(nameColor('late')).toBe(nameColor('gone'));
    expect(within(screen.getByTestId('product-gone')).getByText('Épuisé')).toBeTruthy();
    expect(within(screen.getByTestId('product-late')).queryByText('Épuisé')).toBeNull();
    expect(within(screen.getByTestId('product-ok')).queryByText('Épuisé')).toBeNull();
    // Only one category is not served now, hence a single notice. The empty category must still
    // show its heading.
    expect(screen.getAllByText('Pas disponible à cette heure')).toHaveLength(1);
    expect(screen.getByText('Desserts')).toBeTruthy();
  });

  it('shows the compare-at amount next to the price', () => {
    renderView();
    const row = within(screen.getByTestId('product-ok'));
    expect(row.getByText(formatGnf(20_000))).toBeTruthy();
    expect(row.getByText(formatGnf(25_000))).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // The last column is the availability of the category, not of the product: the sold-out dish
  // belongs to a category served now, so it passes `true`.
  it.each([
    ['available', 'ok', true],
    ['sold out', 'gone', true],
    ['not served now', 'late', false],
  ])('a %s product still opens the sheet', (_case, id, available) => {
    const { showProductSheet } = renderView();
    fireEvent.press(screen.getByTestId(`product-${id}`));
    expect(showProductSheet).toHaveBeenCalledWith(
      expect.objectContaining({ id }),
      expect.objectContaining({ slug: 'chez-fanta' }),
      available,
    );
  });

  // The merchant and the menu load separately, so a menu failure is drawn under the header and
  // must not reload details that are already there.
  it('a failed menu under a loaded header retries the menu only', () => {
    const { onRetryMenu, onRetryMerchant } = renderView({ menu: failure });
    expect(screen.getByTestId('merchant-header')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('menu-failure')).getByText('Réessayer'));
    expect(onRetryMenu).toHaveBeenCalledTimes(1);
    expect(onRetryMerchant).not.toHaveBeenCalled();
  });

  it('while the menu loads, shows the header and a progress indicator', () => {
    renderView({ menu: { status: 'loading' } });
    expect(screen.getByTestId('merchant-header')).toBeTruthy();
    expect(screen.getByTestId('menu-loading')).toBeTruthy();
  });
});

describe('MerchantView states', () => {
  it('while the details load: empty title, progress, the foot still there', () => {
    renderView({
      merchant: { status: 'loading' },
      foot: <Text testID="foot">pied</Text>,
    });
    expect(screen.getByTestId('merchant-loading')).toBeTruthy();
    expect(screen.queryByText('Chez Fanta')).toBeNull();
    // The foot sits outside the part of the page that waits for the details, so it must show even
    // while they load.
    expect(screen.getByTestId('foot')).toBeTruthy();
  });

  it('titles the page with the merchant’s name', () => {
    renderView();
    // The name appears in the header as well as in the app bar, so the search is narrowed to the
    // title; across the whole screen it would find two matches and throw.
    expect(within(screen.getByTestId('merchant-title')).getByText('Chez Fanta')).toBeTruthy();
  });

  it('a failed merchant shows the failure and retries the details', () => {
    const { onRetryMerchant } = renderView({ merchant: failure });
    expect(screen.queryByTestId('merchant-header')).toBeNull();
    fireEvent.press(within(screen.getByTestId('merchant-failure')).getByText('Réessayer'));
    expect(onRetryMerchant).toHaveBeenCalledTimes(1);
  });
});
