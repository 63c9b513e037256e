import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import type { AppFailure } from '../../zr_core/failure';
import { zrAppBarProps, zrTextButtonProps } from '../../zr_design/components';
import { formatGuineaPhone } from '../../zr_design/formatting';
import { useZrTheme } from '../../zr_design/theme';
import { ZrInlineMessage, ZrMessageTone } from '../../zr_design/views/inline_message';
import { ZrOtpField } from '../../zr_design/views/otp_field';
import { clockProvider } from '../clock';
import { failureText } from '../failure_text';
import { FormLayout } from '../form_layout';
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
  useSecondTicks();

  // A new rejection of the code, or a new code sent, empties the field; other failures
  // (network, rate limits) leave the typed code in place.
  useEffect(() => {
    let previous: LoginState = controller.state;
    return controller.subscribe(() => {
      const next = controller.state;
      const newRejection = isCodeRejection(next.failure) && next.failure !== previous.failure;
      if (newRejection || (next.resent && !previous.resent)) setCode('');
      previous = next;
    });
  }, [controller]);

  const changeNumber = () => {
    controller.changeNumber();
    onChangeNumber();
  };
  useSystemBack(changeNumber);

  const { pending, busy, failure, resent } = state;
  if (pending === null) return <View />;

  const remaining = remainingResendSeconds(pending, clock());
  const muted = { color: theme.colors.onSurfaceVariant };
  const bar = zrAppBarProps(theme);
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
        <Appbar.Header {...bar.header}>
          <Appbar.BackAction testID="otp-back" color={bar.actionColor} onPress={changeNumber} />
        </Appbar.Header>
      }
      bottom={
        <View style={styles.bottom}>
          {remaining < 1 ? (
            <Button
              {...textButton}
              testID="otp-resend"
              disabled={busy}
              onPress={() => void controller.resend()}
            >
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
      <View style={styles.start}>
        <Button {...textButton} testID="otp-change-number" disabled={busy} onPress={changeNumber}>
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
        />
      </View>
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
  bottom: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
