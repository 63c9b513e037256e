/**
 * The closed family of failures that leave the API layer. Callers switch on `kind`.
 * They extend Error so that stack traces survive, but their text form is fixed.
 */
export type AppFailure = NetworkFailure | ApiFailure | UnexpectedFailure;

abstract class AppFailureBase extends Error {
  abstract readonly kind: 'network' | 'api' | 'unexpected';
  override toString(): string {
    return this.message;
  }
  /**
   * Serialised, a failure is its text form only: a caught HTTP error carries its request config,
   * whose headers and body hold the bearer token, codes and phone numbers.
   */
  toJSON(): { kind: string; message: string } {
    return { kind: this.kind, message: this.message };
  }
}

export class NetworkFailure extends AppFailureBase {
  readonly kind = 'network' as const;
  /** The one shared value; use `networkFailure`. */
  static readonly instance = new NetworkFailure();
  private constructor() {
    super('NetworkFailure');
    this.name = 'NetworkFailure';
  }
}

export const networkFailure = NetworkFailure.instance;

export interface ApiFailureFields {
  readonly status: number;
  readonly code: string;
  readonly title: string;
  readonly extras?: ReadonlyMap<string, unknown>;
  readonly fieldErrors?: ReadonlyMap<string, readonly string[]>;
  readonly traceId?: string | null;
}

export class ApiFailure extends AppFailureBase {
  readonly kind = 'api' as const;
  readonly status: number;
  readonly code: string;
  readonly title: string;
  readonly extras: ReadonlyMap<string, unknown>;
  readonly fieldErrors: ReadonlyMap<string, readonly string[]>;
  readonly traceId: string | null;

  constructor(fields: ApiFailureFields) {
    const traceId = fields.traceId ?? null;
    super(`ApiFailure(${fields.status} ${fields.code}, traceId: ${traceId ?? 'null'})`);
    this.name = 'ApiFailure';
    this.status = fields.status;
    this.code = fields.code;
    this.title = fields.title;
    this.extras = fields.extras ?? new Map();
    this.fieldErrors = fields.fieldErrors ?? new Map();
    this.traceId = traceId;
  }

  /** The extra under `key` as an integer (other numbers truncated toward zero), else null. */
  intDetail(key: string): number | null {
    const value = this.extras.get(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    return Math.trunc(value);
  }
}

/**
 * What is kept of a caught error: its name, message and code. The error itself is not kept: an
 * HTTP client error carries its request config, whose headers (the bearer token) and bodies
 * (codes, phone numbers) must never be reachable from a log line, a crash report or an
 * inspection of the failure.
 */
export interface FailureCause {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export class UnexpectedFailure extends AppFailureBase {
  readonly kind = 'unexpected' as const;
  /** An error reduced to a `FailureCause`; any other value as it was caught. */
  override readonly cause: unknown;
  constructor(cause: unknown) {
    super(`UnexpectedFailure(${describe(cause)})`);
    this.name = 'UnexpectedFailure';
    this.cause = reduceCause(cause);
  }
}

function reduceCause(cause: unknown): unknown {
  if (!(cause instanceof Error)) return cause;
  const code = (cause as { code?: unknown }).code;
  const reduced: FailureCause =
    typeof code === 'string'
      ? { name: cause.name, message: cause.message, code }
      : { name: cause.name, message: cause.message };
  return Object.freeze(reduced);
}

export function isAppFailure(value: unknown): value is AppFailure {
  return value instanceof AppFailureBase;
}

/** Text form of a caught value: "Name: message" for an error, a plain `Error` included. */
function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name || 'Error'}: ${cause.message}`;
  try {
    return String(cause);
  } catch {
    return typeof cause;
  }
}
