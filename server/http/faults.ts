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

function matcher(pattern: string): RegExp {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) =>
      part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/** Faults that the control routes arm for the next matching requests. */
export class FaultInjector {
  private faults: (Fault & { readonly regex: RegExp })[] = [];

  add(spec: FaultSpec): Fault {
    const fault = {
      ...spec,
      id: randomId('flt', 6),
      remaining: spec.count,
      regex: matcher(spec.path),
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
      (f) => (f.method === '*' || f.method === method) && f.regex.test(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return this.describe(fault);
  }

  private describe(fault: Fault & { readonly regex: RegExp }): Fault {
    const { regex: _regex, ...plain } = fault;
    return { ...plain };
  }
}
