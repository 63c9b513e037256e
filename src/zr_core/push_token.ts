export interface PushTokenSources {
  readonly getApnsToken: () => Promise<string | null | undefined>;
  readonly getToken: () => Promise<string | null | undefined>;
  /** Where the messaging token needs an Apple push token first; off on Android. */
  readonly waitForApns: boolean;
  /** The pause between two tries; a second by default. */
  readonly pause?: () => Promise<void>;
}

const APNS_TRIES = 10;
const oneSecond = () => new Promise<void>((done) => setTimeout(done, 1000));

/** The device's messaging token, or null when it cannot be had. */
export async function pushToken({
  getApnsToken,
  getToken,
  waitForApns,
  pause = oneSecond,
}: PushTokenSources): Promise<string | null> {
  if (waitForApns) {
    let apns: string | null | undefined = null;
    for (let attempt = 1; attempt <= APNS_TRIES; attempt++) {
      apns = await getApnsToken();
      if (apns) break;
      if (attempt < APNS_TRIES) await pause();
    }
    if (!apns) return null;
  }
  return (await getToken()) ?? null;
}
