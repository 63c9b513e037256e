import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { MenuResponse } from '@zr/api/models/menu_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { menuBody, productBody, withChanges } from '@zr/test-support/wire_samples';
import { menuSections, type MenuSection } from '../data/catalog_search';
import { MenuList, menuFirstRows } from './menu_list.web';
import type { MenuListHandle, MenuListProps } from './menu_list_props';

// Three categories of 12, 6 and 3 products: 24 rows with their headers.
const sizes = [12, 6, 3];
const dishes = ['Riz', 'Jus', 'Gâteau'];
const categories = MenuResponse.fromJson(
  withChanges(menuBody, {
    categories: sizes.map((size, c) => ({
      id: `cat_${c}`,
      name: `Catégorie ${c}`,
      isAvailableNow: true,
      products: Array.from({ length: size }, (_, p) =>
        withChanges(productBody, { id: `prd_${c}_${p}`, name: `${dishes[c]} ${p}` }),
      ),
    })),
  }),
).categories;
const full = menuSections(categories, '');

const Separator = () => <View testID="separator" />;

function list(sections: readonly MenuSection[]): MenuListProps {
  return {
    testID: 'menu',
    listRef: createRef<MenuListHandle>(),
    sections,
    header: <Text>Chez Fanta</Text>,
    footer: <View testID="menu-end" />,
    refreshControl: <RefreshControl refreshing={false} />,
    renderSectionHeader: (section) => <Text>{section.category.name}</Text>,
    renderRow: (product) => <Text>{product.name}</Text>,
    Separator,
  };
}

const drawnRows = () =>
  screen.queryAllByText(/^(Riz|Jus|Gâteau) \d+$/).map((row) => row.props.children);

// The rest of the menu waits for a timer of its own, then renders.
async function step() {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await Promise.resolve();
  });
}

describe('MenuList on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a screen’s worth first, then the rest in menu order', async () => {
    renderScreen(<MenuList {...list(full)} />);
    expect(screen.getByText('Chez Fanta')).toBeTruthy();
    // The first category's header counts as a row.
    expect(drawnRows()).toHaveLength(menuFirstRows - 1);
    expect(screen.queryByText('Catégorie 1')).toBeNull();
    expect(screen.queryByTestId('menu-end')).toBeNull();

    await step();
    const all = categories.flatMap((category) => category.products.map((p) => p.name));
    expect(drawnRows()).toEqual(all);
    expect(screen.getAllByText(/^Catégorie \d$/).map((h) => h.props.children)).toEqual([
      'Catégorie 0',
      'Catégorie 1',
      'Catégorie 2',
    ]);
    // Between two products of a category, never before a category's first.
    expect(screen.getAllByTestId('separator')).toHaveLength(all.length - sizes.length);
    expect(screen.getAllByTestId('menu-end')).toHaveLength(1);
  });

  it('draws a menu that comes after the list a screen’s worth first too', async () => {
    const view = renderScreen(<MenuList {...list([])} />);
    await step();
    view.rerender(<MenuList {...list(full)} />);
    expect(drawnRows()).toHaveLength(menuFirstRows - 1);
    await step();
    expect(drawnRows()).toHaveLength(21);
  });

  it('ends a menu shorter than the first draw at once', () => {
    renderScreen(<MenuList {...list(menuSections(categories, 'gateau'))} />);
    expect(drawnRows()).toEqual(['Gâteau 0', 'Gâteau 1', 'Gâteau 2']);
    expect(screen.getAllByTestId('menu-end')).toHaveLength(1);
  });

  it('shows a search’s results and then the whole menu again at once', async () => {
    const view = renderScreen(<MenuList {...list(full)} />);
    await step();
    const found = menuSections(categories, 'gateau');
    view.rerender(<MenuList {...list(found)} />);
    expect(drawnRows()).toEqual(['Gâteau 0', 'Gâteau 1', 'Gâteau 2']);
    expect(screen.queryByText('Catégorie 0')).toBeNull();

    view.rerender(<MenuList {...list(full)} />);
    expect(drawnRows()).toHaveLength(21);
    expect(screen.getAllByTestId('menu-end')).toHaveLength(1);
  });
});
