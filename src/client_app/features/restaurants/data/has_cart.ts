import { atom } from 'jotai';

import { cartProvider } from '@zr/app/features/cart/data/cart_provider';

/**
 * Whether there is a cart, and nothing else: views that only place themselves around the cart
 * bar are not drawn again when a line changes.
 */
export const hasCartProvider = atom((get) => get(cartProvider) !== null);
hasCartProvider.debugLabel = 'hasCartProvider';
