/*
 * Counts how often the rows and header of the full restaurant screen are drawn, and checks that
 * cart changes and the product sheet add nothing to the count. The row and header modules are
 * wrapped so that each render raises a counter before the real component runs. The catalog client
 * returns a fixed merchant and menu, and the cart is changed through the container given to the
 * screen. Each case lets the first display settle, reads the counters, performs its step and reads
 * them again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { heldSessionContainer } from '@zr/test-support/screen_wiring';
import {
  menuBody,
  merchantDetailBody,
  productBody,
  withChanges,
} from '@zr/test-support/wire_samples';
import { CatalogClient } from '@zr/api/clients/catalog_client';
import { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import { Located } from '@zr/app/features/location/data/device_location';
import type { ProductSheetProps } from './product_sheet';
import { MerchantScreen } from './merchant_screen';

// Every render of a product row, counted by product id.
const mockRowRenders = new Map<string, number>();

// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names start with `mock`. The map is read when a row renders, by which time it has been
// initialised.
jest.mock('./menu_rows', () => {
  const actual = jest.requireActual<typeof import('./menu_rows')>('./menu_rows');
  return {
    ...actual,
    // The screen's memoised row encloses this wrapper, so a render that the memo skips is not
    // counted. The real component is called as a plain function, so its hooks run as part of the
    // wrapper.
    ProductRow: (props: Parameters<typeof actual.ProductRow>[0]) => {
      mockRowRenders.set(props.product.id, (mockRowRenders.get(props.product.id) ?? 0) + 1);
      return actual.ProductRow(props);
    },
  };
});

// Every render of the restaurant's header: the page above the rows.
let mockHeaderRenders = 0;

jest.mock('./merchant_header', () => {
  const actual = jest.requireActual<typeof import('./merchant_header')>('./merchant_header');
  return {
    ...actual,
    MerchantHeader: (props: Parameters<typeof actual.MerchantHeader>[0]) => {
      mockHeaderRenders += 1;
      return actual.MerchantHeader(props);
    },
  };
});

// The screen still awaits the sheet's code as usual, but gets one reduced to a name and a close
// button. The arrow puts off the use of `mockSheet` until a sheet is drawn.
jest.mock('./product_sheet_loader', () => ({
  importProductSheet: async () => ({
    ProductSheet: (props: ProductSheetProps) => mockSheet(props),
  }),
}));

function mockSheet({ request, onClosed }: ProductSheetProps) {
  return (
    <>
      <Text testID="fake-sheet">{request.product.name}</Text>
      <Pressable testID="fake-sheet-close" onPress={onClosed} />
    </>
  );
}

const fanta = MerchantDetailResponse.fromJson(merchantDetailBody);
const menu = MenuResponse.fromJson(
  withChanges(menuBody, {
    categories: [
      {
        id: 'cat_1',
        name: 'Plats',
        isAvailableNow: true,
        products: Array.from({ length: 6 }, (_, i) =>
          withChanges(productBody, { id: `prd_${i}`, name: `Plat ${i}` }),
        ),
      },
    ],
  }),
);
const first = menu.categories[0]!.products[0]!;

/**
 * Waits 10 ms inside `act`, so that zero-delay timers and the renders they cause are over before a
 * counter is read. The screen sets such a timer once the menu is shown.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const total = () => [...mockRowRenders.values()].reduce((sum, n) => sum + n, 0);

afterEach(() => jest.restoreAllMocks());

describe('MerchantScreen rows and header', () => {
  it.each([
    [
      'the cart changes (first line, then more of it)',
      async (container: ReturnType<typeof heldSessionContainer>['container']) => {
        const cart = container.get(cartControllerProvider);
        // `void` makes the callback return nothing, so `act` treats it as synchronous; `settle`
        // then leaves time for whatever follows.
        act(() => void cart.add(fanta, new CartLine(first, [], 1)));
        await settle();
        act(() => void cart.add(fanta, new CartLine(first, [], 2)));
        await settle();
      },
    ],
    [
      "a line's quantity changes, as the checkout on top of it does",
      async (container: ReturnType<typeof heldSessionContainer>['container']) => {
        const cart = container.get(cartControllerProvider);
        act(() => void cart.add(fanta, new CartLine(first, [], 1)));
        await settle();
        // Read again after the line is added, so a failure here points to the quantity changes and
        // not to the addition.
        const headerBefore = mockHeaderRenders;
        for (const quantity of [2, 3, 4]) {
          act(() => cart.setQuantity(0, quantity));
          await settle();
        }
        expect(mockHeaderRenders - headerBefore).toBe(0);
      },
    ],
    [
      'the product sheet opens and closes',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId(`product-${first.id}`)));
        await screen.findByTestId('fake-sheet');
        await act(async () => fireEvent.press(screen.getByTestId('fake-sheet-close')));
        await settle();
      },
    ],
  ])('are not drawn again when %s', async (_case, step) => {
    // The counters are shared by the whole module, so each case must reset them before it renders.
    mockRowRenders.clear();
    mockHeaderRenders = 0;
    const { container, location } = heldSessionContainer();
    jest.spyOn(CatalogClient.prototype, 'getMerchant').mockResolvedValue(fanta);
    jest.spyOn(CatalogClient.prototype, 'getMenu').mockResolvedValue(menu);
    renderScreen(<MerchantScreen slug="chez-fanta" />, { container });
    await act(() => location.answer(new Located(10.05, -12.86)));
    await screen.findByTestId(`product-${first.id}`);
    await settle();
    // However many renders the first display took, they are set aside here; only what the step
    // adds is judged.
    const shown = total();
    const headerShown = mockHeaderRenders;
    // A difference of zero would also hold if no row had been drawn, so all six products must have
    // been counted first.
    expect(mockRowRenders.size).toBe(6);
    await step(container);
    const after = total() - shown;
    // The figure the change is measured by.
    console.log(`rows drawn on first show ${shown}, again when ${_case}: ${after}`);
    expect(after).toBe(0);
    // Nor the page above them: the list itself is kept as it was.
    expect(mockHeaderRenders - headerShown).toBe(0);
  });
});
