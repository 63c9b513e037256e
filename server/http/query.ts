/*
 * Reads query-string parameters as typed values and turns a bad one into a BAD_REQUEST problem
 * that names the parameter. The typed readers all start from text(), which gives undefined for an
 * absent parameter and throws when the value is not a string, so their own checks only ever see a
 * string. Absence passes through them as undefined; required() is the reader that refuses it.
 */
import type { FastifyRequest } from 'fastify';

import { ApiProblem } from './problem';

type Codec<T> = {
  readonly schema: { safeParse(v: unknown): { success: true; data: T } | { success: false } };
};

const queryError = (field: string, message: string) =>
  new ApiProblem('BAD_REQUEST', {}, [{ field, messages: [message] }]);

/** The query parameters of a request; a parameter given twice is refused. */
export class Query {
  private readonly values: Record<string, unknown>;

  constructor(request: FastifyRequest) {
    this.values = (request.query ?? {}) as Record<string, unknown>;
  }

  text(name: string): string | undefined {
    const value = this.values[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw queryError(name, 'Ce paramètre est donné plusieurs fois.');
    return value;
  }

  required(name: string): string {
    const value = this.text(name);
    if (value === undefined) throw queryError(name, 'Ce paramètre est obligatoire.');
    return value;
  }

  integer(name: string, min: number, max: number): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    // The pattern runs before Number because Number('') is 0 and Number('1e3') is 1000. Here '007'
    // gives 7, while '-1', '' and ten digits give NaN.
    const n = /^\d{1,9}$/.test(value) ? Number(value) : NaN;
    // Written as a negated range so that NaN, which fails every comparison, is refused as well.
    if (!(n >= min && n <= max)) {
      throw queryError(name, `Un entier de ${min} à ${max} est attendu.`);
    }
    return n;
  }

  decimal(name: string, min: number, max: number): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    // '-13.5' passes; '.5', '1e2' and '1000' do not, whatever max is.
    const n = /^-?\d{1,3}(\.\d{1,30})?$/.test(value) ? Number(value) : NaN;
    if (!(n >= min && n <= max)) {
      throw queryError(name, `Un nombre décimal de ${min} à ${max} est attendu.`);
    }
    return n;
  }

  boolean(name: string): boolean | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (value !== 'true' && value !== 'false') throw queryError(name, 'true ou false est attendu.');
    return value === 'true';
  }

  /** A value of one of the app's enumerations, checked with its codec. */
  member<T>(name: string, codec: Codec<T>): T | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    const parsed = codec.schema.safeParse(value);
    // A parse that succeeds with '$unknown' is refused like a failed one, so no caller receives
    // that value.
    if (!parsed.success || parsed.data === '$unknown') {
      throw queryError(name, 'Cette valeur n’est pas acceptée.');
    }
    return parsed.data;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (!(allowed as readonly string[]).includes(value)) {
      throw queryError(name, `Valeurs acceptées : ${allowed.join(', ')}.`);
    }
    return value as T;
  }
}
