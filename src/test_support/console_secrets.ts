// Finds secrets in console output: tokens, sign-in codes and customers' numbers must never be
// logged. Shared by the jest set-up and the browser harness.

export type SecretKind = 'access token' | 'refresh token' | 'SMS code' | 'phone number';

/** Secrets seen during a test (in requests and answers), looked for as they are. */
export class KnownSecrets {
  readonly values = new Map<string, SecretKind>();

  add(kind: SecretKind, value: unknown): void {
    if (typeof value !== 'string' || value.length < 6) return;
    this.values.set(value, kind);
    if (kind === 'phone number') {
      const digits = value.replace(/\D/g, '').replace(/^224(?=\d{9}$)/, '');
      if (/^\d{9}$/.test(digits)) {
        this.values.set(digits, kind);
        // The display form: "620 98 76 54".
        this.values.set(digits.replace(/^(\d{3})(\d{2})(\d{2})(\d{2})$/, '$1 $2 $3 $4'), kind);
      }
    }
  }
}

/** Shapes that give a secret away whatever its value. */
const secretShapes: readonly (readonly [SecretKind, RegExp])[] = [
  // The local backend's tokens.
  ['access token', /\bzra_[A-Za-z0-9_-]{20,}/],
  ['refresh token', /\bzrr_[A-Za-z0-9_-]{20,}/],
  ['access token', /\bBearer\s+[A-Za-z0-9._~+/=-]{6,}/],
  ['access token', /"?accessToken"?\s*[:=]\s*"?[A-Za-z0-9._~+/=-]{6,}/],
  ['refresh token', /"?refreshToken"?\s*[:=]\s*"?[A-Za-z0-9._~+/=-]{6,}/],
  ['SMS code', /(?<![A-Za-z])code"?\s*[:=]?\s*"?\d{6}(?!\d)/i],
  // A Guinean mobile number: nine digits starting with 6, alone or after +224.
  [
    'phone number',
    /(?<![\w.,/-])(?:\+?224[\s.]?)?6\d{2}[\s.]?\d{2}[\s.]?\d{2}[\s.]?\d{2}(?![\w.,/-])/,
  ],
];

/** The local backend's stand-in for the SMS gateway, which prints code and number by design. */
const SMS_LINE = /^SMS au \+224 [\d ]+ : code \d{6}$/;

export interface SecretLeak {
  readonly kind: SecretKind;
  /** 1-based line of the output where it was found. */
  readonly line: number;
}

/**
 * Where `output` gives a secret away: by its shape, or as one of `known`. Only the kind and the
 * line are reported, never the secret itself.
 */
export function findSecretLeaks(
  output: readonly string[],
  known: KnownSecrets = new KnownSecrets(),
): SecretLeak[] {
  const leaks: SecretLeak[] = [];
  output.forEach((text, index) => {
    if (SMS_LINE.test(text.trim())) return;
    const kinds = new Set<SecretKind>();
    for (const [kind, shape] of secretShapes) if (shape.test(text)) kinds.add(kind);
    for (const [value, kind] of known.values) if (text.includes(value)) kinds.add(kind);
    for (const kind of kinds) leaks.push({ kind, line: index + 1 });
  });
  return leaks;
}

/** A failure message naming each kind that leaked and where, without the secret. */
export function describeLeaks(leaks: readonly SecretLeak[], where: string): string {
  const byKind = new Map<SecretKind, number[]>();
  for (const leak of leaks) byKind.set(leak.kind, [...(byKind.get(leak.kind) ?? []), leak.line]);
  const parts = [...byKind].map(([kind, lines]) => `${kind} (line ${lines.join(', ')})`);
  return `${where} gave away: ${parts.join('; ')}`;
}

const watched: string[] = [];
let watching = false;

/**
 * Records everything written through the console from now on (it is still printed). A test that
 * replaces a console method itself (captureConsole) sees its own output instead.
 */
export function watchConsole(): void {
  if (watching) return;
  watching = true;
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      watched.push(args.map(consoleText).join(' '));
      original(...args);
    };
  }
}

/** The failure message for what the console gave away since the last call, or null. */
export function takeConsoleLeaks(where: string): string | null {
  const leaks = findSecretLeaks(watched);
  watched.length = 0;
  return leaks.length > 0 ? describeLeaks(leaks, where) : null;
}

function consoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${String(value)}\n${value.stack ?? ''}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
