/*
 * Takes a conforming sample body for each response model, damages it with one to four random
 * mutations, and checks what the model makes of the result. Two independent judges are compared
 * with `fromJson`: the model's own zod schema, and the tables below, which `conforms` uses to
 * predict acceptance and `expectReading` uses to check every decoded key. Mutations carry plain
 * numbers rather than paths, and `mutate` resolves them against the body as it stands at that
 * moment. A run counts as conforming or not, and both kinds must occur for a model to pass.
 */
import fc from 'fast-check';

import { responseCases as cases } from '@zr/test-support/response_cases';

// The oracle: the wire tables written out independently of the models. A type is "text",
// "int", "dec", "bool", "enum:<wire values>", a model name, or "[type]"; "?" marks optional.
const orderStatuses =
  'enum:PENDING_PAYMENT,PENDING_MERCHANT,ACCEPTED,PREPARING,READY,IN_DELIVERY,DELIVERED,' +
  'REJECTED,EXPIRED,CANCELLED,PAYMENT_FAILED,DELIVERY_FAILED';
/**
 * Spread first into `Login` as well, because `expectReading` compares key order: the token keys
 * must come before `isNewUser` and `user`.
 */
const tokenKeys = {
  accessToken: 'text',
  accessTokenExpiresIn: 'int',
  refreshToken: 'text',
  refreshTokenExpiresAt: 'text',
};
/**
 * Shared by `MerchantSummary` and the start of `MerchantDetail`. Changing the order or a "?" here
 * changes what is expected of both.
 */
const summaryKeys = {
  id: 'text',
  slug: 'text',
  name: 'text',
  cuisines: '[Cuisine]',
  logoUrl: 'text?',
  coverUrl: 'text?',
  ratingAvg: 'dec',
  ratingCount: 'int',
  avgPrepTimeMin: 'int',
  minOrderAmount: 'int',
  acceptsCash: 'bool',
  acceptsMobileMoney: 'bool',
  isFeatured: 'bool',
  distanceM: 'int?',
  isOpen: 'bool',
  closesAt: 'text?',
  nextOpensAt: 'text?',
};
/**
 * Keyed by the names that the response cases carry and that other tables refer to. Keys stand in
 * the order the decoded model must list them. A trailing "?" belongs to the key, so it is stripped
 * before the type is looked up here.
 */
const tables: Record<string, Record<string, string>> = {
  OtpChallenge: {
    challengeId: 'text',
    phone: 'text',
    expiresAt: 'text',
    resendAvailableAt: 'text',
    expiresInS: 'int',
    resendInS: 'int',
  },
  Tokens: tokenKeys,
  Login: { ...tokenKeys, isNewUser: 'bool', user: 'User' },
  User: {
    id: 'text',
    phone: 'text',
    fullName: 'text?',
    email: 'text?',
    locale: 'text',
    referralCode: 'text',
    marketingOptIn: 'bool',
    profileComplete: 'bool',
    roles: '[RoleClaim]',
    createdAt: 'text',
  },
  RoleClaim: { role: 'text', scope: 'enum:GLOBAL,CITY,MERCHANT', scopeId: 'text?' },
  AppRelease: { minBuild: 'int', updateUrl: 'text?' },
  Cuisine: { slug: 'text', name: 'text' },
  Position: { lat: 'dec', lng: 'dec' },
  OpeningRange: { weekday: 'int', opensAt: 'text', closesAt: 'text' },
  MerchantSummary: summaryKeys,
  MerchantDetail: {
    ...summaryKeys,
    description: 'text?',
    phone: 'text',
    whatsapp: 'text?',
    addressText: 'text',
    location: 'Position',
    deliveryRadiusM: 'int',
    isDeliverable: 'bool?',
    openingHours: '[OpeningRange]',
  },
  MerchantPage: { items: '[MerchantSummary]', nextCursor: 'text?' },
  Menu: { merchantId: 'text', categories: '[MenuCategory]' },
  MenuCategory: { id: 'text?', name: 'text', isAvailableNow: 'bool', products: '[Product]' },
  Product: {
    id: 'text',
    name: 'text',
    description: 'text?',
    price: 'int',
    compareAtPrice: 'int?',
    imageUrl: 'text?',
    isAvailable: 'bool',
    prepTimeMin: 'int?',
    tags: '[text]',
    optionGroups: '[OptionGroup]',
  },
  OptionGroup: {
    id: 'text',
    name: 'text',
    minSelect: 'int',
    maxSelect: 'int',
    options: '[Option]',
  },
  Option: { id: 'text', name: 'text', priceDelta: 'int', isAvailable: 'bool' },
  Amounts: {
    subtotal: 'int',
    deliveryFee: 'int',
    serviceFee: 'int',
    discount: 'int',
    tip: 'int',
    total: 'int',
  },
  OrderOption: { group: 'text', name: 'text', priceDelta: 'int' },
  OrderLine: {
    productId: 'text?',
    name: 'text',
    unitPrice: 'int',
    quantity: 'int',
    options: '[OrderOption]',
    lineTotal: 'int',
    note: 'text?',
  },
  Quote: {
    merchantId: 'text',
    lines: '[OrderLine]',
    amounts: 'Amounts',
    distanceM: 'int',
    estimatedDeliveryAt: 'text',
    paymentMethods: '[enum:CASH,ORANGE_MONEY]',
  },
  OrderMerchant: { id: 'text', slug: 'text', name: 'text', phone: 'text' },
  OrderDelivery: {
    location: 'Position',
    landmark: 'text',
    instructions: 'text?',
    contactPhone: 'text',
    distanceM: 'int',
  },
  OrderRider: { name: 'text', phone: 'text', vehicleType: 'enum:MOTO,BICYCLE,FOOT,CAR,TRICYCLE' },
  OrderEvent: { status: orderStatuses, at: 'text' },
  Order: {
    id: 'text',
    code: 'text',
    status: orderStatuses,
    merchant: 'OrderMerchant',
    lines: '[OrderLine]',
    amounts: 'Amounts',
    paymentMethod: 'enum:CASH,ORANGE_MONEY,MTN_MOMO,WAVE,WALLET',
    paymentStatus: 'text',
    delivery: 'OrderDelivery',
    deliveryCode: 'text',
    customerNote: 'text?',
    estimatedDeliveryAt: 'text',
    placedAt: 'text',
    cancelledAt: 'text?',
    cancelReason: 'text?',
    canCancel: 'bool',
    timeline: '[OrderEvent]',
    rider: 'OrderRider?',
  },
  OrderSummary: {
    id: 'text',
    code: 'text',
    status: orderStatuses,
    merchantName: 'text',
    merchantSlug: 'text',
    total: 'int',
    itemCount: 'int',
    placedAt: 'text',
    estimatedDeliveryAt: 'text',
  },
  PaymentStart: { paymentUrl: 'text' },
};

/**
 * `typeof` gives "object" for null and arrays too, and the wire rules refuse both where a model is
 * expected.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether `json` follows the table of `type`, as the wire rules read it. */
function conforms(type: string, json: unknown): boolean {
  if (type.startsWith('[')) {
    // An empty array conforms, while a single bad element fails the whole list.
    return Array.isArray(json) && json.every((element) => conforms(type.slice(1, -1), element));
  }
  // Any string conforms to an enumeration, listed or not: an unlisted one is read as `$unknown`
  // rather than refused.
  if (type === 'text' || type.startsWith('enum:')) return typeof json === 'string';
  // A fraction conforms to "int" as well, since the decoder truncates it: 59.9 is accepted and
  // becomes 59.
  if (type === 'int' || type === 'dec') return typeof json === 'number' && Number.isFinite(json);
  if (type === 'bool') return typeof json === 'boolean';
  const table = tables[type];
  // A misspelt type name in a table stops the test here instead of passing for a body that does
  // not conform.
  if (!table) throw new Error(`no table ${type}`);
  if (!isObject(json)) return false;
  return Object.entries(table).every(([key, keyType]) => {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (keyType.endsWith('?')) {
      // Null and absent are both fine for an optional key, but a present value must still fit: for
      // "int?", null conforms and "59" does not.
      return value === undefined || value === null || conforms(keyType.slice(0, -1), value);
    }
    return value !== undefined && conforms(keyType, value);
  });
}

/** Checks that `decoded` is the complete reading of a conforming `json`, nothing more. */
function expectReading(type: string, decoded: unknown, json: unknown): void {
  if (type.startsWith('[')) {
    const elements = json as unknown[];
    expect(Array.isArray(decoded) && decoded.length === elements.length).toBe(true);
    elements.forEach((e, i) => expectReading(type.slice(1, -1), (decoded as unknown[])[i], e));
  } else if (type.startsWith('enum:')) {
    const members = type.slice('enum:'.length).split(',');
    // In `Quote`, "WALLET" is not among the listed payment methods, so `$unknown` is expected; in
    // `Order` the same text is listed and must come back as it is.
    expect(decoded).toBe(members.includes(json as string) ? json : '$unknown');
  } else if (type === 'int') {
    // Compared with `===` because -0.5 truncates to -0 while the decoder gives 0; `toBe` would
    // tell the two zeros apart and fail.
    expect(Number.isInteger(decoded) && decoded === Math.trunc(json as number)).toBe(true);
  } else if (type === 'text' || type === 'dec' || type === 'bool') {
    // Texts must come back unchanged, so a value long enough for `displayText` to cut would fail
    // here.
    expect(decoded).toBe(json);
  } else {
    const table = tables[type]!;
    const source = json as Record<string, unknown>;
    expect(isObject(decoded)).toBe(true);
    const model = decoded as Record<string, unknown>;
    // The loose comparison drops null as well as undefined, as the decoder leaves out both.
    const present = Object.keys(table).filter((key) => source[key] != null);
    // Comparing the key lists checks three things at once: no key is missing, no unknown key got
    // through, and the order is the table's.
    expect(Object.keys(model)).toEqual(present);
    for (const key of present) {
      expectReading(table[key]!.replace(/\?$/, ''), model[key], source[key]);
    }
  }
}

// ---- Mutations -------------------------------------------------------------------------------

type Path = readonly (string | number)[];
/**
 * `at` is any non-negative number, not a path, because earlier mutations in the same run can
 * change which paths exist.
 */
type Mutation =
  | { kind: 'remove'; at: number }
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'extra'; at: number; key: string; value: unknown };

/**
 * Lists every key and index at any depth, parents before their children, without the root itself:
 * `{a: [5]}` gives `['a']` and `['a', 0]`. Scalars have no children and end the recursion.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((element, index) => [index, element])
    : isObject(value)
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [
    [...prefix, key],
    ...pathsOf(child, [...prefix, key]),
  ]);
}

/**
 * An empty path gives the root, which is the parent of a top-level key.
 */
function containerAt(root: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], root);
}

/** Adds an own key, as JSON.parse does, even for "__proto__". Generated values are copied
 * before they go in, since fast-check hands the same values out again. */
function addKey(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value: structuredClone(value),
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function mutate(body: Record<string, unknown>, mutations: readonly Mutation[]): unknown {
  // The sample is shared by all the runs of a model, so each run damages its own copy.
  const root = structuredClone(body);
  for (const mutation of mutations) {
    // An emptied body keeps its root, so that a key can still be added to it.
    const paths: Path[] = [[], ...pathsOf(root)];
    // The paths are listed again for each mutation, and the remainder keeps the pick in range:
    // with `{a: [5]}` there are three paths counting the root, so 7 picks index 1, `['a']`.
    const path = paths[mutation.at % paths.length]!;
    if (path.length === 0) {
      // The root can gain a key but is not removed or replaced, so the result stays an object.
      if (mutation.kind === 'extra') addKey(root, mutation.key, mutation.value);
      continue;
    }
    const parent = containerAt(root, path.slice(0, -1)) as Record<string | number, unknown>;
    const key = path[path.length - 1]!;
    if (mutation.kind === 'remove') {
      // `splice` closes the gap; `delete` would leave a hole, which a parsed JSON array cannot
      // have.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else if (mutation.kind === 'replace') {
      // The key was just listed as an own key, so plain assignment changes that key even when it
      // is "__proto__".
      parent[key] = structuredClone(mutation.value);
    } else {
      // An array or a scalar cannot take a named key, so the extra key goes to the root instead.
      const target = isObject(parent[key]) ? (parent[key] as Record<string, unknown>) : root;
      addKey(target, mutation.key, mutation.value);
    }
  }
  return root;
}

/**
 * Values close to valid ones, each fine for some types and wrong for others: null suits only
 * optional keys, 59.9 and -0.5 exercise truncation, "59" must not pass as a number, and "WALLET"
 * is a wire value in one enumeration but not in another.
 */
const nearMisses = fc.constantFrom<unknown>(null, 59.9, -0.5, '59', '', true, [], {}, 'WALLET');
const anyValue = fc.oneof(nearMisses, fc.jsonValue({ maxDepth: 2 }));
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: anyValue }),
  fc.record({
    kind: fc.constant('extra' as const),
    at: fc.nat(),
    key: fc.string({ maxLength: 12 }),
    value: anyValue,
  }),
);

// ---- The property ----------------------------------------------------------------------------

const runsPerModel = 400;

describe('decoding mutated bodies', () => {
  it('covers every response model', () => {
    // Equals the number of tables above. A new response model needs a table, a case and a higher
    // count here.
    expect(cases).toHaveLength(28);
    // The samples must conform before mutation, so that a later refusal comes from the mutations.
    for (const [type, , sample] of cases) expect(conforms(type, sample)).toBe(true);
  });

  it.each(cases)(
    '%s gives the complete model of a conforming body and an Error otherwise, as its schema does',
    (type, model, sample) => {
      let conformingRuns = 0;
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
          const body = mutate(sample, mutations) as Record<string, unknown>;
          let decoded: unknown;
          let thrown: unknown;
          try {
            // The error is kept rather than asserted at once, because whether one is due is
            // decided below by the schema and by the tables.
            decoded = model.fromJson(body);
          } catch (error) {
            thrown = error;
          }
          // The app's readers and the schemas the local backend validates with agree.
          const parsed = model.schema.safeParse(body);
          expect(parsed.success).toBe(thrown === undefined);
          // `toEqual` ignores key order, which `expectReading` checks separately.
          if (parsed.success) expect(decoded).toEqual(parsed.data);
          if (conforms(type, body)) {
            conformingRuns += 1;
            expect(thrown).toBeUndefined();
            expectReading(type, decoded, body);
          } else {
            // The decoder's internal `Refusal` is not an `Error`, so this also fails if one
            // escapes `fromJson` without being turned into a `DecodingError`.
            expect(thrown).toBeInstanceOf(Error);
          }
        }),
        { numRuns: runsPerModel },
      );
      // Both outcomes must be exercised for the property to say anything.
      expect(conformingRuns).toBeGreaterThan(0);
      // Fewer conforming runs than the total means at least one body was refused.
      expect(conformingRuns).toBeLessThan(runsPerModel);
    },
  );
});
