import { useRouter } from 'expo-router';

import { OtpScreen } from '@zr/shell/login/otp_screen';
import { PhoneScreen } from '@zr/shell/login/phone_screen';
import { Routes } from '@zr/app/router';

/** /login: the phone screen, moving on to the code screen in place of itself. */
export function LoginPage() {
  const router = useRouter();
  return <PhoneScreen onCodeSent={() => router.replace(Routes.loginCode)} />;
}

/** /login/code: the code screen, going back to the phone screen in place of itself. */
export function LoginCodePage() {
  const router = useRouter();
  return <OtpScreen onChangeNumber={() => router.replace(Routes.login)} />;
}
