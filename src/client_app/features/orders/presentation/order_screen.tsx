import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderResponse } from '@zr/api/models/order_response';
import { containerProvider, queryClientProvider } from '@zr/auth/container';
import { zrLoadingLabel, zrTextButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrDialog } from '@zr/design/views/dialog';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { dataOf, usePullToRefresh, useQueryValue, type AsyncValue } from '@zr/shell/async_value';
import { ErrorRetry } from '@zr/shell/error_retry';
import { errorText } from '@zr/shell/failure_text';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { Routes } from '@zr/app/router';
import { cancelOrder, checkPayment, openOrangeMoney } from '../data/order_actions';
import { invalidateOrders, orderProvider } from '../data/order_providers';
import { OrderBody } from './order_body';
import { isTerminalStatus, useOrderPoll, useResumePaymentCheck } from './order_follow';
import { paidOnline } from './order_payment';

/** The question asked before cancelling, with the way to answer it. */
interface CancelQuestion {
  readonly paidOnline: boolean;
  readonly answer: (yes: boolean) => void;
}

function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** /orders/{id}: one order followed until it ends; it polls and checks its payment by itself. */
export function OrderScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const container = useAtomValue(containerProvider);
  const client = useAtomValue(queryClientProvider);
  const options = useAtomValue(orderProvider(id));
  const value = useQueryValue(options);
  const order = dataOf(value);
  const queryKey = options.queryKey;
  const alive = useAlive();
  const [paying, setPaying] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const busy = useRef({ paying: false, cancelling: false });
  const [message, setMessage] = useState<string | null>(null);
  const [question, setQuestion] = useState<CancelQuestion | null>(null);

  // The order held now, read without watching it.
  const held = useCallback(() => client.getQueryData<OrderResponse>(queryKey), [client, queryKey]);
  const invalidate = useCallback(
    () => void client.invalidateQueries({ queryKey, exact: true }),
    [client, queryKey],
  );
  // A poll joins a fetch still running instead of restarting it: on a slow network a 5 s poll
  // would otherwise abort every answer before it arrives.
  const pollRefetch = useCallback(
    () => void client.invalidateQueries({ queryKey, exact: true }, { cancelRefetch: false }),
    [client, queryKey],
  );
  useOrderPoll(
    order !== undefined && isTerminalStatus(order.status),
    () => held()?.status,
    pollRefetch,
  );
  useResumePaymentCheck(
    () => held()?.status,
    () => checkPayment(container, id),
    invalidate,
  );
  const refresh = usePullToRefresh(
    useCallback(() => client.refetchQueries({ queryKey, exact: true }), [client, queryKey]),
  );

  const _pay = async () => {
    if (busy.current.paying) return;
    busy.current.paying = true;
    setPaying(true);
    let text: string | null = null;
    try {
      if (!(await openOrangeMoney(container, id))) text = l10n.orderOpenPaymentFailed;
    } catch (error) {
      text = errorText(error);
    }
    busy.current.paying = false;
    if (!alive.current) return;
    setPaying(false);
    if (text !== null) setMessage(text);
    invalidate();
  };

  const _cancel = async () => {
    if (busy.current.cancelling) return;
    const online = paidOnline(held());
    const yes = await new Promise<boolean>((answer) => setQuestion({ paidOnline: online, answer }));
    if (!yes || !alive.current || busy.current.cancelling) return;
    busy.current.cancelling = true;
    setCancelling(true);
    try {
      await cancelOrder(container, id);
    } catch (error) {
      if (alive.current) setMessage(errorText(error));
    }
    busy.current.cancelling = false;
    invalidate();
    void invalidateOrders(container);
    if (alive.current) setCancelling(false);
  };

  const answer = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  return (
    <OrderView
      id={id}
      value={value}
      paying={paying}
      onPay={() => void _pay()}
      cancelling={cancelling}
      onCancel={() => void _cancel()}
      onRetry={invalidate}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      onBack={goBack}
      message={message}
      onMessageDismiss={() => setMessage(null)}
      cancelQuestion={question === null ? null : { paidOnline: question.paidOnline }}
      onCancelAnswer={answer}
    />
  );
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.home);
}

export interface OrderViewProps {
  readonly id: string;
  readonly value: AsyncValue<OrderResponse>;
  readonly paying: boolean;
  readonly onPay: () => void;
  readonly cancelling: boolean;
  readonly onCancel: () => void;
  readonly onRetry: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onBack?: () => void;
  /** A snack bar's text, or none. */
  readonly message: string | null;
  readonly onMessageDismiss: () => void;
  /** The cancellation being asked about, or none. */
  readonly cancelQuestion: { readonly paidOnline: boolean } | null;
  readonly onCancelAnswer: (yes: boolean) => void;
}

export function OrderView(props: OrderViewProps) {
  const { value, cancelQuestion, onCancelAnswer } = props;
  const theme = useZrTheme();
  const l10n = useL10n();
  const order = dataOf(value);
  const text = zrTextButtonProps(theme);

  let body;
  if (order !== undefined) {
    body = (
      <ScrollView
        // Scrolled by the keyboard too, also when the order has no button to tab to.
        tabIndex={0}
        contentContainerStyle={styles.list}
        refreshControl={
          <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
      >
        <OrderBody
          order={order}
          cancelling={props.cancelling}
          onCancel={props.onCancel}
          paying={props.paying}
          onPay={props.onPay}
        />
      </ScrollView>
    );
  } else if (value.status === 'failure') {
    body = (
      <View style={styles.failure}>
        <ErrorRetry
          testID="order-failure"
          message={errorText(value.failure)}
          onRetry={props.onRetry}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="order-loading"
          accessibilityLabel={zrLoadingLabel}
          color={theme.colors.primary}
        />
      </View>
    );
  }

  return (
    <View
      testID={`order-${props.id}`}
      style={[styles.page, { backgroundColor: theme.colors.surface }]}
    >
      <ZrAppBar>
        {props.onBack !== undefined ? <ZrAppBarBack onPress={props.onBack} /> : null}
        <ZrAppBarTitle testID="order-title" title={order?.code ?? l10n.orderTitle} />
      </ZrAppBar>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        {body}
      </SafeAreaView>
      <Portal>
        <ZrDialog
          testID="order-cancel-dialog"
          visible={cancelQuestion !== null}
          onDismiss={() => onCancelAnswer(false)}
          backgroundColor={theme.colors.surface}
          titleStyle={theme.textTheme.titleLarge}
          title={l10n.orderCancelTitle}
          body={
            cancelQuestion?.paidOnline === true
              ? l10n.orderCancelBodyRefund
              : l10n.orderCancelBodyFree
          }
          actions={
            <>
              <Button {...text} testID="order-cancel-keep" onPress={() => onCancelAnswer(false)}>
                {l10n.orderCancelKeep}
              </Button>
              <Button
                {...text}
                testID="order-cancel-confirm"
                textColor={theme.colors.error}
                onPress={() => onCancelAnswer(true)}
              >
                {l10n.orderCancel}
              </Button>
            </>
          }
        />
        <ZrSnackbar
          testID="order-message"
          visible={props.message !== null}
          onDismiss={props.onMessageDismiss}
          message={props.message ?? ''}
        />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 24, paddingTop: 16, paddingRight: 24, paddingBottom: 32 },
  failure: { margin: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The route's page: the order id from the path. */
export function OrderPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderScreen id={id} />;
}
