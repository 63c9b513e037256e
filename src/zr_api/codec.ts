// The JSON rules of every wire model, written once. Each rule reads a value by itself (what the
// app decodes with: no library to load before the first answer can be read) and as a zod/mini
// schema, which the local backend validates requests with. zod/mini keeps the same parser as
// zod but lets the bundler drop what the models do not use. Schemas are built on first use, so
// that on the web the library is loaded only by what asks for one (see zod_runtime).
import type * as z from 'zod/mini';

import { zod, type Zod } from './zod_runtime';

/** Where a value was refused (the keys and indexes down to it) and why, in zod's words. */
class Refusal {
  constructor(
    readonly path: readonly (string | number)[],
    readonly code: 'invalid_type' | 'invalid_value',
  ) {}
}

type Path = readonly (string | number)[];

/** Reads one present, non-null JSON value (the zod schema, or `read`) and writes it back. */
export interface Codec<T> {
  readonly schema: z.ZodMiniType<T>;
  /** The same rule as the schema, without zod; throws a refusal naming where. */
  readonly read: (value: unknown, path: Path) => T;
  readonly encode: (value: T) => unknown;
}

/** A field that may be absent: JSON null reads as absent, and absent is never written. */
export interface OptionalCodec<T> {
  readonly optional: Codec<T>;
}

/** The table of a model: one codec per key, in the order the keys are read and written. */
export type Fields<T> = {
  readonly [K in keyof T]-?: undefined extends T[K]
    ? OptionalCodec<Exclude<T[K], undefined>>
    : Codec<T[K]>;
};

export interface WireModel<T> {
  /** Throws a `DecodingError`; never returns a partly decoded model. */
  fromJson(json: Record<string, unknown>): T;
  toJson(value: T): Record<string, unknown>;
  /** Decodes a JSON object into the model, for callers that validate (the local backend). */
  readonly schema: z.ZodMiniType<T>;
  /** The model's rule without zod, for a model nested in another. */
  readonly read: (value: unknown, path: Path) => T;
}

/** A body that does not follow a model's table. Names keys only, never values. */
export class DecodingError extends Error {
  override name = 'DecodingError';
}

const same = <T>(value: T): T => value;

/** A schema made by `make` the first time it is read, then kept. */
function lazySchema<T>(make: (z: Zod) => z.ZodMiniType<T>): () => z.ZodMiniType<T> {
  let made: z.ZodMiniType<T> | null = null;
  return () => (made ??= make(zod()));
}

function codec<T>(
  make: (z: Zod) => z.ZodMiniType<T>,
  read: (value: unknown, path: Path) => T,
  encode: (value: T) => unknown,
): Codec<T> {
  const schema = lazySchema(make);
  return {
    get schema() {
      return schema();
    },
    read,
    encode,
  };
}

function readText(value: unknown, path: Path): string {
  if (typeof value !== 'string') throw new Refusal(path, 'invalid_type');
  return value;
}

function readNumber(value: unknown, path: Path): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Refusal(path, 'invalid_type');
  return value;
}

export const text: Codec<string> = codec((z) => z.string(), readText, same);

/**
 * A text meant only to be drawn, cut to `max` characters (the last one "…"): a name of
 * thousands of characters without a space would freeze the page that lays it out. Cuts between
 * code points, never inside a surrogate pair.
 */
export function displayText(max: number): Codec<string> {
  const clamp = (value: string): string => {
    if (value.length <= max) return value;
    const points = Array.from(value);
    return points.length <= max ? value : `${points.slice(0, max - 1).join('')}\u2026`;
  };
  return codec(
    (z) => z.pipe(z.string(), z.transform(clamp)),
    (value, path) => clamp(readText(value, path)),
    same,
  );
}

/** Names drawn on cards, rows and titles. */
export const nameText = displayText(120);

/** Descriptions drawn under a name. */
export const descriptionText = displayText(500);

/** ISO-8601 date-time, kept as the received text; its readers parse it. */
export const instant: Codec<string> = text;

export const boolean: Codec<boolean> = codec(
  (z) => z.boolean(),
  (value, path) => {
    if (typeof value !== 'boolean') throw new Refusal(path, 'invalid_type');
    return value;
  },
  same,
);

export const decimal: Codec<number> = codec((z) => z.number(), readNumber, same);

// `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
const truncate = (value: number): number => Math.trunc(value) + 0;

/** Any JSON number, truncated toward zero; a string is refused. */
export const integer: Codec<number> = codec(
  (z) => z.pipe(z.number(), z.transform(truncate)),
  (value, path) => truncate(readNumber(value, path)),
  truncate,
);

export function optional<T>(codec: Codec<T>): OptionalCodec<T> {
  return { optional: codec };
}

/** A nested model, decoded where its key is read. */
export function nested<T>(model: WireModel<T>): Codec<T> {
  return codec(
    () => model.schema,
    (value, path) => model.read(value, path),
    (value) => model.toJson(value),
  );
}

/** A JSON array whose elements all decode; one bad element fails the whole value. */
export function listOf<T>(element: Codec<T> | WireModel<T>): Codec<readonly T[]> {
  const element_ = 'encode' in element ? element : nested(element);
  return codec(
    (z) => z.readonly(z.array(element_.schema)),
    (value, path) => {
      if (!Array.isArray(value)) throw new Refusal(path, 'invalid_type');
      // Frozen, as the schema's readonly output is.
      return Object.freeze(value.map((element, i) => element_.read(element, [...path, i])));
    },
    (values) => values.map((value) => element_.encode(value)),
  );
}

function isOptional(
  field: Codec<unknown> | OptionalCodec<unknown>,
): field is OptionalCodec<unknown> {
  return 'optional' in field;
}

/** Builds the decoder, the encoder and the schema of a model from its table. */
export function wireModel<T>(name: string, fields: Fields<T>): WireModel<T> {
  const entries = Object.entries(fields) as [string, Codec<unknown> | OptionalCodec<unknown>][];
  const schema = lazySchema((z) => {
    const shape: Record<string, z.ZodMiniType> = {};
    for (const [key, field] of entries) {
      shape[key] = isOptional(field) ? z.optional(z.nullable(field.optional.schema)) : field.schema;
    }
    // The output is rebuilt in table order, leaving out the optional keys that read as null.
    return z.pipe(
      z.object(shape),
      z.transform((parsed: Record<string, unknown>) => {
        const model: Record<string, unknown> = {};
        for (const [key] of entries) {
          const value = parsed[key];
          if (value !== undefined && value !== null) model[key] = value;
        }
        return model;
      }),
      // The shape is built from `fields`, which the compiler checks against T key by key.
    ) as unknown as z.ZodMiniType<T>;
  });

  // The schema's rule: an object (not an array), its keys read in table order, the optional
  // ones that read as null or are absent left out, any other key dropped.
  const read = (value: unknown, path: Path): T => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Refusal(path, 'invalid_type');
    }
    const source = value as Record<string, unknown>;
    const model: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const fieldValue = source[key];
      if (isOptional(field)) {
        if (fieldValue === undefined || fieldValue === null) continue;
        model[key] = field.optional.read(fieldValue, [...path, key]);
      } else {
        model[key] = field.read(fieldValue, [...path, key]);
      }
    }
    return model as T;
  };

  return {
    get schema() {
      return schema();
    },
    read,
    fromJson(json) {
      try {
        return read(json, []);
      } catch (error) {
        if (!(error instanceof Refusal)) {
          throw new DecodingError(`${name}: unreadable body`, { cause: error });
        }
        throw new DecodingError(
          `${name}: ${error.path.map(String).join('.') || '(body)'} ${error.code}`,
        );
      }
    },
    toJson(value) {
      const json: Record<string, unknown> = {};
      const source = value as Record<string, unknown>;
      for (const [key, field] of entries) {
        const fieldValue = source[key];
        if (isOptional(field)) {
          if (fieldValue !== undefined && fieldValue !== null) {
            json[key] = field.optional.encode(fieldValue);
          }
        } else {
          json[key] = field.encode(fieldValue);
        }
      }
      return json;
    },
  };
}

// ---- Enumerations ----------------------------------------------------------------------------

export interface EnumCodec<T extends string> extends Codec<T> {
  /** The text form placed in a query string. */
  readonly text: (value: T) => string;
}

function enumCodec<T extends string>(
  make: (z: Zod) => z.ZodMiniType<T>,
  read: (value: unknown, path: Path) => T,
  text: (value: T) => string,
): EnumCodec<T> {
  const schema = lazySchema(make);
  return {
    get schema() {
      return schema();
    },
    read,
    encode: same,
    text,
  };
}

/** The member object of an enumeration read from responses: wire values plus `$unknown`. */
type OpenMembers = Readonly<Record<string, string>> & { readonly $unknown: '$unknown' };

/**
 * An enumeration read from responses: a text that equals no wire value decodes as `$unknown`,
 * which is written back as "$unknown" and whose text form is "Name.$unknown".
 */
export function openEnum<const E extends OpenMembers>(
  name: string,
  members: E,
): EnumCodec<E[keyof E]> {
  type Member = E[keyof E];
  const wireValues = wireValuesOf(members);
  const decode = (value: string): Member =>
    (wireValues.includes(value) ? value : members.$unknown) as Member;
  return enumCodec(
    // The transform only yields a wire value of `members` or `$unknown`.
    (z) => z.pipe(z.string(), z.transform(decode)) as unknown as z.ZodMiniType<Member>,
    (value, path) => decode(readText(value, path)),
    (value) => (value === members.$unknown ? `${name}.$unknown` : value),
  );
}

/** An enumeration that the app only sends: no `$unknown`, and an unknown text is refused. */
export function closedEnum<const E extends Readonly<Record<string, string>>>(
  members: E,
): EnumCodec<E[keyof E]> {
  type Member = E[keyof E];
  const wireValues = wireValuesOf(members);
  return enumCodec(
    // z.enum accepts exactly the wire values, which are the values of `members`.
    (z) => z.enum(wireValues as [string, ...string[]]) as unknown as z.ZodMiniType<Member>,
    (value, path) => {
      if (typeof value !== 'string' || !wireValues.includes(value)) {
        throw new Refusal(path, 'invalid_value');
      }
      return value as Member;
    },
    same,
  );
}

function wireValuesOf(members: Readonly<Record<string, string>>): readonly string[] {
  return Object.entries(members)
    .filter(([member]) => member !== '$unknown')
    .map(([, wire]) => wire);
}

// ---- Query texts -----------------------------------------------------------------------------

/**
 * A decimal as sent in a query: the shortest text that reads back as the same double, in plain
 * positional form with a point, and ".0" after a whole number (10 → "10.0", 9.5 → "9.5").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // String(-0) is "0", which would read back as +0.
  const plain = Object.is(value, -0) ? '-0' : positional(String(value));
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** Expands the exponent form of Number#toString ("1e-7", "1.5e+21") without changing digits. */
function positional(shortest: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
