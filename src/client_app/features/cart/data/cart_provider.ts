import { atom } from 'jotai';

import { containerProvider } from '@zr/auth/container';
import type { Cart } from './cart';
import { CartController } from './cart_controller';

const cartSlot = atom<Cart | null>(null);
cartSlot.debugLabel = 'cartSlot';

/**
 * The one cart controller. Made on first read and kept for the app's life: it watches nothing,
 * so neither a sign-out nor any other change remakes it or empties the cart.
 */
export const cartControllerProvider = atom<CartController>((get) => {
  const container = get(containerProvider);
  return new CartController((cart) => container.set(cartSlot, cart));
});
cartControllerProvider.debugLabel = 'cartControllerProvider';

/** The cart (none when empty) that views and the quote watch; every change notifies them. */
export const cartProvider = atom<Cart | null>((get) => {
  get(cartControllerProvider);
  return get(cartSlot);
});
cartProvider.debugLabel = 'cartProvider';
