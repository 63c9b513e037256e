import { router } from 'expo-router';

import { Routes } from '@zr/app/router';

/** Back to the page below, or home when this page was opened directly (a link, a push). */
export function backOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.home);
}
