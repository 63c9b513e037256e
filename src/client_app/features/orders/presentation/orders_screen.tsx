/*
 * Shows the customer's orders in two sections, active and past, each loading and failing on its
 * own. OrdersScreen runs the two queries and hands their values, along with the retry, open and
 * refresh actions, to OrdersView, which draws from props alone. Each section passes its value
 * through AsyncBody and draws one memoised row per order. A tap travels back up through onOpen to
 * the router, and a pull asks for both lists at once.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderScope } from '@zr/api/models/order_scope';
import type { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import { formatGnf, formatClock } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { AsyncBody, RefreshFailureNotice } from '@zr/shell/async_body';
import { usePullToRefresh, type AsyncValue } from '@zr/shell/async_value';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { Routes } from '@zr/app/router';
import { backOrHome } from '@zr/app/features/shared/back_or_home';
import { ordersKeys } from '../data/order_keys';
import { useOrders } from '../data/order_providers';
import { orderStatusLabel } from './order_status_texts';

/** /orders: the orders under way, then the finished ones. */
export function OrdersScreen() {
  const client = useQueryClient();
  const active = useOrders(OrderScope.active);
  const past = useOrders(OrderScope.past);
  // Taken out of the query object so that the callback below depends on this function alone, not
  // on an object that may differ at each render.
  const refreshActive = active.refresh;
  // Both lists are asked again; the spinner waits for the active one, whose failure its
  // section (or, with its rows shown, the snack bar) shows.
  const refresh = usePullToRefresh(
    useCallback(async () => {
      // Not awaited, so a slow past list does not hold the spinner. The key root covers both
      // lists.
      void client.invalidateQueries({ queryKey: ordersKeys.root });
      // Awaited, as this promise is what the spinner follows. A pull is expected to cost one
      // request per list, which the wiring test counts.
      await refreshActive();
    }, [client, refreshActive]),
  );
  // Asks again for one list only; any scope other than active means the past one.
  const retry = (scope: OrderScope) => (scope === OrderScope.active ? active : past).retry();
  // Stable: the rows are kept as drawn while the lists refresh.
  const open = useCallback((id: string) => router.push(Routes.order(id)), []);
  return (
    <OrdersView
      active={active.value}
      past={past.value}
      onRetry={retry}
      onOpen={open}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      onBack={backOrHome}
    />
  );
}

export interface OrdersViewProps {
  readonly active: AsyncValue<readonly OrderSummaryResponse[]>;
  readonly past: AsyncValue<readonly OrderSummaryResponse[]>;
  /**
   * Called with the scope of the section whose retry was pressed, so one handler serves both.
   */
  readonly onRetry: (scope: OrderScope) => void;
  /**
   * Must keep the same identity between renders: it reaches each memoised row, and a new function
   * would redraw them all.
   */
  readonly onOpen: (id: string) => void;
  readonly refreshing: boolean;
  /**
   * Used by the pull and also by the retry of the refresh failure notice.
   */
  readonly onRefresh: () => void;
  /**
   * When left out, the app bar has no back button.
   */
  readonly onBack?: () => void;
}

/**
 * Reads nothing but its props, the theme and the texts, so it can be drawn in any list state
 * without a query client. The inline onRetry handlers are new at each render, which is harmless
 * because they stop at the sections and never reach a row.
 */
export function OrdersView(props: OrdersViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // The refresh failure notice sits outside the ScrollView, so it does not scroll away with the
  // rows. It is given both values, and its retry reloads both lists rather than the one that
  // failed.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {props.onBack !== undefined ? <ZrAppBarBack onPress={props.onBack} /> : null}
        <ZrAppBarTitle title={l10n.ordersTitle} />
      </ZrAppBar>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <ScrollView
          testID="orders-list"
          contentContainerStyle={styles.list}
          refreshControl={
            <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
          }
        >
          <OrdersSection
            testID="orders-active"
            title={l10n.ordersActive}
            emptyText={l10n.ordersActiveEmpty}
            value={props.active}
            onRetry={() => props.onRetry(OrderScope.active)}
            onOpen={props.onOpen}
          />
          <View style={styles.gap24}>
            <OrdersSection
              testID="orders-past"
              title={l10n.ordersPast}
              emptyText={l10n.ordersPastEmpty}
              value={props.past}
              onRetry={() => props.onRetry(OrderScope.past)}
              onOpen={props.onOpen}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
      <RefreshFailureNotice
        testID="orders-refresh-failure"
        values={[props.active, props.past]}
        onRetry={props.onRefresh}
      />
    </View>
  );
}

interface OrdersSectionProps {
  readonly title: string;
  readonly emptyText: string;
  readonly value: AsyncValue<readonly OrderSummaryResponse[]>;
  readonly onRetry: () => void;
  readonly onOpen: (id: string) => void;
  /**
   * Names the section's outer view and is also given to AsyncBody, whose loading and failure
   * elements are found as orders-active-loading or orders-past-failure.
   */
  readonly testID: string;
}

/** One scope of the orders; its failure stays inside it. */
function OrdersSection({ title, emptyText, value, onRetry, onOpen, testID }: OrdersSectionProps) {
  const theme = useZrTheme();
  // The function child runs with the loaded orders, so the empty text means a list that arrived
  // with no orders, not one still loading. Rows are keyed by order id, so a row keeps its identity
  // when the list changes order.
  const content = (
    <AsyncBody testID={testID} value={value} onRetry={onRetry} loadingStyle={styles.loading}>
      {(orders) =>
        orders.length === 0 ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {emptyText}
          </Text>
        ) : (
          orders.map((order) => <OrderRow key={order.id} order={order} onOpen={onOpen} />)
        )
      }
    </AsyncBody>
  );
  // The title stands outside AsyncBody and therefore stays in place while the list loads or after
  // it fails.
  return (
    <View testID={testID}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[theme.textTheme.titleMedium, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <View style={styles.gap8}>{content}</View>
    </View>
  );
}

/** One order, drawn again only when the order or the open action change. */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  /**
   * Compared by reference: an equal order rebuilt as a new object draws the row again.
   */
  order: OrderSummaryResponse;
  onOpen: (id: string) => void;
}) {
  // These hooks bypass memo: when the theme or the language changes, the row is drawn again even
  // with the same props.
  const theme = useZrTheme();
  const l10n = useL10n();
  // Gives, for example, "En préparation · 1 article · 08:07".
  const subtitle = [
    orderStatusLabel(order.status, l10n),
    l10n.ordersItems(order.itemCount),
    formatClock(order.placedAt),
  ].join(' · ');
  // The closures for right and onPress are made anew only when the row itself is drawn, so they
  // cost nothing while memo holds.
  return (
    <List.Item
      testID={`orders-row-${order.id}`}
      accessibilityRole="button"
      style={styles.row}
      containerStyle={styles.rowLine}
      contentStyle={styles.rowContent}
      title={order.merchantName}
      // Never cut: a long name, a narrow or zoomed screen take more lines.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      titleStyle={[theme.textTheme.bodyLarge, { color: theme.colors.onSurface }]}
      description={subtitle}
      descriptionStyle={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }]}
      right={() => (
        <Text style={[theme.textTheme.bodyMedium, styles.total, { color: theme.colors.onSurface }]}>
          {formatGnf(order.total)}
        </Text>
      )}
      onPress={() => onOpen(order.id)}
    />
  );
});

/**
 * In a row, the texts claim a base width of 140 and the total wraps below when both do not fit
 * with the 16 gap. A total 80 wide stays beside the texts from about 236 up; without the base
 * width, a long name could push it down even on a wide screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 24, paddingTop: 16, paddingRight: 24, paddingBottom: 32 },
  gap8: { marginTop: 8 },
  gap24: { marginTop: 24 },
  loading: { margin: 16, alignSelf: 'center' },
  // A row starts at the list's own margin.
  row: { paddingLeft: 0, paddingRight: 0, paddingVertical: 8 },
  // The total goes under the texts when the row is too narrow for both side by side.
  rowLine: { flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  rowContent: { paddingLeft: 0, flexBasis: 140 },
  total: { alignSelf: 'center' },
});
