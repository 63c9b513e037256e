import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderResponse } from '@zr/api/models/order_response';
import { PaymentMethod } from '@zr/api/models/payment_method';
import { zrOutlinedButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { errorText } from '@zr/shell/failure_text';
import { useKeyboardHeight } from '@zr/shell/form_layout';
import type { Cart } from '@zr/app/features/cart/data/cart';
import {
  isLocated,
  type DeviceLocation,
  type Located,
} from '@zr/app/features/location/data/device_location';
import type { DeliveryDetails } from '@zr/app/features/orders/data/delivery_details';
import type { QuoteView } from '@zr/app/features/orders/data/quote_value';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { CheckoutDelivery, CountedField } from './checkout_delivery';
import { _method, checkoutFields, optionalMax, useCheckoutForm } from './checkout_form_state';
import { CheckoutLines } from './checkout_lines';
import { CheckoutPayment } from './checkout_payment';
import { checkoutStyles } from './checkout_styles';
import { CheckoutSummary } from './checkout_summary';
import { PlaceButton } from './place_button';

export { _method, initialPhoneText } from './checkout_form_state';

export interface CartViewProps {
  readonly cart: Cart | null;
  /** The current location reading; undefined while the first one is being made. */
  readonly location: DeviceLocation | undefined;
  readonly quote: QuoteView;
  readonly chosenMethod: PaymentMethod;
  /** The signed-in customer's number, "+224…". */
  readonly userPhone: string | undefined;
  /** This screen's request key, made once when it opens. */
  readonly requestKey: string;
  /** Where the customer can grant or switch on the location. */
  readonly locationBanner?: ReactNode;
  readonly onQuantity: (index: number, quantity: number) => void;
  readonly onChooseMethod: (method: PaymentMethod) => void;
  readonly onRetryQuote: () => void;
  readonly onAddMore: (merchantSlug: string) => void;
  readonly onBrowse: () => void;
  readonly onBack?: () => void;
  /** Places the order; fails only with an AppFailure. */
  readonly placeOrder: (
    cart: Cart,
    details: DeliveryDetails,
    location: Located,
    method: PaymentMethod,
    requestKey: string,
  ) => Promise<OrderResponse>;
  /** After the order exists: payment start, cart emptied, orders refreshed, order screen. */
  readonly onPlaced: (order: OrderResponse) => Promise<void>;
  /** After a failed placement (the quote is asked again). */
  readonly onPlaceFailed: () => void;
}

/** /cart: the cart, where and how to deliver, the priced quote and the order button. */
export function CartView(props: CartViewProps) {
  const { cart, onBrowse, onBack } = props;
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {onBack !== undefined ? <ZrAppBarBack testID="cart-back" onPress={onBack} /> : null}
        <ZrAppBarTitle title={l10n.cartTitle} />
      </ZrAppBar>
      {cart === null ? (
        <View testID="cart-empty" style={styles.empty}>
          <Text style={[theme.textTheme.titleMedium, styles.centred]}>{l10n.cartEmpty}</Text>
          <Button
            {...zrOutlinedButtonProps(theme)}
            testID="cart-browse"
            style={checkoutStyles.gap16}
            onPress={onBrowse}
          >
            {l10n.cartBrowse}
          </Button>
        </View>
      ) : (
        <CheckoutForm {...props} cart={cart} />
      )}
    </View>
  );
}

function CheckoutForm(props: CartViewProps & { cart: Cart }) {
  const { cart, location, quote, chosenMethod, requestKey } = props;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [form, dispatch] = useCheckoutForm(props.userPhone);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const value = quote.kind === 'quote' ? quote.quote : undefined;
  const method = _method(chosenMethod, value?.paymentMethods);
  const offered = [...new Set(value?.paymentMethods ?? [PaymentMethod.cash])];
  const located = isLocated(location) ? location : null;
  const canPlace =
    located !== null &&
    value !== undefined &&
    quote.kind === 'quote' &&
    !quote.loading &&
    !form.submitting;

  const _submit = async (placing: Cart, at: Located, inEffect: PaymentMethod) => {
    const fields = checkoutFields(form);
    if (!fields.valid) {
      dispatch({ type: 'invalidPress' });
      return;
    }
    dispatch({ type: 'submitting' });
    try {
      const order = await props.placeOrder(placing, fields.details, at, inEffect, requestKey);
      if (!alive.current) return;
      // Still submitting: the screen is being left.
      await props.onPlaced(order);
    } catch (failure) {
      if (!alive.current) return;
      props.onPlaceFailed();
      dispatch({ type: 'failed', error: errorText(failure) });
    }
  };

  return (
    <View style={[styles.page, { paddingBottom: keyboard }]}>
      <ScrollView
        testID="cart-scroll"
        style={styles.page}
        contentContainerStyle={[
          styles.list,
          { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <CheckoutLines cart={cart} onAddMore={props.onAddMore} onQuantity={props.onQuantity} />
        <CheckoutDelivery
          located={located !== null}
          distanceM={value?.distanceM}
          locationBanner={props.locationBanner}
          form={form}
          dispatch={dispatch}
        />
        <CheckoutPayment offered={offered} method={method} onChoose={props.onChooseMethod} />
        <View style={checkoutStyles.gap16}>
          <CountedField
            testID="cart-note"
            label={l10n.checkoutNoteLabel}
            hint={l10n.checkoutNoteHint}
            value={form.note}
            onChangeText={(text) => dispatch({ type: 'edit', field: 'note', text })}
            max={optionalMax}
          />
        </View>
        <CheckoutSummary quote={quote} onRetry={props.onRetryQuote} />
        {form.error !== null ? (
          <View style={checkoutStyles.gap16}>
            <ZrInlineMessage testID="cart-error" message={form.error} tone={ZrMessageTone.error} />
          </View>
        ) : null}
      </ScrollView>
      <PlaceButton
        total={value?.amounts.total}
        busy={form.submitting}
        keyboard={keyboard}
        onPress={canPlace ? () => void _submit(cart, located, method) : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { paddingTop: 16, paddingBottom: 32 },
});
