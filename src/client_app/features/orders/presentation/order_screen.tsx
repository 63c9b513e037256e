/*
 * Shows one order and keeps it current while the screen is open. `OrderScreen` owns the state and
 * joins the query, the mutations, the poll and the payment check, while `OrderView` draws only
 * what its props say and can be rendered without them. The order lives in the query cache: drawing
 * uses the watched value, whereas timers and handlers read the cache at the moment they run.
 * Cancelling spans two steps: a promise is left in the state with the question, and the dialog's
 * answer settles it before anything is sent.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { OrderResponse } from '@zr/api/models/order_response';
import { zrTextButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrDialog } from '@zr/design/views/dialog';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { ZrRefreshControl } from '@zr/design/views/refresh_control';
import { AsyncBody } from '@zr/shell/async_body';
import { dataOf, usePullToRefresh, type AsyncValue } from '@zr/shell/async_value';
import { errorText } from '@zr/shell/failure_text';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { backOrHome } from '@zr/app/features/shared/back_or_home';
import { useCancelOrder, useCheckPayment, usePayOrder } from '../data/order_actions';
import { orderKeys } from '../data/order_keys';
import { useOrder } from '../data/order_providers';
import { OrderBody } from './order_body';
import { isTerminalStatus, useOrderPoll, useResumePaymentCheck } from './order_follow';
import { paidOnline } from './order_payment';

/** The question asked before cancelling, with the way to answer it. */
interface CancelQuestion {
  readonly paidOnline: boolean;
  /**
   * Resolves the promise that `_cancel` is waiting on; a promise settles once, so a second call
   * changes nothing.
   */
  readonly answer: (yes: boolean) => void;
}

/** /orders/{id}: one order followed until it ends; it polls and checks its payment by itself. */
export function OrderScreen({ id }: { id: string }) {
  const l10n = useL10n();
  const client = useQueryClient();
  const resource = useOrder(id);
  const value = resource.value;
  // Undefined until an order has been received.
  const order = dataOf(value);
  const pay = usePayOrder(id);
  const cancel = useCancelOrder(id);
  const check = useCheckPayment(id);
  const [message, setMessage] = useState<string | null>(null);
  const [question, setQuestion] = useState<CancelQuestion | null>(null);

  // The order held now, read without watching it.
  const held = useCallback(
    () => client.getQueryData<OrderResponse>(orderKeys.detail(id)),
    [client, id],
  );
  // A poll joins a fetch still running instead of restarting it: on a slow network a 5 s poll
  // would otherwise abort every answer before it arrives.
  const pollRefetch = useCallback(
    () =>
      void client.invalidateQueries(
        { queryKey: orderKeys.detail(id), exact: true },
        { cancelRefetch: false },
      ),
    [client, id],
  );
  // The flag comes from the watched order, so the render that shows the end of the order also
  // stops the timer. An order not known yet counts as not ended: the timer runs, but its ticks
  // refetch nothing.
  useOrderPoll(
    order !== undefined && isTerminalStatus(order.status),
    () => held()?.status,
    pollRefetch,
  );
  // The status is read when the app comes back, not when the screen was drawn, so an order already
  // past its payment is not checked.
  useResumePaymentCheck(
    () => held()?.status,
    () => check.mutate(),
  );
  const refresh = usePullToRefresh(resource.refresh);

  const _pay = () => {
    // The button is disabled only from the next render on; this stops a press that comes while a
    // payment start is still running.
    if (pay.isPending) return;
    pay.mutate(undefined, {
      // The request can succeed and the page still not open, so `opened` needs its own message
      // apart from `onError`.
      onSuccess: (opened) => {
        if (!opened) setMessage(l10n.orderOpenPaymentFailed);
      },
      onError: (error) => setMessage(errorText(error)),
    });
  };

  // Asks first and sends only after a yes. “Garder” and dismissing the dialog both answer false,
  // and nothing is sent.
  const _cancel = async () => {
    if (cancel.isPending) return;
    // Read once, before the question opens, so that a poll arriving meanwhile does not change the
    // text under the customer's eyes.
    const online = paidOnline(held());
    // The promise's own resolver is stored in the state, so this function pauses here until
    // `answer` is called.
    const yes = await new Promise<boolean>((answer) => setQuestion({ paidOnline: online, answer }));
    if (!yes) return;
    // A refusal, such as an order that can no longer be cancelled, ends in the snack bar.
    cancel.mutate(undefined, { onError: (error) => setMessage(errorText(error)) });
  };

  // Code after the awaited question resumes only once this handler has returned, so the question
  // is already being cleared when the cancellation starts. Without an open question there is
  // nothing to resolve.
  const answer = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  return (
    <OrderView
      id={id}
      value={value}
      paying={pay.isPending}
      onPay={_pay}
      cancelling={cancel.isPending}
      onCancel={() => void _cancel()}
      onRetry={resource.retry}
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      onBack={backOrHome}
      message={message}
      onMessageDismiss={() => setMessage(null)}
      cancelQuestion={question === null ? null : { paidOnline: question.paidOnline }}
      onCancelAnswer={answer}
    />
  );
}

/**
 * The view keeps no state of its own: whoever renders it must clear `message` and `cancelQuestion`
 * when the callbacks ask for it.
 */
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
  /**
   * Without it the bar has no back button.
   */
  readonly onBack?: () => void;
  /** A snack bar's text, or none. */
  readonly message: string | null;
  readonly onMessageDismiss: () => void;
  /** The cancellation being asked about, or none. */
  readonly cancelQuestion: { readonly paidOnline: boolean } | null;
  /**
   * False also covers closing the dialog without choosing.
   */
  readonly onCancelAnswer: (yes: boolean) => void;
}

export function OrderView(props: OrderViewProps) {
  const { value, cancelQuestion, onCancelAnswer } = props;
  const theme = useZrTheme();
  const l10n = useL10n();
  // Used for the title alone; until an order is known the bar shows the general one. The body
  // receives its order from `AsyncBody`.
  const order = dataOf(value);
  const text = zrTextButtonProps(theme);

  const body = (
    <AsyncBody testID="order" value={value} onRetry={props.onRetry} failureStyle={styles.failure}>
      {(data) => (
        <ScrollView
          // Scrolled by the keyboard too, also when the order has no button to tab to.
          tabIndex={0}
          contentContainerStyle={styles.list}
          refreshControl={
            <ZrRefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
          }
        >
          <OrderBody
            order={data}
            cancelling={props.cancelling}
            onCancel={props.onCancel}
            paying={props.paying}
            onPay={props.onPay}
          />
        </ScrollView>
      )}
    </AsyncBody>
  );

  // The dialog and the snack bar sit in a `Portal`, which draws them above the whole page rather
  // than inside its scrolling content.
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
});

/** The route's page: the order id from the path. */
export function OrderPage() {
  // The name `id` must match the dynamic segment of the route.
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderScreen id={id} />;
}
