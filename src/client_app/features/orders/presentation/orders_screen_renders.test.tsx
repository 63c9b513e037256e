/*
 * Proves that rows under way are not drawn again when something else on the page changes. The
 * label function is wrapped in a counter, Host draws OrdersView once and then again with changed
 * props, and the counts before and after must match. The guarantee rests on OrderRow's memo, on
 * unchanged order objects and on a stable onOpen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { orderSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import type { AsyncValue } from '@zr/shell/async_value';
import { OrdersView, type OrdersViewProps } from './orders_screen';

// A row asks its status text once per render: counted by order.
const mockRowRenders = new Map<string, number>();

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with mock. The map is touched only when a label is asked for, by which time it
// exists.
jest.mock('./order_status_texts', () => {
  const actual = jest.requireActual<typeof import('./order_status_texts')>('./order_status_texts');
  return {
    ...actual,
    orderStatusLabel: (...args: Parameters<typeof actual.orderStatusLabel>) => {
      // The key is the status, not the id, so the orders drawn together need different statuses
      // for their counts to stay apart.
      const key = String(args[0]);
      mockRowRenders.set(key, (mockRowRenders.get(key) ?? 0) + 1);
      return actual.orderStatusLabel(...args);
    },
  };
});

type List = AsyncValue<readonly OrderSummaryResponse[]>;
const order = (id: string, status: string) =>
  OrderSummaryResponse.fromJson(withChanges(orderSummaryBody, { id, status }));
/**
 * Built once for the whole module, so both renders pass the very same order objects to the rows.
 */
const active: List = {
  status: 'data',
  data: [order('ord_1', 'PREPARING'), order('ord_2', 'IN_DELIVERY')],
  refreshing: false,
};
const past: List = { status: 'data', data: [order('ord_3', 'DELIVERED')], refreshing: false };

/** The screen's way of drawing the view: new inline handlers on every render. */
const props = (
  changes: Partial<OrdersViewProps>,
  onOpen: (id: string) => void,
): OrdersViewProps => ({
  active,
  past,
  // New at each render on purpose: these handlers must not cause a row to be drawn again.
  onRetry: () => undefined,
  onOpen,
  refreshing: false,
  onRefresh: () => undefined,
  ...changes,
});

/** Draws the view again with `next` when pressed, inside the same theme and texts. */
function Host({ next, onOpen }: { next: Partial<OrdersViewProps>; onOpen: (id: string) => void }) {
  // Starts empty, so the first render uses the plain props and the press applies the changes.
  const [changes, setChanges] = useState<Partial<OrdersViewProps>>({});
  return (
    <>
      <Pressable testID="change" onPress={() => setChanges(next)} />
      <OrdersView {...props(changes, onOpen)} />
    </>
  );
}

describe('OrdersView rows', () => {
  it.each([
    ['the pull-to-refresh spinner shows', { refreshing: true }],
    ['the finished orders come again', { past: { ...past, data: [order('ord_4', 'CANCELLED')] } }],
  ])('under way are not drawn again when %s', async (_case, changes) => {
    // The map outlives a test, so counts from the previous case are dropped first.
    mockRowRenders.clear();
    const onOpen = jest.fn();
    renderScreen(<Host next={changes} onOpen={onOpen} />);
    // Lets pending updates settle, so that they are not counted as redraws after the press.
    await act(async () => undefined);
    const before = ['PREPARING', 'IN_DELIVERY'].map((s) => mockRowRenders.get(s) ?? 0);
    // Exactly one each, which also shows that the counter works; otherwise 0 before and 0 after
    // would pass.
    expect(before).toEqual([1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('change')));
    expect(screen.getByTestId('orders-row-ord_1')).toBeTruthy();
    expect(['PREPARING', 'IN_DELIVERY'].map((s) => mockRowRenders.get(s) ?? 0)).toEqual(before);
  });
});
