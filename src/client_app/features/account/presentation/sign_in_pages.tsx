import { useRouter } from 'expo-router';
import { useLayoutEffect, useState } from 'react';

import { OtpScreen } from '@zr/shell/login/otp_screen';
import { PhoneScreen } from '@zr/shell/login/phone_screen';
import { firstScreenDigits, releaseFirstScreen } from '@zr/app/first_screen';
import { Routes } from '@zr/app/router';

/** /login: the phone screen, moving on to the code screen in place of itself. */
export function LoginPage() {
  const router = useRouter();
  // What was typed into the page's own copy of this screen, before the app ran, is kept; the
  // copy goes before the browser paints this screen whole. A slow phone draws the page in
  // slices, between which keys still reach the copy: its digits are read again as it goes, and
  // taken as the copy goes, before the browser paints or handles another key.
  const [typed, setTyped] = useState(firstScreenDigits);
  useLayoutEffect(() => {
    // The copy is outside React: this is its last reading, synchronously drawn.
    releaseFirstScreen(() => setTyped(firstScreenDigits()));
  }, []);
  return <PhoneScreen initialDigits={typed} onCodeSent={() => router.replace(Routes.loginCode)} />;
}

/** /login/code: the code screen, going back to the phone screen in place of itself. */
export function LoginCodePage() {
  const router = useRouter();
  return <OtpScreen onChangeNumber={() => router.replace(Routes.login)} />;
}
