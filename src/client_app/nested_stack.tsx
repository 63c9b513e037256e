import { Stack } from 'expo-router';

import { Routes } from './router';

/** Nested stacks (/login, /orders): the index page is always below its children. */
export function NestedStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
export const nestedStackSettings = { initialRouteName: 'index' };

/** The part of expo-router's router that opening an order uses. */
export interface OrderNavigation {
  canDismiss(): boolean;
  dismissAll(): void;
  push(href: string, options?: { withAnchor?: boolean }): void;
}

/**
 * The order over the orders list over home, whatever page was shown: back from the order leads
 * to the list, then home, as after placing it. The anchor puts the orders stack's index below.
 */
export function openOrderOverItsList(navigation: OrderNavigation, id: string): void {
  if (navigation.canDismiss()) navigation.dismissAll();
  navigation.push(Routes.order(id), { withAnchor: true });
}
