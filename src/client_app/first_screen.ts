// Android draws its first screen from the bundle: there is no page drawn before the script.

/** The digits typed into the page's own first screen before the app ran, until a sign-in: none here. */
export function firstScreenDigits(): string {
  return '';
}

/** Takes away the page's own first screen once the app has drawn its page: nothing here. */
export function releaseFirstScreen(then?: () => void): void {
  then?.();
}

/** Keeps the hint the page reads to choose its first screen: nothing here. */
export function rememberSignedIn(_signedIn: boolean): void {}

/** Whether the page already asked the restaurants near the customer: there is no page here. */
export function pageAskedNearbyList(): boolean {
  return false;
}
