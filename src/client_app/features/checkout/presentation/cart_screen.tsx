import { router } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';

import type { OrderResponse } from '@zr/api/models/order_response';
import { OrderStatus } from '@zr/api/models/order_status';
import { sessionStateProvider } from '@zr/auth/providers';
import { Routes } from '@zr/app/router';
import { LocationBanner } from '@zr/app/features/shared/location_banner';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import {
  newRequestKey,
  openOrangeMoney,
  placeOrder,
} from '@zr/app/features/orders/data/order_actions';
import { invalidateOrders, invalidateQuote } from '@zr/app/features/orders/data/order_providers';
import { paymentChoiceProvider } from '@zr/app/features/orders/data/payment_choice';
import { useQuote } from '@zr/app/features/orders/data/quote_value';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { CartView } from './checkout_view';

/** /cart: the checkout, wired to the cart, the location, the quote and the order actions. */
export function CartScreen() {
  const store = useStore();
  const cart = useAtomValue(cartProvider);
  const controller = useAtomValue(cartControllerProvider);
  const location = useAtomValue(locationStateProvider);
  const session = useAtomValue(sessionStateProvider);
  const chosen = useAtomValue(paymentChoiceProvider);
  const choose = useSetAtom(paymentChoiceProvider);
  const quote = useQuote();
  // One key per opening of the screen, reused by every attempt to place from it.
  const [requestKey] = useState(newRequestKey);

  const onPlaced = async (order: OrderResponse) => {
    const payment =
      order.status === OrderStatus.pendingPayment ? openOrangeMoney(store, order.id) : null;
    // The page may fail to open: the order screen offers the payment again.
    payment?.catch(() => undefined);
    controller.clear();
    void invalidateOrders(store);
    // The checkout and the restaurant go; the orders stack keeps its list below the order, so
    // back from the order leads to the orders, then home.
    if (router.canDismiss()) router.dismissAll();
    router.push(Routes.order(order.id), { withAnchor: true });
    await payment?.catch(() => undefined);
  };

  return (
    <CartView
      cart={cart}
      location={location.value}
      quote={quote}
      chosenMethod={chosen}
      userPhone={session.kind === 'signedIn' ? session.user.phone : undefined}
      requestKey={requestKey}
      locationBanner={<LocationBanner />}
      onQuantity={(index, quantity) => controller.setQuantity(index, quantity)}
      onChooseMethod={choose}
      onRetryQuote={() => void invalidateQuote(store)}
      onAddMore={(slug) => router.push(Routes.merchant(slug))}
      onBrowse={() => {
        if (router.canDismiss()) router.dismissAll();
        router.replace(Routes.home);
      }}
      onBack={router.canGoBack() ? () => router.back() : undefined}
      placeOrder={(placing, details, at, method, key) =>
        placeOrder(store, placing, details, at, method, key)
      }
      onPlaced={onPlaced}
      onPlaceFailed={() => void invalidateQuote(store)}
    />
  );
}
