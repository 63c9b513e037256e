import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { GuineaMobileInputFormatter } from '@zr/design/formatting';
import { textValue } from '@zr/design/text_input_formatters';
import { useZrTheme } from '@zr/design/theme';
import { ZrDeveloperCredit } from '@zr/design/views/developer_credit';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrPhoneField } from '@zr/design/views/phone_field';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';
import { ZrWordmark } from '@zr/design/views/wordmark';
import { failureText } from '../failure_text';
import { FormLayout } from '../form_layout';
import { usePageInSteps } from '../page_in_steps';
import { LoginController, loginControllerProvider, useLoginState } from './login_controller';

// The phone fields group the number with this formatter; it is the sign-in's own.
export { GuineaMobileInputFormatter };

const formatter = new GuineaMobileInputFormatter();

// The screen's title, also the name of its field for screen readers.
const title = 'Votre numéro de téléphone';

export interface PhoneScreenProps {
  /** Called once a challenge was opened. */
  readonly onCodeSent: () => void;
  /** Digits typed before the screen was drawn, taken when the flow holds no number yet. */
  readonly initialDigits?: string;
}

function formatted(digits: string): string {
  return formatter.formatEditUpdate(textValue(''), textValue(digits)).text;
}

/** The first sign-in screen: the Guinean mobile number that receives the code. */
export function PhoneScreen({ onCodeSent, initialDigits = '' }: PhoneScreenProps) {
  const theme = useZrTheme();
  const controller = useAtomValue(loginControllerProvider);
  const state = useLoginState();
  // Filled from the flow, so that "Changer de numéro" comes back to the number typed before.
  const [phone, setPhone] = useState(() => formatted(controller.state.phone || initialDigits));
  // Digits that reach the screen after its first draw (keys typed into the page's copy of it
  // while a slow phone drew it) are taken as long as nothing else has been typed here.
  const [shownInitial, setShownInitial] = useState(initialDigits);
  if (initialDigits !== shownInitial) {
    setShownInitial(initialDigits);
    if (!controller.state.phone && phone === formatted(shownInitial)) {
      setPhone(formatted(initialDigits));
    }
  }
  const [showFormatError, setShowFormatError] = useState(false);
  const mounted = useMounted();
  const phoneInput = useRef<TextInput>(null);

  const digits = GuineaMobileInputFormatter.digitsOf(phone);
  // On the web the start's last task draws this page under the page's own copy of it: the
  // field and the actions come in a second step, and the copy stays until they are drawn.
  const whole = usePageInSteps(2) === 2;

  const onChangeText = useCallback((text: string) => {
    setPhone(text);
    setShowFormatError(false);
  }, []);

  const submit = async () => {
    if (!LoginController.isValidPhone(digits)) {
      setShowFormatError(true);
      // The number is corrected where it was typed, also after a press of the button.
      phoneInput.current?.focus();
      return;
    }
    const opened = await controller.requestCode(digits);
    if (opened && mounted.current) onCodeSent();
  };

  return (
    <FormLayout
      bottom={
        !whole ? null : (
          <View style={styles.bottom}>
            <ZrPrimaryButton
              testID="request-code"
              label="Recevoir le code"
              busy={state.busy}
              onPressed={digits.length === 9 ? () => void submit() : null}
            />
            <Text style={[theme.textTheme.bodySmall, styles.centred, styles.gap12]}>
              En continuant, vous acceptez les conditions d’utilisation de ZELTO RU.
            </Text>
            <View style={styles.gap8}>
              <ZrDeveloperCredit />
            </View>
          </View>
        )
      }
    >
      <View style={styles.gap24}>
        <ZrWordmark size={28} />
      </View>
      <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.gap32]}>
        {title}
      </Text>
      <Text
        style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }, styles.gap8]}
      >
        Nous vous envoyons un code par SMS pour vous connecter. Pas de mot de passe à retenir.
      </Text>
      {!whole ? null : (
        <>
          <View style={styles.gap24}>
            <ZrPhoneField
              testID="phone-field"
              inputRef={phoneInput}
              accessibilityLabel={title}
              value={phone}
              onChangeText={onChangeText}
              errorMessage={
                showFormatError ? 'Le numéro contient 9 chiffres et commence par 6.' : null
              }
              enabled={!state.busy}
              autofocus
              onSubmitted={() => void submit()}
            />
          </View>
          {state.failure !== null ? (
            <View style={styles.gap16}>
              <ZrInlineMessage
                testID="login-failure"
                message={failureText(state.failure)}
                tone={ZrMessageTone.error}
              />
            </View>
          ) : null}
        </>
      )}
    </FormLayout>
  );
}

/** Whether the screen is still shown, for the steps that run after a wait. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const styles = StyleSheet.create({
  bottom: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  gap32: { marginTop: 32 },
});
