import type { Clock } from './clock';
import type { SignInLimits } from './domain/sign_in_limits';

/** What the control routes may change while the server runs. */
export interface RuntimeSettings {
  /** Lifetime of new access tokens, in seconds. */
  accessTokenTtlS: number;
  /** Lowest build of the app that may still run. */
  minBuild: number;
  /** Where a blocked build is sent to update; absent when none is configured. */
  updateUrl: string | undefined;
  /** How long an Orange Money order waits for its payment before it fails, in seconds. */
  paymentTimeoutS: number;
  /** Seconds between two steps of an order's simulated life; 0 stops the simulated life. */
  orderPaceS: number;
}

export const defaultSettings: RuntimeSettings = {
  accessTokenTtlS: 15 * 60,
  minBuild: 1,
  updateUrl: undefined,
  paymentTimeoutS: 10 * 60,
  orderPaceS: 20,
};

export interface ServerOptions {
  readonly clock?: Clock;
  readonly settings?: Partial<RuntimeSettings>;
  /** Lifetime of refresh tokens, in seconds (30 days by default). */
  readonly refreshTokenTtlS?: number;
  /** A folder holding the web build, served for every path outside the API. */
  readonly webDir?: string;
  /** Console lines: the SMS codes and one line per request. */
  readonly log?: (line: string) => void;
  /** One line per handled request (method, route pattern, status, duration). */
  readonly logRequests?: boolean;
  /** The local control routes under /__dev/ (on by default). */
  readonly devRoutes?: boolean;
  /** Origin used in payment links when the request's own Host cannot be trusted. */
  readonly publicOrigin?: string;
  /** Caps on code requests and code checks per client and overall. */
  readonly signInLimits?: SignInLimits;
  /** New orders one customer may place in a rolling minute (10 by default). */
  readonly ordersPerMinute?: number;
}

const intSetting = (name: string, value: string | undefined, min: number): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^\d+$/.test(value.trim()))
    throw new Error(`${name} doit être un entier (reçu « ${value} »)`);
  const n = Number(value.trim());
  if (n < min) throw new Error(`${name} doit valoir au moins ${min}`);
  return n;
};

export interface LaunchSettings {
  readonly port: number;
  readonly webDir: string | undefined;
  readonly settings: Partial<RuntimeSettings>;
  readonly ordersPerMinute: number | undefined;
}

/**
 * Reads the entry point's settings from the environment, then from `--name=value` flags, which
 * win. Flags use the environment names in lower case without the prefix (`--port`,
 * `--web-dir`, `--token-ttl-s`, `--min-build`, `--update-url`, `--payment-timeout-s`,
 * `--order-pace-s`, `--orders-per-minute`).
 */
export function readLaunchSettings(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): LaunchSettings {
  const flags: Record<string, string> = {};
  for (const arg of argv) {
    const m = /^--([a-z-]+)=(.*)$/.exec(arg);
    if (!m) throw new Error(`option inconnue : ${arg}`);
    flags[m[1] as string] = m[2] as string;
  }
  const pick = (flag: string, envName: string): string | undefined => flags[flag] ?? env[envName];
  const known = [
    'port',
    'web-dir',
    'token-ttl-s',
    'min-build',
    'update-url',
    'payment-timeout-s',
    'order-pace-s',
    'orders-per-minute',
  ];
  for (const flag of Object.keys(flags)) {
    if (!known.includes(flag)) throw new Error(`option inconnue : --${flag}`);
  }
  const settings: Partial<RuntimeSettings> = {};
  const ttl = intSetting('ZR_TOKEN_TTL_S', pick('token-ttl-s', 'ZR_TOKEN_TTL_S'), 1);
  if (ttl !== undefined) settings.accessTokenTtlS = ttl;
  const minBuild = intSetting('ZR_MIN_BUILD', pick('min-build', 'ZR_MIN_BUILD'), 0);
  if (minBuild !== undefined) settings.minBuild = minBuild;
  const updateUrl = pick('update-url', 'ZR_UPDATE_URL');
  if (updateUrl !== undefined && updateUrl.trim() !== '') settings.updateUrl = updateUrl.trim();
  const timeout = intSetting(
    'ZR_PAYMENT_TIMEOUT_S',
    pick('payment-timeout-s', 'ZR_PAYMENT_TIMEOUT_S'),
    1,
  );
  if (timeout !== undefined) settings.paymentTimeoutS = timeout;
  const pace = intSetting('ZR_ORDER_PACE_S', pick('order-pace-s', 'ZR_ORDER_PACE_S'), 0);
  if (pace !== undefined) settings.orderPaceS = pace;
  const port = intSetting('PORT', pick('port', 'PORT'), 0) ?? 8080;
  if (port > 65535) throw new Error('PORT doit être compris entre 0 et 65535');
  const webDir = pick('web-dir', 'ZR_WEB_DIR');
  const ordersPerMinute = intSetting(
    'ZR_ORDERS_PER_MINUTE',
    pick('orders-per-minute', 'ZR_ORDERS_PER_MINUTE'),
    1,
  );
  return {
    port,
    webDir: webDir !== undefined && webDir.trim() !== '' ? webDir : undefined,
    settings,
    ordersPerMinute,
  };
}
