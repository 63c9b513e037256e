/*
 * Draws the cart page, either an empty state or a checkout form with lines, delivery details,
 * payment method, priced summary and order button. Cart, quote, location and chosen method come in
 * as props and changes go out through callbacks, so the form itself keeps only the typed texts,
 * the submission state and the last error. The button works only with a location and a settled
 * quote. Pressing it checks the landmark and phone, awaits `placeOrder` and then `onPlaced`; a
 * failure is reported through `onPlaceFailed` and shown above the button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, Icon, RadioButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderResponse } from '../../../../zr_api/models/order_response';
import { PaymentMethod } from '../../../../zr_api/models/payment_method';
import {
  zrOutlinedButtonProps,
  zrTextButtonProps,
  zrTouchTarget,
} from '../../../../zr_design/components';
import { formatGnf, GuineaMobileInputFormatter } from '../../../../zr_design/formatting';
import { textValue } from '../../../../zr_design/text_input_formatters';
import { useZrTheme } from '../../../../zr_design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '../../../../zr_design/views/app_bar';
import { ZrInlineMessage, ZrMessageTone } from '../../../../zr_design/views/inline_message';
import { ZrPhoneField } from '../../../../zr_design/views/phone_field';
import { ZrPrimaryButton } from '../../../../zr_design/views/primary_button';
import { ZrTextField } from '../../../../zr_design/views/text_field';
import { ErrorRetry } from '../../../../zr_shell/error_retry';
import { errorText } from '../../../../zr_shell/failure_text';
import { useKeyboardHeight } from '../../../../zr_shell/form_layout';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/app_localizations_scope';
import { isLocated, type DeviceLocation, type Located } from '../../location/device_location';
import type { DeliveryDetails } from '../../orders/data/delivery_details';
import type { QuoteView } from '../../orders/data/quote_value';
import { AmountsTable } from '../../orders/presentation/amounts_table';
import { formatClock, formatDistance } from '../../restaurants/presentation/catalog_texts';
import { QuantityStepper } from '../../restaurants/presentation/quantity_stepper';
import type { Cart, CartLine } from '../data/cart';

/**
 * These maxima both stop the typing and appear in the counter under each field. They count the raw
 * text, before trimming.
 */
const landmarkMax = 200;
const optionalMax = 300;
/**
 * A national mobile number: 6 followed by eight more digits, with no country code or spaces. Test
 * it against extracted digits, as the grouped text in the field would fail.
 */
const phonePattern = /^6\d{8}$/;

/** The phone field's first text: the user's number without "+224", grouped as if typed. */
export function initialPhoneText(phone: string | undefined): string {
  // Without a known number the field starts empty and the customer has to type one.
  if (phone === undefined) return '';
  // "+224620123456" becomes "620123456"; a number without the prefix passes through as it is. The
  // formatter is then given an edit from empty text to the whole number, so the result has the
  // grouping that typing produces.
  const national = phone.replace('+224', '');
  return new GuineaMobileInputFormatter().formatEditUpdate(textValue(''), textValue(national)).text;
}

/**
 * The method in effect: the choice when the quote offers it, else the first offered, else the
 * choice. Without a quote only cash counts as offered. The stored choice is left as it is.
 */
export function _method(chosen: PaymentMethod, offered: readonly PaymentMethod[] | undefined) {
  // Only a missing list falls back to cash. An empty list from a quote stays empty, and the last
  // fallback below then returns the choice itself.
  const methods = offered ?? [PaymentMethod.cash];
  if (methods.includes(chosen)) return chosen;
  // With Orange Money chosen and only cash offered, this gives cash. Since the stored choice is
  // untouched, Orange Money comes back into effect once a later quote offers it.
  return methods[0] ?? chosen;
}

/**
 * Turns blank text into an absent value, so "   " is not passed on as a note, while " gate "
 * becomes "gate".
 */
function _optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Everything the page shows from outside and every event it reports. The whole set is handed on to
 * the checkout form, with the cart narrowed to a present one.
 */
export interface CartViewProps {
  readonly cart: Cart | null;
  /** The current location reading; undefined while the first one is being made. */
  readonly location: DeviceLocation | undefined;
  /**
   * Of its kinds, only 'quote' carries amounts, a failure or a loading flag. The form treats the
   * rest as "total pending" and keeps the button disabled.
   */
  readonly quote: QuoteView;
  /**
   * The stored preference, which may differ from the method actually sent; `_method` settles that
   * against the quote.
   */
  readonly chosenMethod: PaymentMethod;
  /** The signed-in customer's number, "+224…". */
  readonly userPhone: string | undefined;
  /** This screen's request key, made once when it opens. */
  readonly requestKey: string;
  /** Where the customer can grant or switch on the location. */
  readonly locationBanner?: ReactNode;
  /**
   * The index is the line's position in `cart.lines` as rendered. A quantity of 0 can arrive,
   * because the stepper goes down to 0, and it stands for removing the line.
   */
  readonly onQuantity: (index: number, quantity: number) => void;
  /**
   * Called only for a known method that is not already in effect.
   */
  readonly onChooseMethod: (method: PaymentMethod) => void;
  readonly onRetryQuote: () => void;
  /**
   * Receives the slug of the restaurant the cart belongs to, so that the customer adds from the
   * same one.
   */
  readonly onAddMore: (merchantSlug: string) => void;
  readonly onBrowse: () => void;
  /**
   * When absent, the bar has no back button.
   */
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
            style={styles.gap16}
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
 * Mounted only while there is a cart. When the last line goes, the form unmounts and the typed
 * landmark, notes and phone are lost with it; a later cart starts with fresh fields.
 */
function CheckoutForm(props: CartViewProps & { cart: Cart }) {
  const { cart, location, quote, chosenMethod, requestKey } = props;
  const theme = useZrTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [landmark, setLandmark] = useState('');
  const [instructions, setInstructions] = useState('');
  const [note, setNote] = useState('');
  // The initialiser runs on the first render only, so a `userPhone` that changes or arrives later
  // does not overwrite what is in the field.
  const [phone, setPhone] = useState(() => initialPhoneText(props.userPhone));
  const [submitting, setSubmitting] = useState(false);
  // Stays off until a submission fails the field checks, so an untouched form shows no errors.
  // Once on, it remains on, and each message disappears as its own field becomes valid.
  const [showErrors, setShowErrors] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets `_submit` know after an await whether the form is still mounted. A ref is needed because
  // the running function would otherwise see only values from the render that started it.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as initially: React's strict mode runs effect, cleanup and effect again on
    // the same ref, which would otherwise stay false for a mounted form.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A quote may be present while `loading` is true. The form then goes on showing its amounts and
  // total, and only `canPlace` looks at the flag.
  const value = quote.kind === 'quote' ? quote.quote : undefined;
  const digits = GuineaMobileInputFormatter.digitsOf(phone);
  const phoneValid = phonePattern.test(digits);
  // At least three characters after trimming, so " ab " counts as two and is refused although the
  // counter under the field shows four.
  const landmarkValid = landmark.trim().length >= 3;
  // Worked out on each render, so the selected radio row and the method sent with the order come
  // from the same value.
  const method = _method(chosenMethod, value?.paymentMethods);
  // The Set drops repeated methods while keeping the quote's order. Each method serves as a React
  // key and test id below, so a duplicate would clash.
  const offered = [...new Set(value?.paymentMethods ?? [PaymentMethod.cash])];
  const located = isLocated(location) ? location : null;
  // Leaves out the landmark and phone checks on purpose of use: the button stays pressable with
  // bad fields, and pressing it is what reveals their messages. A quote being refreshed blocks
  // placing, so no order goes out against a total about to change.
  const canPlace =
    located !== null &&
    value !== undefined &&
    quote.kind === 'quote' &&
    !quote.loading &&
    !submitting;

  // Takes the cart, location and method from the render whose button was pressed, already narrowed
  // to non-null, so the request matches what was on screen.
  const _submit = async (placing: Cart, at: Located, inEffect: PaymentMethod) => {
    // Checked before `submitting` is set, so a refused form sends nothing and the button does not
    // turn busy.
    if (!landmarkValid || !phoneValid) {
      setShowErrors(true);
      return;
    }
    // Makes `canPlace` false on the next render, which takes the handler off the button while the
    // request runs. The previous error is cleared at the same time.
    setSubmitting(true);
    setError(null);
    // The phone goes out as bare national digits, without "+224" or grouping. The landmark is
    // trimmed just as it was for validation, and blank optional fields become undefined.
    const details: DeliveryDetails = {
      landmark: landmark.trim(),
      phoneDigits: digits,
      instructions: _optional(instructions),
      note: _optional(note),
    };
    try {
      const order = await props.placeOrder(placing, details, at, inEffect, requestKey);
      if (!alive.current) return;
      // Still submitting: the screen is being left.
      await props.onPlaced(order);
    } catch (failure) {
      if (!alive.current) return;
      // Asks for the quote again before the button is released. While that quote loads, `canPlace`
      // still holds the button back; the typed fields stay, so the customer can retry without
      // filling them in again.
      props.onPlaceFailed();
      setSubmitting(false);
      setError(errorText(failure));
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // The keyboard's height becomes bottom padding on the whole form, which keeps the button bar
  // visible while typing; the bar then needs a plain 16 instead of the safe-area inset. Lines are
  // keyed by product and option ids, such as "p1:o1,o3", the same identity the cart merges by.
  // Keys are thus unique, and a row keeps its component when a line above it is removed, which an
  // index key would not ensure.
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
        <View style={styles.merchantRow}>
          <Text testID="cart-merchant" style={[theme.textTheme.titleLarge, styles.grow]}>
            {cart.merchantName}
          </Text>
          <Button
            {...zrTextButtonProps(theme)}
            testID="cart-add-more"
            onPress={() => props.onAddMore(cart.merchantSlug)}
          >
            {l10n.cartAddMore}
          </Button>
        </View>
        {cart.lines.map((line, index) => (
          <View key={`${line.product.id}:${line.optionIds.join(',')}`}>
            <CartLineRow
              line={line}
              index={index}
              onQuantity={(quantity) => props.onQuantity(index, quantity)}
            />
            <Divider style={styles.divider} />
          </View>
        ))}

        <Text style={[theme.textTheme.titleMedium, styles.gap24]}>{l10n.deliveryTitle}</Text>
        <View style={styles.gap8}>
          {located !== null ? (
            <Text testID="cart-delivery-here" style={[theme.textTheme.bodyMedium, muted]}>
              {value === undefined
                ? l10n.checkoutHere
                : l10n.checkoutHereDistance(formatDistance(l10n, value.distanceM))}
            </Text>
          ) : (
            <View>
              <ZrInlineMessage
                testID="cart-share-position"
                message={l10n.checkoutSharePosition}
                tone={ZrMessageTone.info}
              />
              {props.locationBanner != null ? (
                <View style={styles.gap8}>{props.locationBanner}</View>
              ) : null}
            </View>
          )}
        </View>

        <View style={styles.gap12}>
          <CountedField
            testID="cart-landmark"
            label={l10n.checkoutLandmarkLabel}
            hint={l10n.checkoutLandmarkHint}
            value={landmark}
            onChangeText={setLandmark}
            max={landmarkMax}
            errorText={showErrors && !landmarkValid ? l10n.checkoutLandmarkMissing : null}
          />
        </View>
        <View style={styles.gap12}>
          <CountedField
            testID="cart-instructions"
            label={l10n.checkoutInstructionsLabel}
            hint={l10n.checkoutInstructionsHint}
            value={instructions}
            onChangeText={setInstructions}
            max={optionalMax}
          />
        </View>
        <Text style={[theme.textTheme.bodyMedium, styles.gap12]}>{l10n.checkoutPhoneLabel}</Text>
        <View style={styles.gap4}>
          <ZrPhoneField
            testID="cart-phone"
            accessibilityLabel={l10n.checkoutPhoneLabel}
            value={phone}
            onChangeText={setPhone}
            enabled
            autofocus={false}
            errorMessage={showErrors && !phoneValid ? l10n.checkoutPhoneInvalid : null}
          />
        </View>

        <Text style={[theme.textTheme.titleMedium, styles.gap24]}>{l10n.checkoutPayment}</Text>
        <View style={styles.gap8} accessibilityRole="radiogroup">
          {offered.map((offer) => (
            <PaymentRow
              key={offer}
              method={offer}
              selected={offer === method}
              l10n={l10n}
              onChoose={() => props.onChooseMethod(offer)}
            />
          ))}
        </View>

        <View style={styles.gap16}>
          <CountedField
            testID="cart-note"
            label={l10n.checkoutNoteLabel}
            hint={l10n.checkoutNoteHint}
            value={note}
            onChangeText={setNote}
            max={optionalMax}
          />
        </View>

        <Text style={[theme.textTheme.titleMedium, styles.gap16]}>{l10n.checkoutSummary}</Text>
        <View testID="cart-summary" style={styles.gap8}>
          <Summary quote={quote} onRetry={props.onRetryQuote} l10n={l10n} />
        </View>

        {error !== null ? (
          <View style={styles.gap16}>
            <ZrInlineMessage testID="cart-error" message={error} tone={ZrMessageTone.error} />
          </View>
        ) : null}
      </ScrollView>
      <View
        style={{
          paddingLeft: Math.max(24, insets.left),
          paddingRight: Math.max(24, insets.right),
          paddingTop: 8,
          paddingBottom: keyboard > 0 ? 16 : Math.max(16, insets.bottom),
        }}
      >
        <ZrPrimaryButton
          testID="cart-submit"
          label={
            value === undefined
              ? l10n.checkoutSubmitPlain
              : l10n.checkoutSubmit(formatGnf(value.amounts.total))
          }
          busy={submitting}
          onPressed={canPlace ? () => void _submit(cart, located, method) : null}
        />
      </View>
    </View>
  );
}

/**
 * The order of the cases matters, since a quote view can hold several of these at once: failure
 * first, then amounts, then the spinner, then the pending text.
 */
function Summary({
  quote,
  onRetry,
  l10n,
}: {
  quote: QuoteView;
  onRetry: () => void;
  l10n: AppLocalizations;
}) {
  const theme = useZrTheme();
  // A failure wins even over an amount still held, so the customer sees the retry rather than a
  // figure that could not be confirmed.
  if (quote.kind === 'quote' && quote.failure !== undefined) {
    return (
      <ErrorRetry testID="cart-quote-failed" message={errorText(quote.failure)} onRetry={onRetry} />
    );
  }
  // Tested before `loading`, so during a refresh the known amounts stay in place instead of
  // flickering to a spinner.
  if (quote.kind === 'quote' && quote.quote !== undefined) {
    return (
      <View>
        <AmountsTable testID="cart-amounts" amounts={quote.quote.amounts} />
        <Text
          testID="cart-eta"
          style={[
            theme.textTheme.bodyMedium,
            styles.gap8,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {l10n.checkoutEta(formatClock(quote.quote.estimatedDeliveryAt))}
        </Text>
      </View>
    );
  }
  // Reached only when there is neither a failure nor an amount, as with a first quote under way.
  if (quote.kind === 'quote' && quote.loading) {
    return (
      <View style={styles.centredRow}>
        <ActivityIndicator testID="cart-quote-loading" color={theme.colors.primary} />
      </View>
    );
  }
  // Covers the other kinds of quote view, and a quote that has nothing to show yet.
  return (
    <Text testID="cart-total-pending" style={theme.textTheme.bodyMedium}>
      {l10n.checkoutTotalPending}
    </Text>
  );
}

function CartLineRow({
  line,
  index,
  onQuantity,
}: {
  line: CartLine;
  /**
   * Used only for the test ids; the change handler passed in is already bound to its line.
   */
  index: number;
  onQuantity: (quantity: number) => void;
}) {
  const theme = useZrTheme();
  // Names come from the options found on the product's menu, not from the raw ids. A line without
  // options gives an empty string, and its text row is then left out.
  const options = line.options.map((option) => option.name).join(', ');
  // Shows the price for the whole line: a 22 500 unit taken three times reads as 67 500. The
  // stepper's minimum of 0 is how a line gets removed, and its maximum of 50 matches the cap the
  // cart applies, so a tap cannot ask for more than would be kept.
  return (
    <View testID={`cart-line-${index}`} style={styles.lineRow}>
      <View style={styles.grow}>
        <Text style={theme.textTheme.titleSmall}>{line.product.name}</Text>
        {options !== '' ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {options}
          </Text>
        ) : null}
        <Text style={[theme.textTheme.bodyMedium, styles.gap4]}>
          {formatGnf(line.unitPrice * line.quantity)}
        </Text>
      </View>
      <QuantityStepper
        testID={`cart-line-${index}-quantity`}
        value={line.quantity}
        onChanged={onQuantity}
        min={0}
        max={50}
      />
    </View>
  );
}

/** One radio row; a method the app does not know is shown by its value, and cannot be chosen. */
function PaymentRow({
  method,
  selected,
  l10n,
  onChoose,
}: {
  method: PaymentMethod;
  /**
   * Follows the method in effect, which may be a fallback rather than the customer's own choice.
   */
  selected: boolean;
  l10n: AppLocalizations;
  onChoose: () => void;
}) {
  const theme = useZrTheme();
  // The quote may list a method this app has no text for. Supporting a new one means extending
  // this test along with the title and icon below.
  const known = method === PaymentMethod.cash || method === PaymentMethod.orangeMoney;
  const title =
    method === PaymentMethod.cash
      ? l10n.paymentCash
      : method === PaymentMethod.orangeMoney
        ? l10n.paymentOrangeMoney
        : method;
  // Only Orange Money has an explanatory line; other methods show the title alone.
  const subtitle = method === PaymentMethod.orangeMoney ? l10n.checkoutOrangeMoneyInfo : null;
  // An unknown method gets no icon, and the row then renders without that column.
  const icon =
    method === PaymentMethod.cash
      ? 'cash-multiple'
      : method === PaymentMethod.orangeMoney
        ? 'cellphone'
        : null;
  // Pressing the selected row does nothing, so `onChoose` fires only for a real change. State is
  // given both as `accessibilityState` and as aria attributes, and the two must be kept in step
  // when either is edited.
  return (
    <Pressable
      testID={`payment-${method}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !known }}
      aria-checked={selected}
      aria-disabled={!known}
      accessibilityLabel={title}
      disabled={!known}
      onPress={selected ? undefined : onChoose}
      style={styles.paymentRow}
    >
      {/* The row is the radio for touch and screen readers; the circle only draws its state. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <RadioButton.Android
          value={method}
          status={selected ? 'checked' : 'unchecked'}
          disabled={!known}
          color={theme.colors.primary}
        />
      </View>
      <View style={styles.grow}>
        <Text style={theme.textTheme.bodyLarge}>{title}</Text>
        {subtitle !== null ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {icon !== null ? (
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

/** A one-line field with the usual length counter under it. */
function CountedField({
  testID,
  label,
  hint,
  value,
  onChangeText,
  max,
  errorText: fieldError = null,
}: {
  /**
   * Also names the counter, as in "cart-note-counter".
   */
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as both the input's hard limit and the counter's second number, so the two cannot
   * disagree.
   */
  max: number;
  /**
   * Renamed to `fieldError` when destructured, because `errorText` is also the imported function
   * that turns a failure into a message.
   */
  errorText?: string | null;
}) {
  const theme = useZrTheme();
  // The counter measures the text as typed, including spaces that are trimmed on submission: "ab "
  // shows 3/200 yet is too short for a landmark.
  return (
    <View>
      <ZrTextField
        testID={testID}
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        maxLength={max}
        multiline={false}
        autoCapitalize="sentences"
        returnKeyType="next"
        errorText={fieldError}
      />
      <Text
        testID={`${testID}-counter`}
        style={[
          theme.textTheme.bodySmall,
          styles.counter,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {`${value.length}/${max}`}
      </Text>
    </View>
  );
}

/**
 * The gap styles are top margins, so each block sets its distance from the one above it. Payment
 * rows have a minimum height equal to the design's touch target, which keeps a row without a
 * subtitle easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { paddingTop: 16, paddingBottom: 32 },
  merchantRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  grow: { flex: 1 },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: zrTouchTarget,
    paddingVertical: 4,
  },
  centredRow: { alignItems: 'center', paddingVertical: 8 },
  counter: { textAlign: 'right', paddingTop: 4, paddingHorizontal: 16 },
  divider: { height: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
});
