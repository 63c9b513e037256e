import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantDetailBody } from '@zr/test-support/wire_samples';
import type { AsyncValue } from '@zr/shell/async_value';
import { MerchantView } from './merchant_screen';

const dish = (id: string, name: string, description?: string): ProductResponse => ({
  id,
  name,
  description,
  price: 20_000,
  isAvailable: true,
  tags: [],
  optionGroups: [],
});
const menu: MenuResponse = {
  merchantId: 'mer_1',
  categories: [
    {
      id: 'c1',
      name: 'Riz',
      isAvailableNow: true,
      products: [dish('p1', 'Riz gras'), dish('p2', 'Riz sauce', 'Sauce arachide, bœuf')],
    },
    { id: 'c2', name: 'Grillades', isAvailableNow: false, products: [dish('p3', 'Brochettes')] },
    {
      id: 'c3',
      name: 'Sauces',
      isAvailableNow: true,
      products: [dish('p4', 'Sauce arachide'), dish('p5', 'Sauce feuille')],
    },
  ],
};
const fanta = MerchantDetailResponse.fromJson(merchantDetailBody);
const data = <T,>(value: T): AsyncValue<T> => ({ status: 'data', data: value, refreshing: false });

function renderMenu() {
  const onBack = jest.fn();
  const showProductSheet = jest.fn(async () => undefined);
  renderScreen(
    <MerchantView
      merchant={data(fanta)}
      menu={data(menu)}
      now={new Date('2026-01-05T12:00:00Z')}
      onBack={onBack}
      onRetryMerchant={() => undefined}
      onRetryMenu={() => undefined}
      refreshing={false}
      onRefresh={() => undefined}
      showProductSheet={showProductSheet}
    />,
  );
  return { onBack, showProductSheet };
}

const openSearch = (query: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Rechercher dans le menu' }));
  fireEvent.changeText(screen.getByLabelText('Rechercher dans le menu'), query);
};
/** The menu's category headers ("# name") and products (their ids) in the order drawn. */
const categoryNames = new Set(menu.categories.map((category) => category.name));
const drawn = () =>
  screen
    .getByTestId('merchant-body')
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (/^product-p\d+$/.test(String(node.props.testID)) ||
          (node.props.accessibilityRole === 'header' && categoryNames.has(node.props.children))),
    )
    .map((node) =>
      node.props.testID === undefined
        ? `# ${String(node.props.children)}`
        : String(node.props.testID).slice('product-'.length),
    );
// What the list draws first of the whole menu (it draws the rest as it is scrolled).
const wholeMenuStart = ['# Riz', 'p1', 'p2', '# Grillades', 'p3', '# Sauces'];

describe('menu search', () => {
  it('puts a focused field in place of the title', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher dans le menu' }));
    expect(screen.queryByTestId('merchant-title')).toBeNull();
    expect(screen.getByLabelText('Rechercher dans le menu').props.autoFocus).toBe(true);
    expect(drawn().slice(0, 6)).toEqual(wholeMenuStart);
  });

  it.each([
    // Name and description; the headers of what is found, in menu order.
    ['arachide', ['# Riz', 'p2', '# Sauces', 'p4']],
    ['boeuf', ['# Riz', 'p2']],
    ['BROCH', ['# Grillades', 'p3']],
    ['sauce feuille', ['# Sauces', 'p5']],
  ])('%j shows %j without the restaurant’s header', (query, rows) => {
    renderMenu();
    openSearch(query);
    expect(drawn()).toEqual(rows);
    expect(screen.queryByTestId('merchant-header')).toBeNull();
  });

  it('without a match, says what was looked for', () => {
    renderMenu();
    openSearch('pizza');
    expect(drawn()).toEqual([]);
    expect(
      within(screen.getByTestId('menu-search-none')).getByText(
        'Aucun plat ne correspond à «\u00A0pizza\u00A0».',
      ),
    ).toBeTruthy();
  });

  let backKey: jest.SpiedFunction<typeof BackHandler.addEventListener>;
  beforeEach(() => {
    backKey = jest.spyOn(BackHandler, 'addEventListener');
  });
  afterEach(() => backKey.mockRestore());

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Retour' }))],
    [
      'the clear button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' })),
    ],
    ['the phone’s back key', () => act(() => void backKey.mock.calls.at(-1)?.[1]())],
  ])('%s closes the search and gives the whole menu back', (_how, close) => {
    const { onBack } = renderMenu();
    openSearch('riz');
    close();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('menu-search')).toBeNull();
    expect(screen.getByTestId('merchant-title')).toBeTruthy();
    expect(screen.getByTestId('merchant-header')).toBeTruthy();
    expect(drawn().slice(0, 6)).toEqual(wholeMenuStart);
    // Opened again, it starts empty.
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher dans le menu' }));
    expect(screen.getByLabelText('Rechercher dans le menu').props.value).toBe('');
  });

  it('a found product opens its sheet with its category’s availability', () => {
    const { showProductSheet } = renderMenu();
    openSearch('broch');
    fireEvent.press(screen.getByTestId('product-p3'));
    expect(showProductSheet).toHaveBeenCalledWith(menu.categories[1]!.products[0], fanta, false);
  });
});
