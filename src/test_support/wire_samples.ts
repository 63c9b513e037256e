// Valid response bodies as the backend sends them, every optional key present. Tests derive
// their edge cases from these by changing or dropping keys.

type Json = Record<string, unknown>;

export const roleClaimBody: Json = { role: 'customer', scope: 'CITY', scopeId: 'kindia' };

/**
 * The role claim is the same object as the exported one, not a copy; changing it in place would
 * show in both.
 */
export const userBody: Json = {
  id: 'usr_1',
  phone: '+224621000001',
  fullName: 'Fanta Camara',
  email: 'fanta@example.org',
  locale: 'fr',
  referralCode: 'FANTA1',
  marketingOptIn: false,
  profileComplete: true,
  roles: [roleClaimBody],
  createdAt: '2026-01-05T10:00:00.000Z',
};

/**
 * The times and the durations agree for a request made at 10:00:00: 300 s leads to 10:05 and 60 s
 * to 10:01. Change them in pairs.
 */
export const otpChallengeBody: Json = {
  challengeId: 'ch_1',
  phone: '+224621000001',
  expiresAt: '2026-01-05T10:05:00Z',
  resendAvailableAt: '2026-01-05T10:01:00Z',
  expiresInS: 300,
  resendInS: 60,
};

export const tokensBody: Json = {
  accessToken: 'access-1',
  accessTokenExpiresIn: 900,
  refreshToken: 'refresh-1',
  refreshTokenExpiresAt: '2026-02-05T10:00:00Z',
};

/**
 * Token keys sit at the top level beside the nested user, the same shape FakeAuthBackend returns
 * after a code is verified.
 */
export const loginBody: Json = { ...tokensBody, isNewUser: false, user: userBody };

export const appReleaseBody: Json = { minBuild: 12, updateUrl: 'https://store.example/app' };

export const cuisineBody: Json = { slug: 'grillades', name: 'Grillades' };

export const merchantSummaryBody: Json = {
  id: 'mer_1',
  slug: 'chez-fanta',
  name: 'Chez Fanta',
  cuisines: [cuisineBody],
  logoUrl: 'https://img.example/logo.png',
  coverUrl: 'https://img.example/cover.png',
  ratingAvg: 4.5,
  ratingCount: 12,
  avgPrepTimeMin: 20,
  minOrderAmount: 10000,
  acceptsCash: true,
  acceptsMobileMoney: true,
  isFeatured: false,
  distanceM: 850,
  isOpen: true,
  closesAt: '2026-01-05T22:00:00Z',
  nextOpensAt: '2026-01-06T08:00:00Z',
};

/**
 * Extends the summary, so a change to the shared keys there reaches this body and, through the
 * order test kit, the sample merchant.
 */
export const merchantDetailBody: Json = {
  ...merchantSummaryBody,
  description: 'Riz gras et poulet braisé',
  phone: '+224621000002',
  whatsapp: '+224621000003',
  addressText: 'Quartier Abattoir, Kindia',
  location: { lat: 10.05, lng: -12.86 },
  deliveryRadiusM: 5000,
  isDeliverable: true,
  openingHours: [{ weekday: 1, opensAt: '08:00', closesAt: '22:00' }],
};

export const merchantPageBody: Json = { items: [merchantSummaryBody], nextCursor: 'c2' };

/**
 * The only group has both its minimum and maximum at 1 and holds a single option, so the one
 * choice that fits is "opt_1", as in the sample cart.
 */
export const productBody: Json = {
  id: 'prd_1',
  name: 'Poulet braisé',
  description: 'Demi-poulet',
  price: 45000,
  compareAtPrice: 50000,
  imageUrl: 'https://img.example/poulet.png',
  isAvailable: true,
  prepTimeMin: 25,
  tags: ['épicé'],
  optionGroups: [
    {
      id: 'grp_1',
      name: 'Accompagnement',
      minSelect: 1,
      maxSelect: 1,
      options: [{ id: 'opt_1', name: 'Alloco', priceDelta: 5000, isAvailable: true }],
    },
  ],
};

export const menuBody: Json = {
  merchantId: 'mer_1',
  categories: [{ id: 'cat_1', name: 'Plats', isAvailableNow: true, products: [productBody] }],
};

/**
 * The total adds up: 50000 + 10000 + 1000 - 0 + 0 = 61000. A test that changes one amount has to
 * adjust the total itself.
 */
export const amountsBody: Json = {
  subtotal: 50000,
  deliveryFee: 10000,
  serviceFee: 1000,
  discount: 0,
  tip: 0,
  total: 61000,
};

/**
 * The unit price already includes the option: 45000 for the product plus 5000 for alloco is 50000,
 * times a quantity of 1.
 */
export const orderLineBody: Json = {
  productId: 'prd_1',
  name: 'Poulet braisé',
  unitPrice: 50000,
  quantity: 1,
  options: [{ group: 'Accompagnement', name: 'Alloco', priceDelta: 5000 }],
  lineTotal: 50000,
  note: 'Bien cuit',
};

/**
 * Uses the same line and amounts objects as the order body, so a quote and the order made from it
 * agree.
 */
export const quoteBody: Json = {
  merchantId: 'mer_1',
  lines: [orderLineBody],
  amounts: amountsBody,
  distanceM: 850,
  estimatedDeliveryAt: '2026-01-05T12:40:00Z',
  paymentMethods: ['CASH', 'ORANGE_MONEY'],
};

export const riderBody: Json = { name: 'Mamadou', phone: '+224621000004', vehicleType: 'MOTO' };

/**
 * Filled for key coverage, not as a realistic moment: it is pending and cancellable, yet has a
 * cancellation time and a rider. A test of one particular state should set or drop those keys.
 */
export const orderBody: Json = {
  id: 'ord_1',
  code: 'ZR-1042',
  status: 'PENDING_MERCHANT',
  merchant: { id: 'mer_1', slug: 'chez-fanta', name: 'Chez Fanta', phone: '+224621000002' },
  lines: [orderLineBody],
  amounts: amountsBody,
  paymentMethod: 'CASH',
  paymentStatus: 'PENDING',
  delivery: {
    location: { lat: 10.05, lng: -12.86 },
    landmark: 'Près de la mosquée',
    instructions: 'Appeler en arrivant',
    contactPhone: '+224621000001',
    distanceM: 850,
  },
  deliveryCode: '4821',
  customerNote: 'Sans piment',
  estimatedDeliveryAt: '2026-01-05T12:40:00Z',
  placedAt: '2026-01-05T12:00:00Z',
  cancelledAt: '2026-01-05T12:05:00Z',
  cancelReason: 'Erreur',
  canCancel: true,
  timeline: [{ status: 'PENDING_MERCHANT', at: '2026-01-05T12:00:00Z' }],
  rider: riderBody,
};

/**
 * Shares its id, code and total with the order body, but is already delivered and counts 2 items
 * where that body has one line of quantity 1. Align them before comparing the two.
 */
export const orderSummaryBody: Json = {
  id: 'ord_1',
  code: 'ZR-1042',
  status: 'DELIVERED',
  merchantName: 'Chez Fanta',
  merchantSlug: 'chez-fanta',
  total: 61000,
  itemCount: 2,
  placedAt: '2026-01-05T12:00:00Z',
  estimatedDeliveryAt: '2026-01-05T12:40:00Z',
};

export const paymentStartBody: Json = { paymentUrl: 'https://pay.example/om/1' };

/** A copy of `body` with `changes` applied; a change to `undefined` drops the key. */
export function withChanges(body: Json, changes: Json): Json {
  // A shallow copy: nested objects and lists are still those of the original sample, so replace
  // them through the changes and do not modify them in place.
  const copy: Json = { ...body, ...changes };
  for (const [key, value] of Object.entries(changes)) {
    // The spread alone would keep the key with an undefined value, which still counts as present.
    // Changing "email" to undefined removes it from the user body, while null stays as a value.
    if (value === undefined) delete copy[key];
  }
  return copy;
}
