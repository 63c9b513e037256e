/*
 * Renders the cart screen: an app bar above either an empty state or the checkout form, depending
 * on whether `cart` is null. The cart, quote, payment method and placement come in through props
 * and are changed only by calling back, while the form keeps the typed fields and a few layout
 * refs. A press on the order button checks the fields, then either leads to the first invalid one
 * or hands `onPlace` an intent built from the inputs the quote was priced for. The outcome comes
 * back as `placement` and is shown as a notice in both branches.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import type { QuoteView } from '@zr/app/features/orders/data/quote_value';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import type { PlacementIntent, PlacementState } from '../data/placement';
import { CheckoutDelivery, CountedField } from './checkout_delivery';
import { _method, checkoutFields, optionalMax, useCheckoutForm } from './checkout_form_state';
import { CheckoutLines } from './checkout_lines';
import { CheckoutPayment } from './checkout_payment';
import { checkoutStyles } from './checkout_styles';
import { CheckoutSummary } from './checkout_summary';
import { PlaceButton } from './place_button';
import { currentTotal, placeEnabled } from './place_enabled';

export { _method, initialPhoneText } from './checkout_form_state';

export interface CartViewProps {
  /**
   * Null selects the empty state. Going from a cart to null unmounts the form, and its hook state
   * and refs go with it.
   */
  readonly cart: Cart | null;
  /** The current location reading; undefined while the first one is being made. */
  readonly location: DeviceLocation | undefined;
  /**
   * Even when `kind` is 'quote', the inner `quote` and `madeFor` can be undefined, so both are
   * tested before an order is built.
   */
  readonly quote: QuoteView;
  /**
   * The payment section shows the result of `_method(chosenMethod, offeredMethods)`, not this
   * value directly.
   */
  readonly chosenMethod: PaymentMethod;
  /** The methods the restaurant takes, in the offered order (its quote's, else its details'). */
  readonly offeredMethods: readonly PaymentMethod[];
  /** The signed-in customer's number, "+224…". */
  readonly userPhone: string | undefined;
  /** The placement, which outlives this screen. */
  readonly placement: PlacementState;
  /** Where the customer can grant or switch on the location. */
  readonly locationBanner?: ReactNode;
  readonly onQuantity: (index: number, quantity: number) => void;
  readonly onChooseMethod: (method: PaymentMethod) => void;
  readonly onRetryQuote: () => void;
  readonly onAddMore: (merchantSlug: string) => void;
  readonly onBrowse: () => void;
  /**
   * When this is absent the app bar has no back button.
   */
  readonly onBack?: () => void;
  /** Places the order priced by the quote shown. */
  readonly onPlace: (intent: PlacementIntent) => void;
  readonly onOpenOrder: (orderId: string) => void;
  readonly onOpenOrders: () => void;
}

/** /cart: the cart, where and how to deliver, the priced quote and the order button. */
export function CartView(props: CartViewProps) {
  const { cart, onBrowse, onBack } = props;
  const theme = useZrTheme();
  const l10n = useL10n();
  // The notice is rendered in the empty branch as well as in the form, otherwise a placement
  // result arriving while `cart` is null would have nowhere to appear. Passing `cart={cart}` after
  // the spread replaces the nullable prop with the narrowed one that `CheckoutForm` requires.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {onBack !== undefined ? <ZrAppBarBack testID="cart-back" onPress={onBack} /> : null}
        <ZrAppBarTitle title={l10n.cartTitle} />
      </ZrAppBar>
      {cart === null ? (
        <View testID="cart-empty" style={styles.empty}>
          <PlacementNotice {...props} />
          <Text style={[theme.textTheme.titleMedium, styles.centred, checkoutStyles.gap16]}>
            {l10n.cartEmpty}
          </Text>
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

/**
 * What the last placement left to say: its failure, or that an earlier attempt had placed the
 * order after all (with the way to it).
 */
function PlacementNotice({ placement, onOpenOrder, onOpenOrders }: CartViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  switch (placement.kind) {
    case 'failed':
      return (
        <View style={checkoutStyles.gap16}>
          <ZrInlineMessage
            testID="cart-error"
            message={errorText(placement.failure)}
            tone={ZrMessageTone.error}
          />
        </View>
      );
    // With `cartKept` true, a second sentence is appended to the one carrying the order's code.
    // The button opens that very order by its id.
    case 'placedEarlier':
      return (
        <View testID="cart-placed-earlier" style={[checkoutStyles.gap16, styles.notice]}>
          <ZrInlineMessage
            message={
              placement.cartKept
                ? `${l10n.checkoutPlacedEarlier(placement.code)} ${l10n.checkoutPlacedEarlierKept}`
                : l10n.checkoutPlacedEarlier(placement.code)
            }
            tone={ZrMessageTone.info}
          />
          <Button
            {...zrOutlinedButtonProps(theme)}
            testID="cart-open-placed"
            onPress={() => onOpenOrder(placement.orderId)}
          >
            {l10n.checkoutSeeOrder}
          </Button>
        </View>
      );
    // This case opens the list of orders, unlike the one above, which leads to a single order.
    case 'keyReused':
      return (
        <View testID="cart-key-reused" style={[checkoutStyles.gap16, styles.notice]}>
          <ZrInlineMessage message={l10n.checkoutKeyReused} tone={ZrMessageTone.error} />
          <Button
            {...zrOutlinedButtonProps(theme)}
            testID="cart-open-orders"
            onPress={onOpenOrders}
          >
            {l10n.checkoutSeeOrders}
          </Button>
        </View>
      );
    // Other kinds draw nothing here; 'placing', for one, shows as the busy state of the order
    // button.
    default:
      return null;
  }
}

function CheckoutForm(props: CartViewProps & { cart: Cart }) {
  const { cart, location, quote, chosenMethod, offeredMethods, placement } = props;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [form, dispatch] = useCheckoutForm(props.userPhone);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because layout callbacks write these offsets and only a press reads them, so a
  // change needs no new render. They stay 0 until the first layout.
  const fields = useRef<FieldTargets>({ delivery: 0, landmark: 0, phone: 0 });
  const landmarkInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  const value = quote.kind === 'quote' ? quote.quote : undefined;
  const method = _method(chosenMethod, offeredMethods);
  // The set drops repeated methods and keeps the order of first appearance: [a, b, a] becomes [a,
  // b].
  const offered = [...new Set(offeredMethods)];
  // Null covers both a reading still being made and one without a position. The summary needs to
  // tell them apart, so it tests `location === undefined` itself.
  const located = isLocated(location) ? location : null;
  const placing = placement.kind === 'placing';
  const enabled = placeEnabled({ quote, located: located !== null, placing });

  const _submit = (at: Located) => {
    // The button is pressable only when `enabled` is true, but that boolean does not narrow the
    // quote's type. These checks do, so `madeFor` and the amounts can be read below.
    if (quote.kind !== 'quote' || quote.madeFor === undefined || quote.quote === undefined) return;
    const checked = checkoutFields(form);
    if (!checked.valid) {
      // An invalid press is recorded in the form's state and ends here without calling `onPlace`.
      dispatch({ type: 'invalidPress' });
      // Lead to what must be mended: the first invalid field, in view and focused.
      const target = checked.firstInvalid === 'phone' ? 'phone' : 'landmark';
      // The field's offset is added to that of the delivery block, less 16 so that some space
      // stays above it. With delivery at 300 and phone at 180 the scroll goes to 464; with 10 and
      // 0 the sum is -6, which is clamped to 0.
      scroll.current?.scrollTo({
        y: Math.max(0, fields.current.delivery + fields.current[target] - 16),
        animated: true,
      });
      // The list's animated scroll brings it into view; the browser's own jump on focus would
      // cut that short, so it is left out (the option means nothing on Android).
      const input = (target === 'phone' ? phoneInput : landmarkInput).current as {
        focus(options?: { preventScroll?: boolean }): void;
      } | null;
      // The cast above only widens the type to accept the option. The ref is null when the input
      // is not mounted, and then focus is skipped.
      input?.focus({ preventScroll: true });
      return;
    }
    // The cart and method the quote shown was priced for: the total on the button.
    props.onPlace({
      cart: quote.madeFor.cart,
      details: checked.details,
      location: at,
      method: quote.madeFor.method,
      total: quote.quote.amounts.total,
    });
  };

  // Bottom padding equal to the keyboard's height shrinks the scroll area and lifts the button,
  // which sits outside the scroll view. The wrapper around the delivery section is a direct child
  // of the scrolled content, so its `y` is usable as a scroll position.
  return (
    <View style={[styles.page, { paddingBottom: keyboard }]}>
      <ScrollView
        ref={scroll}
        testID="cart-scroll"
        style={styles.page}
        contentContainerStyle={[
          styles.list,
          { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <CheckoutLines cart={cart} onAddMore={props.onAddMore} onQuantity={props.onQuantity} />
        <View onLayout={(event) => (fields.current.delivery = event.nativeEvent.layout.y)}>
          <CheckoutDelivery
            located={located !== null}
            distanceM={value?.distanceM}
            locationBanner={props.locationBanner}
            form={form}
            dispatch={dispatch}
            landmarkRef={landmarkInput}
            phoneRef={phoneInput}
            onFieldLayout={(field, y) => (fields.current[field] = y)}
          />
        </View>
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
        <CheckoutSummary
          quote={quote}
          locating={location === undefined}
          onRetry={props.onRetryQuote}
        />
        <PlacementNotice {...props} />
      </ScrollView>
      <PlaceButton
        total={currentTotal(quote)}
        busy={placing}
        keyboard={keyboard}
        onPress={enabled && located !== null ? () => _submit(located) : null}
      />
    </View>
  );
}

/**
 * Vertical offsets for scrolling to a field. `delivery` is measured in the scrolled content, and
 * the other two are added to it, so they must be relative to the delivery block.
 */
interface FieldTargets {
  delivery: number;
  landmark: number;
  phone: number;
}

/**
 * `page` is shared by the root, the padded wrapper and the scroll view: each needs `flex: 1` to
 * fill its parent and keep the button at the foot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { paddingTop: 16, paddingBottom: 32 },
  notice: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 12 },
});
