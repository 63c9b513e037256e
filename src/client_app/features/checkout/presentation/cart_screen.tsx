/*
 * Connects the checkout view to the app's shared state and holds none of its own. Atoms supply the
 * cart, location, session, payment choice and placement, and `useQuote` the price; the view's
 * callbacks send changes back to the cart controller, the payment choice and the placement flow.
 * Because the flow lives in the container, a placement started here can finish after the screen is
 * gone, and so the opener passed to it uses the global router instead of anything tied to this
 * component.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';

import { sessionStateProvider } from '@zr/auth/providers';
import { openOrderOverItsList } from '@zr/app/nested_stack';
import { Routes } from '@zr/app/router';
import { LocationBanner } from '@zr/app/features/shared/location_banner';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { invalidateQuote } from '@zr/app/features/orders/data/order_providers';
import {
  offeredMethodsProvider,
  paymentChoiceProvider,
} from '@zr/app/features/orders/data/payment_choice';
import { useQuote } from '@zr/app/features/orders/data/quote_value';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { placementProvider, placementStateProvider } from '../data/placement';
import { CartView } from './checkout_view';

/** Opens an order from wherever the customer is, for a placement that ends after the checkout was left. */
const openOrder = (order: { readonly id: string }) => openOrderOverItsList(router, order.id);

/** /cart: the checkout, wired to the cart, the location, the quote and the placement. */
export function CartScreen() {
  // Needed only to invalidate the quote on a retry, which takes the store itself and not an atom's
  // value.
  const store = useStore();
  const cart = useAtomValue(cartProvider);
  const controller = useAtomValue(cartControllerProvider);
  const location = useAtomValue(locationStateProvider);
  const session = useAtomValue(sessionStateProvider);
  const chosen = useAtomValue(paymentChoiceProvider);
  const offered = useAtomValue(offeredMethodsProvider);
  const choose = useSetAtom(paymentChoiceProvider);
  // The flow object carries the actions, while the state next to it is what makes the screen
  // render again as a placement moves on.
  const flow = useAtomValue(placementProvider);
  const placement = useAtomValue(placementStateProvider);
  const quote = useQuote();
  // A failure or notice belongs to this visit; a running placement goes on without the screen.
  useEffect(() => () => flow.dismiss(), [flow]);

  return (
    <CartView
      cart={cart}
      location={location.value}
      quote={quote}
      chosenMethod={chosen}
      offeredMethods={offered}
      userPhone={session.kind === 'signedIn' ? session.user.phone : undefined}
      placement={placement}
      locationBanner={<LocationBanner />}
      onQuantity={(index, quantity) => controller.setQuantity(index, quantity)}
      onChooseMethod={choose}
      onRetryQuote={() => void invalidateQuote(store)}
      onAddMore={(slug) => router.push(Routes.merchant(slug))}
      onBrowse={() => {
        // Dismissing is guarded because there may be no screen above the first one in the stack.
        // The replace then makes home the current route whichever screen was left at the bottom.
        if (router.canDismiss()) router.dismissAll();
        router.replace(Routes.home);
      }}
      onBack={router.canGoBack() ? () => router.back() : undefined}
      onPlace={(intent) => void flow.place(intent, openOrder)}
      onOpenOrder={(id) => openOrder({ id })}
      onOpenOrders={() => router.push(Routes.orders)}
    />
  );
}
