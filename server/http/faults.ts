import { randomId } from '../domain/ids';

export const faultKinds = ['delay', 'status', 'malformed', 'html', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSpec {
  /** HTTP method, or "*" for any. */
  readonly method: string;
  /** Path without query; "*" stands for one path segment or part of it, "**" for anything. */
  readonly path: string;
  readonly kind: FaultKind;
  /** How many matching requests it applies to. */
  readonly count: number;
  /** Wait before answering, in milliseconds (every kind; the whole fault for "delay"). */
  readonly delayMs: number;
  /** Status of the injected answer ("status", "malformed", "html"). */
  readonly status?: number;
  /** Code and title of the injected problem ("status"). */
  readonly code?: string;
  readonly title?: string;
}

export interface Fault extends FaultSpec {
  readonly id: string;
  remaining: number;
}

/** The most wildcards (`*` or `**`) a fault's path may hold. */
export const FAULT_WILDCARDS_MAX = 16;

type Token = { readonly kind: 'char'; readonly char: string } | { readonly kind: '*' | '**' };

function tokensOf(pattern: string): Token[] {
  const tokens: Token[] = [];
  const chars = [...pattern];
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] !== '*') tokens.push({ kind: 'char', char: chars[i] as string });
    else if (chars[i + 1] === '*') {
      tokens.push({ kind: '**' });
      i += 1;
    } else tokens.push({ kind: '*' });
  }
  return tokens;
}

export function wildcardsIn(pattern: string): number {
  return tokensOf(pattern).filter((t) => t.kind !== 'char').length;
}

/**
 * A path pattern matched by walking every way through it at once (states = positions in the
 * pattern), so that the time grows with path × pattern and never by backtracking: a regular
 * expression made of the pattern took half a minute for eight wildcards.
 */
export function globMatcher(pattern: string): (path: string) => boolean {
  const tokens = tokensOf(pattern);
  const end = tokens.length;
  // From a state, the wildcards that may match nothing lead on at once.
  const close = (states: Uint8Array) => {
    for (let i = 0; i < end; i++) {
      if (states[i] && tokens[i]?.kind !== 'char') states[i + 1] = 1;
    }
  };
  return (path) => {
    let states = new Uint8Array(end + 1);
    states[0] = 1;
    close(states);
    for (const char of path) {
      const next = new Uint8Array(end + 1);
      let alive = false;
      for (let i = 0; i < end; i++) {
        if (!states[i]) continue;
        const token = tokens[i] as Token;
        if (token.kind === 'char') {
          if (token.char === char) next[i + 1] = 1;
        } else if (token.kind === '**' || char !== '/') {
          next[i] = 1;
        }
      }
      close(next);
      for (let i = 0; i <= end && !alive; i++) alive = next[i] === 1;
      if (!alive) return false;
      states = next;
    }
    return states[end] === 1;
  };
}

/** Faults that the control routes arm for the next matching requests. */
export class FaultInjector {
  private faults: (Fault & { readonly matches: (path: string) => boolean })[] = [];

  add(spec: FaultSpec): Fault {
    const fault = {
      ...spec,
      id: randomId('flt', 6),
      remaining: spec.count,
      matches: globMatcher(spec.path),
    };
    this.faults.push(fault);
    return this.describe(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => this.describe(f));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first armed fault for this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && f.matches(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return this.describe(fault);
  }

  private describe(fault: Fault & { readonly matches: (path: string) => boolean }): Fault {
    const { matches: _matches, ...plain } = fault;
    return { ...plain };
  }
}
