import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@zr/test-support/render_screen';
import { sampleCart } from '@zr/test-support/order_test_kit';
import type { Cart } from '@zr/app/features/cart/data/cart';
import { CheckoutLines } from './checkout_lines';

// Every render of a line's stepper, counted by the line's test id.
const mockStepperRenders = new Map<string, number>();

jest.mock('@zr/design/views/quantity_stepper', () => {
  const actual = jest.requireActual<typeof import('@zr/design/views/quantity_stepper')>(
    '@zr/design/views/quantity_stepper',
  );
  return {
    ...actual,
    QuantityStepper: (props: Parameters<typeof actual.QuantityStepper>[0]) => {
      const id = props.testID ?? '';
      mockStepperRenders.set(id, (mockStepperRenders.get(id) ?? 0) + 1);
      return actual.QuantityStepper(props);
    },
  };
});

/** The checkout's way of holding the cart: a new cart and a new inline handler each change. */
function Checkout({ start }: { start: Cart }) {
  const [cart, setCart] = useState(start);
  return (
    <CheckoutLines
      cart={cart}
      onAddMore={() => undefined}
      onQuantity={(index, quantity) =>
        setCart((current) =>
          current.withLines(
            current.lines.map((line, i) => (i === index ? line.withQuantity(quantity) : line)),
          ),
        )
      }
    />
  );
}

describe('CheckoutLines', () => {
  it.each([
    ['the first line', 0, 'cart-line-1-quantity'],
    ['the second line', 1, 'cart-line-0-quantity'],
  ])('a quantity change of %s draws only that line again', async (_case, index, other) => {
    mockStepperRenders.clear();
    renderScreen(<Checkout start={sampleCart()} />);
    // The icons' font settles first.
    await act(async () => undefined);
    const changed = `cart-line-${index}-quantity`;
    const before = {
      changed: mockStepperRenders.get(changed)!,
      other: mockStepperRenders.get(other)!,
    };
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.press(screen.getByTestId(`${changed}-increase`)));
    }
    expect(screen.getByTestId(`${changed}-value`)).toHaveTextContent(String(index === 0 ? 4 : 3));
    expect(mockStepperRenders.get(changed)! - before.changed).toBe(2);
    expect(mockStepperRenders.get(other)! - before.other).toBe(0);
  });
});
