/*
 * Covers the cart bar at two levels: the view handed a cart directly, and the connected bar that
 * reads its cart from the container. Both use the same merchant and product, whose options carry
 * price deltas so that the subtotal depends on the line's choices. The container tests change the
 * cart through its controller inside act, so the bar has drawn again before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { formatGnf } from '@zr/design/formatting';
import { Cart, CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import { CartBar, CartBarView } from './cart_bar';

const product: ProductResponse = {
  id: 'p1',
  name: 'Riz gras',
  price: 20_000,
  isAvailable: true,
  tags: [],
  optionGroups: [
    {
      id: 'g1',
      name: 'Sauce',
      minSelect: 0,
      maxSelect: 2,
      options: [
        { id: 'o1', name: 'Arachide', priceDelta: 0, isAvailable: true },
        { id: 'o2', name: 'Feuille', priceDelta: 2_500, isAvailable: true },
      ],
    },
  ],
};
const merchant = { id: 'm1', slug: 'chez-fanta', name: 'Chez Fanta' } as MerchantDetailResponse;

describe('CartBar', () => {
  it.each([
    [1, 'Voir le panier · 1 article', 22_500],
    [3, 'Voir le panier · 3 articles', 67_500],
  ])('a line of quantity %i reads its count and subtotal', (quantity, label, subtotal) => {
    // One unit costs 20 000 + 0 + 2 500 = 22 500 with both options, so a quantity of 3 gives 67
    // 500. The label counts units, not lines: this single line reads "3 articles".
    const cart = Cart.of(merchant, [new CartLine(product, ['o1', 'o2'], quantity)]);
    const onPressed = jest.fn();
    renderScreen(<CartBarView cart={cart} onPressed={onPressed} />);
    expect(screen.getByTestId('cart-bar-label')).toHaveTextContent(label, { exact: true });
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent(formatGnf(subtotal), {
      exact: true,
    });
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without a cart draws nothing at all', () => {
    // The wrapper gives the test an element to inspect; a padded but empty bar left inside it
    // would fail the expectation.
    renderScreen(
      <View testID="foot">
        <CartBarView cart={null} onPressed={() => {}} />
      </View>,
    );
    expect(screen.getByTestId('foot')).toBeEmptyElement();
  });

  it('follows the cart of the container', () => {
    const { container } = renderScreen(<CartBar />);
    expect(screen.queryByTestId('cart-bar-label')).toBeNull();
    const controller = container.get(cartControllerProvider);
    // The void keeps whatever add returns away from act, which would otherwise have to be awaited
    // if it were a promise.
    act(() => void controller.add(merchant, new CartLine(product, [], 2)));
    expect(screen.getByTestId('cart-bar-label')).toHaveTextContent('Voir le panier · 2 articles');
    act(() => controller.clear());
    expect(screen.queryByTestId('cart-bar-label')).toBeNull();
  });
});
