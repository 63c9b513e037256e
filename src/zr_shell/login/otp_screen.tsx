import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppFailure } from '@zr/core/failure';
import { zrTextButtonProps, zrTouchTarget } from '@zr/design/components';
import { formatGuineaPhone } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack } from '@zr/design/views/app_bar';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrOtpField } from '@zr/design/views/otp_field';
import { clockProvider } from '../clock';
import { failureText } from '../failure_text';
import { FormLayout } from '../form_layout';
import { usePageInSteps } from '../page_in_steps';
import {
  countdownText,
  loginControllerProvider,
  remainingResendSeconds,
  useLoginState,
  type LoginState,
} from './login_controller';
import { useSystemBack } from './system_back';

const codeLength = 6;

const codeRejections = new Set([
  'OTP_INVALID',
  'OTP_EXPIRED',
  'OTP_TOO_MANY_ATTEMPTS',
  'OTP_NOT_FOUND',
]);

/** The backend refused the code itself (as opposed to the network or a rate limit). */
export function isCodeRejection(failure: AppFailure | null): boolean {
  return failure !== null && failure.kind === 'api' && codeRejections.has(failure.code);
}

export interface OtpScreenProps {
  /** Called when the customer goes back to the phone number. */
  readonly onChangeNumber: () => void;
}

/** The second sign-in screen: the six-digit code sent by SMS. */
export function OtpScreen({ onChangeNumber }: OtpScreenProps) {
  const theme = useZrTheme();
  const controller = useAtomValue(loginControllerProvider);
  const clock = useAtomValue(clockProvider);
  const state = useLoginState();
  const [code, setCode] = useState('');
  const codeInput = useRef<TextInput>(null);
  const resending = useRef(false);
  useSecondTicks();
  // The screen's texts come in its first draw, the field and the buttons right after it, in a
  // render that gives way to the browser: the move from the phone screen is two short tasks.
  const whole = usePageInSteps(2) === 2;

  // A new rejection of the code, or a new code sent, empties the field; other failures
  // (network, rate limits) leave the typed code in place. Once a resend is answered the code
  // field has the focus again: the pressed button may be gone, and the code comes next.
  useEffect(() => {
    let previous: LoginState = controller.state;
    let frame = 0;
    const unsubscribe = controller.subscribe(() => {
      const next = controller.state;
      const newRejection = isCodeRejection(next.failure) && next.failure !== previous.failure;
      if (newRejection || (next.resent && !previous.resent)) setCode('');
      if (resending.current && previous.busy && !next.busy) {
        resending.current = false;
        // After the frame that enables the field again.
        frame = requestAnimationFrame(() => codeInput.current?.focus());
      }
      previous = next;
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const resend = () => {
    resending.current = true;
    void controller.resend();
  };

  const changeNumber = () => {
    controller.changeNumber();
    onChangeNumber();
  };
  useSystemBack(changeNumber);

  const { pending, busy, failure, resent } = state;
  if (pending === null) return <View />;

  const remaining = remainingResendSeconds(pending, clock());
  const muted = { color: theme.colors.onSurfaceVariant };
  const textButton = zrTextButtonProps(theme);

  let message: { text: string; tone: ZrMessageTone } | null = null;
  if (busy && code.length === codeLength) {
    message = { text: 'Vérification…', tone: ZrMessageTone.info };
  } else if (failure !== null) {
    message = { text: failureText(failure), tone: ZrMessageTone.error };
  } else if (resent) {
    message = { text: 'Nouveau code envoyé.', tone: ZrMessageTone.info };
  }

  return (
    <FormLayout
      appBar={
        <ZrAppBar>
          <ZrAppBarBack testID="otp-back" onPress={changeNumber} />
        </ZrAppBar>
      }
      bottom={
        // The countdown and the button that follows it share one slot, so nothing moves.
        <View testID="otp-resend-slot" style={styles.bottom}>
          {!whole ? null : remaining < 1 ? (
            <Button {...textButton} testID="otp-resend" disabled={busy} onPress={resend}>
              Renvoyer le code
            </Button>
          ) : (
            <Text testID="otp-countdown" style={[theme.textTheme.bodyMedium, muted]}>
              {'Renvoyer le code dans ' + countdownText(remaining)}
            </Text>
          )}
        </View>
      }
    >
      <Text accessibilityRole="header" style={theme.textTheme.headlineSmall}>
        Entrez le code reçu
      </Text>
      <Text style={[theme.textTheme.bodyMedium, muted, styles.gap8]}>
        {'Code envoyé par SMS au ' + formatGuineaPhone(pending.phone) + '.'}
      </Text>
      {whole ? (
        <>
          <View style={styles.start}>
            <Button
              {...textButton}
              testID="otp-change-number"
              disabled={busy}
              onPress={changeNumber}
            >
              Changer de numéro
            </Button>
          </View>
          <View style={styles.gap16}>
            <ZrOtpField
              testID="otp-field"
              value={code}
              onChangeText={setCode}
              onCompleted={(full) => void controller.verify(full)}
              length={codeLength}
              hasError={isCodeRejection(failure)}
              enabled={!busy}
              autofocus
              inputRef={codeInput}
            />
          </View>
        </>
      ) : null}
      {message !== null ? (
        <View style={styles.gap16}>
          <ZrInlineMessage testID="otp-message" message={message.text} tone={message.tone} />
        </View>
      ) : null}
    </FormLayout>
  );
}

/** Draws the screen again every second, so that the countdown moves. */
function useSecondTicks(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const ticker = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(ticker);
  }, []);
}

const styles = StyleSheet.create({
  bottom: { alignItems: 'center', justifyContent: 'center', minHeight: zrTouchTarget },
  start: { alignItems: 'flex-start' },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
