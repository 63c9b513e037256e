import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as ExpoCrypto from 'expo-crypto';
import { useStore } from 'jotai';
import { Linking } from 'react-native';

import type { OrderItemDto } from '@zr/api/models/order_item_dto';
import type { OrderResponse } from '@zr/api/models/order_response';
import type { PaymentMethod } from '@zr/api/models/payment_method';
import type { PlaceOrderDto } from '@zr/api/models/place_order_dto';
import { appConfigProvider, type Container } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { seamProvider } from '@zr/core/providers_kit';
import { apiCall } from '@zr/shell/api_call';
import type { Cart } from '@zr/app/features/cart/data/cart';
import type { Located } from '@zr/app/features/location/data/device_location';
import type { DeliveryDetails } from './delivery_details';
import { invalidateOrder, orderKeys } from './order_keys';

/** Opens an address outside the app; true when an application took it. */
export type UrlOpener = (uri: string) => Promise<boolean>;

async function openExternally(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    return false;
  }
}

export const urlOpenerProvider = seamProvider<UrlOpener>(() => openExternally, 'urlOpenerProvider');

/** The cart lines as order items, in their order, options in the line's order. */
export function _items(cart: Cart): OrderItemDto[] {
  return cart.lines.map((line) => ({
    productId: line.product.id,
    quantity: line.quantity,
    optionIds: [...line.optionIds],
  }));
}

/** 16 bytes of the platform's secure random source as 32 lower-case hexadecimal digits. */
export function newRequestKey(): string {
  return Array.from(ExpoCrypto.getRandomBytes(16), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** The placement's body: the quote's keys, then the delivery details; absent fields left out. */
export function orderBodyOf(
  cart: Cart,
  details: DeliveryDetails,
  location: Located,
  paymentMethod: PaymentMethod,
): PlaceOrderDto {
  return {
    merchantId: cart.merchantId,
    items: _items(cart),
    location: { lat: location.latitude, lng: location.longitude },
    paymentMethod,
    landmark: details.landmark,
    contactPhone: `+224${details.phoneDigits}`,
    ...(details.instructions === undefined ? {} : { instructions: details.instructions }),
    ...(details.note === undefined ? {} : { customerNote: details.note }),
  };
}

/** Sends a placement body; the same body sent again with the same key gets the same order. */
export function sendOrder(
  ref: Container,
  body: PlaceOrderDto,
  requestKey: string,
): Promise<OrderResponse> {
  const api = ref.get(apiProvider);
  return apiCall(() => api.orders.place(body, requestKey));
}

/** Places the order; the same `requestKey` sent again gets the order already placed. */
export function placeOrder(
  ref: Container,
  cart: Cart,
  details: DeliveryDetails,
  location: Located,
  paymentMethod: PaymentMethod,
  requestKey: string,
): Promise<OrderResponse> {
  return sendOrder(ref, orderBodyOf(cart, details, location, paymentMethod), requestKey);
}

/**
 * Whether a payment address may be handed to another application: https only, plain http
 * only when the app itself talks to an http backend (which only the local stage allows). A
 * backend answer must never be able to start an arbitrary application.
 */
export function isPaymentAddress(uri: string, allowHttp: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return false;
  }
  if (parsed.hostname === '') return false;
  return parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:');
}

/**
 * Starts the Orange Money payment of the order and opens its page outside the app. False when
 * the page could not be opened (also for an address that is not a web page); throws an
 * AppFailure when the payment could not be started.
 */
export async function openOrangeMoney(ref: Container, orderId: string): Promise<boolean> {
  const api = ref.get(apiProvider);
  const open = ref.get(urlOpenerProvider);
  const allowHttp = ref.get(appConfigProvider).apiBaseUri.protocol === 'http:';
  const start = await apiCall(() => api.orders.pay(orderId));
  if (!isPaymentAddress(start.paymentUrl, allowHttp)) return false;
  try {
    return await open(new URL(start.paymentUrl).toString());
  } catch {
    return false;
  }
}

/** Has the backend check the payment with the operator now; the order as it is after that. */
export function checkPayment(ref: Container, orderId: string): Promise<OrderResponse> {
  const api = ref.get(apiProvider);
  return apiCall(() => api.orders.checkPayment(orderId));
}

export function cancelOrder(ref: Container, orderId: string): Promise<OrderResponse> {
  const api = ref.get(apiProvider);
  return apiCall(() => api.orders.cancel({}, orderId));
}

// The order screen's actions. Their invalidations run whatever became of the screen; the
// screen's own follow-ups (a snack bar) go in the per-call callbacks, which TanStack runs only
// while the screen is still shown.

/** Cancels the order; the order and every list are asked again in every case. */
export function useCancelOrder(orderId: string) {
  const store = useStore();
  const client = useQueryClient();
  return useMutation<OrderResponse, unknown, void>({
    mutationFn: () => cancelOrder(store, orderId),
    onSettled: () => invalidateOrder(client, orderId),
  });
}

/** Starts the payment and opens its page; true when it opened. The order is asked again. */
export function usePayOrder(orderId: string) {
  const store = useStore();
  const client = useQueryClient();
  return useMutation<boolean, unknown, void>({
    mutationFn: () => openOrangeMoney(store, orderId),
    onSettled: () => client.invalidateQueries({ queryKey: orderKeys.detail(orderId), exact: true }),
  });
}

/** Has the payment checked; once checked, the order is asked again. */
export function useCheckPayment(orderId: string) {
  const store = useStore();
  const client = useQueryClient();
  return useMutation<OrderResponse, unknown, void>({
    mutationFn: () => checkPayment(store, orderId),
    onSuccess: () => client.invalidateQueries({ queryKey: orderKeys.detail(orderId), exact: true }),
  });
}
