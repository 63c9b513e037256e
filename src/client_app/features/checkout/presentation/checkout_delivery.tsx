/*
 * Draws the delivery part of the checkout from values its parent owns. Text goes out as edit
 * actions and comes back through the form state, so nothing typed is kept here, and validity is
 * worked out again on each drawing. An error needs both an invalid field and the form's
 * showErrors. The layout callback reports offsets measured from the top of this section, so a
 * parent that scrolls to a field has to add the section's own offset; for the phone it is the
 * label's offset, which keeps the label in view.
 */
import type { Dispatch, ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { formatDistance } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrPhoneField } from '@zr/design/views/phone_field';
import { ZrTextField } from '@zr/design/views/text_field';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import {
  checkoutFields,
  landmarkMax,
  optionalMax,
  type CheckoutFormAction,
  type CheckoutFormState,
} from './checkout_form_state';
import { checkoutStyles } from './checkout_styles';

/** "Livraison": where (the position, or how to share it), the landmark, instructions, phone. */
export function CheckoutDelivery({
  located,
  distanceM,
  locationBanner,
  form,
  dispatch,
  landmarkRef,
  phoneRef,
  onFieldLayout,
}: {
  /**
   * Decides between the line about the current position and the request to share it. It can be
   * true before any quote exists: the line then stands without a distance, and a quote of 850 m
   * adds "· 850 m".
   */
  located: boolean;
  /** The quote's distance, once there is a quote. */
  distanceM: number | undefined;
  /**
   * Shown under the request to share the position, and left out once located even if it is passed.
   * Null and undefined both drop its wrapper too, so no empty gap remains.
   */
  locationBanner?: ReactNode;
  form: CheckoutFormState;
  /**
   * Each change sends the field's whole new text, not a difference.
   */
  dispatch: Dispatch<CheckoutFormAction>;
  /**
   * Together with the phone's, lets the parent focus the first invalid field after a press.
   */
  landmarkRef?: Ref<TextInput>;
  phoneRef?: Ref<TextInput>;
  /** Where each checked field starts in this section, so that a press can lead to it. */
  onFieldLayout?: (field: 'landmark' | 'phone', y: number) => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // Taken from the text as it is now, while showErrors stays on once set. After a failed press
  // "Ab" shows the landmark error and "Abc" removes it without another press.
  const { landmarkValid, phoneValid } = checkoutFields(form);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, checkoutStyles.gap24]}>{l10n.deliveryTitle}</Text>
      <View style={checkoutStyles.gap8}>
        {located ? (
          <Text testID="cart-delivery-here" style={[theme.textTheme.bodyMedium, muted]}>
            {distanceM === undefined
              ? l10n.checkoutHere
              : l10n.checkoutHereDistance(formatDistance(l10n, distanceM))}
          </Text>
        ) : (
          <View>
            <ZrInlineMessage
              testID="cart-share-position"
              message={l10n.checkoutSharePosition}
              tone={ZrMessageTone.info}
            />
            {locationBanner != null ? (
              <View style={checkoutStyles.gap8}>{locationBanner}</View>
            ) : null}
          </View>
        )}
      </View>

      <View
        style={checkoutStyles.gap12}
        onLayout={(event) => onFieldLayout?.('landmark', event.nativeEvent.layout.y)}
      >
        <CountedField
          testID="cart-landmark"
          inputRef={landmarkRef}
          label={l10n.checkoutLandmarkLabel}
          hint={l10n.checkoutLandmarkHint}
          value={form.landmark}
          onChangeText={(text) => dispatch({ type: 'edit', field: 'landmark', text })}
          max={landmarkMax}
          errorText={form.showErrors && !landmarkValid ? l10n.checkoutLandmarkMissing : null}
        />
      </View>
      <View style={checkoutStyles.gap12}>
        <CountedField
          testID="cart-instructions"
          label={l10n.checkoutInstructionsLabel}
          hint={l10n.checkoutInstructionsHint}
          value={form.instructions}
          onChangeText={(text) => dispatch({ type: 'edit', field: 'instructions', text })}
          max={optionalMax}
        />
      </View>
      <Text
        style={[theme.textTheme.bodyMedium, checkoutStyles.gap12]}
        onLayout={(event) => onFieldLayout?.('phone', event.nativeEvent.layout.y)}
      >
        {l10n.checkoutPhoneLabel}
      </Text>
      <View style={checkoutStyles.gap4}>
        <ZrPhoneField
          testID="cart-phone"
          inputRef={phoneRef}
          accessibilityLabel={l10n.checkoutPhoneLabel}
          value={form.phone}
          onChangeText={(text) => dispatch({ type: 'edit', field: 'phone', text })}
          enabled
          autofocus={false}
          errorMessage={form.showErrors && !phoneValid ? l10n.checkoutPhoneInvalid : null}
        />
      </View>
    </View>
  );
}

/** A one-line field with the usual length counter under it. */
export function CountedField({
  testID,
  label,
  hint,
  value,
  onChangeText,
  max,
  errorText: fieldError = null,
  inputRef,
}: {
  /**
   * Also the stem of the counter's id: "cart-landmark" gives "cart-landmark-counter".
   */
  testID: string;
  label: string;
  hint: string;
  /**
   * Counted as typed, spaces included, whereas the landmark's validity counts trimmed text: "  x "
   * shows 4 here but is one character there.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Both the input's limit and the counter's second number, so the two cannot drift apart:
   * "Portail" with 200 reads 7/200.
   */
  max: number;
  /**
   * Left out for a field that has no rule to break, such as the instructions; it then counts as
   * null, no error.
   */
  errorText?: string | null;
  inputRef?: Ref<TextInput>;
}) {
  const theme = useZrTheme();
  return (
    <View>
      {/* Above the field rather than in its border, where a long label cannot wrap. */}
      <Text style={[theme.textTheme.bodyMedium, styles.label]}>{label}</Text>
      <ZrTextField
        testID={testID}
        inputRef={inputRef}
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

const styles = StyleSheet.create({
  counter: { textAlign: 'right', paddingTop: 4, paddingHorizontal: 16 },
  label: { marginBottom: 4 },
});
