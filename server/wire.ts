// The domain as the app reads it: every response body is built here from the app's own models.
import type { CuisineResponse } from '../src/zr_api/models/cuisine_response';
import type { MenuResponse } from '../src/zr_api/models/menu_response';
import type { MerchantDetailResponse } from '../src/zr_api/models/merchant_detail_response';
import type { MerchantSummaryResponse } from '../src/zr_api/models/merchant_summary_response';
import type { OrderLineResponse } from '../src/zr_api/models/order_line_response';
import type { OrderResponse } from '../src/zr_api/models/order_response';
import type { OrderSummaryResponse } from '../src/zr_api/models/order_summary_response';
import type { QuoteResponse } from '../src/zr_api/models/quote_response';
import type { UserResponse } from '../src/zr_api/models/user_response';
import { isoInstant } from './clock';
import { categoryAvailableNow, type MerchantView } from './domain/catalog';
import type { Cuisine, Merchant } from './domain/catalog_types';
import { canCancel, type Order } from './domain/orders';
import type { PricedCart, PricedLine } from './domain/pricing';
import { profileComplete, type User } from './domain/users';

/**
 * An absent optional field is left out of the object altogether, rather than sent as a key holding
 * undefined, and the other builders here do the same. The test is against undefined, not
 * truthiness, so an empty string still goes out. The roles are a constant, the same for each user,
 * and are not read from the model.
 */
export function userWire(user: User): UserResponse {
  return {
    id: user.id,
    phone: user.phone,
    ...(user.fullName !== undefined ? { fullName: user.fullName } : {}),
    ...(user.email !== undefined ? { email: user.email } : {}),
    locale: user.locale,
    referralCode: user.referralCode,
    marketingOptIn: user.marketingOptIn,
    profileComplete: profileComplete(user),
    roles: [{ role: 'CUSTOMER', scope: 'CITY', scopeId: 'kindia' }],
    createdAt: isoInstant(user.createdAt),
  };
}

export function cuisineWire(cuisine: Cuisine): CuisineResponse {
  return { slug: cuisine.slug, name: cuisine.name };
}

/**
 * Reads no clock of its own: the opening state and the distance come already worked out in the
 * view. A distance of 0 is still sent, since just undefined drops the key. The two opening times
 * are tested separately and not against isOpen, so what appears depends on what the view carries.
 */
export function merchantSummaryWire(
  view: MerchantView,
  cuisineOf: (slug: string) => Cuisine | undefined,
): MerchantSummaryResponse {
  const m = view.merchant;
  const { opening } = view;
  return {
    id: m.id,
    slug: m.slug,
    name: m.name,
    cuisines: m.cuisines.flatMap((slug) => {
      // A slug the lookup does not know gives an empty array, which flatMap removes. The order is
      // kept but the list can be shorter than the merchant's: of three slugs with the second
      // unknown, the first and third are sent.
      const cuisine = cuisineOf(slug);
      return cuisine ? [cuisineWire(cuisine)] : [];
    }),
    ratingAvg: m.ratingAvg,
    ratingCount: m.ratingCount,
    avgPrepTimeMin: m.avgPrepTimeMin,
    minOrderAmount: m.minOrderAmount,
    acceptsCash: m.acceptsCash,
    acceptsMobileMoney: m.acceptsMobileMoney,
    isFeatured: m.isFeatured,
    ...(view.distanceM !== undefined ? { distanceM: view.distanceM } : {}),
    isOpen: opening.isOpen,
    ...(opening.closesAt !== undefined ? { closesAt: isoInstant(opening.closesAt) } : {}),
    ...(opening.nextOpensAt !== undefined ? { nextOpensAt: isoInstant(opening.nextOpensAt) } : {}),
  };
}

/**
 * Spreads the summary first and adds to it, so a field added to the summary shows up here too, and
 * a key repeated further down would replace the summary's value. isDeliverable has three states:
 * true, false, or absent when the view does not say.
 */
export function merchantDetailWire(
  view: MerchantView,
  cuisineOf: (slug: string) => Cuisine | undefined,
): MerchantDetailResponse {
  const m = view.merchant;
  return {
    ...merchantSummaryWire(view, cuisineOf),
    ...(m.description !== undefined ? { description: m.description } : {}),
    phone: m.phone,
    ...(m.whatsapp !== undefined ? { whatsapp: m.whatsapp } : {}),
    addressText: m.addressText,
    location: { lat: m.location.lat, lng: m.location.lng },
    deliveryRadiusM: m.deliveryRadiusM,
    ...(view.isDeliverable !== undefined ? { isDeliverable: view.isDeliverable } : {}),
    openingHours: m.openingHours.map((r) => ({
      weekday: r.weekday,
      opensAt: r.opensAt,
      closesAt: r.closesAt,
    })),
  };
}

/**
 * One instant is passed to each category, so all of them are judged at the same moment. Nothing is
 * filtered: closed categories, unavailable products and unavailable options stay in the menu and
 * carry their flag. The tags array is the model's own, not a copy, so it must not be changed
 * through the response.
 */
export function menuWire(merchant: Merchant, now: number): MenuResponse {
  return {
    merchantId: merchant.id,
    categories: merchant.menu.map((category) => ({
      ...(category.id !== undefined ? { id: category.id } : {}),
      name: category.name,
      isAvailableNow: categoryAvailableNow(category, now),
      products: category.products.map((p) => ({
        id: p.id,
        name: p.name,
        ...(p.description !== undefined ? { description: p.description } : {}),
        price: p.price,
        ...(p.compareAtPrice !== undefined ? { compareAtPrice: p.compareAtPrice } : {}),
        isAvailable: p.isAvailable,
        ...(p.prepTimeMin !== undefined ? { prepTimeMin: p.prepTimeMin } : {}),
        tags: p.tags,
        optionGroups: p.optionGroups.map((g) => ({
          id: g.id,
          name: g.name,
          minSelect: g.minSelect,
          maxSelect: g.maxSelect,
          options: g.options.map((o) => ({
            id: o.id,
            name: o.name,
            priceDelta: o.priceDelta,
            isAvailable: o.isAvailable,
          })),
        })),
      })),
    })),
  };
}

/**
 * Shared by quotes and orders, which keeps their lines in one shape. It is handed straight to map,
 * which also passes the index and the array, so a second parameter added here would receive the
 * index. The total is copied from the priced line, not computed again.
 */
function lineWire(line: PricedLine): OrderLineResponse {
  return {
    productId: line.productId,
    name: line.name,
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    options: line.options.map((o) => ({ group: o.group, name: o.name, priceDelta: o.priceDelta })),
    lineTotal: line.lineTotal,
  };
}

export function quoteWire(priced: PricedCart): QuoteResponse {
  return {
    merchantId: priced.merchant.id,
    lines: priced.lines.map(lineWire),
    amounts: { ...priced.amounts },
    distanceM: priced.distanceM,
    estimatedDeliveryAt: isoInstant(priced.estimatedDeliveryAt),
    paymentMethods: [...priced.paymentMethods],
  };
}

/**
 * canCancel is worked out at each call, so it describes the order as it stands when the response
 * is built. The merchant is cut down to four named fields, whereas amounts and rider are spread
 * whole: a field added to either model reaches the response without a change here.
 */
export function orderWire(order: Order): OrderResponse {
  const d = order.delivery;
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    merchant: {
      id: order.merchant.id,
      slug: order.merchant.slug,
      name: order.merchant.name,
      phone: order.merchant.phone,
    },
    lines: order.lines.map(lineWire),
    amounts: { ...order.amounts },
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    delivery: {
      location: { lat: d.lat, lng: d.lng },
      landmark: d.landmark,
      ...(d.instructions !== undefined ? { instructions: d.instructions } : {}),
      contactPhone: d.contactPhone,
      distanceM: d.distanceM,
    },
    deliveryCode: order.deliveryCode,
    ...(order.customerNote !== undefined ? { customerNote: order.customerNote } : {}),
    estimatedDeliveryAt: isoInstant(order.estimatedDeliveryAt),
    placedAt: isoInstant(order.placedAt),
    ...(order.cancelledAt !== undefined ? { cancelledAt: isoInstant(order.cancelledAt) } : {}),
    ...(order.cancelReason !== undefined ? { cancelReason: order.cancelReason } : {}),
    canCancel: canCancel(order),
    timeline: order.timeline.map((e) => ({ status: e.status, at: isoInstant(e.at) })),
    ...(order.rider ? { rider: { ...order.rider } } : {}),
  };
}

/**
 * itemCount adds up quantities, not lines: two lines of 2 and 1 give 3, and an order without lines
 * gives 0.
 */
export function orderSummaryWire(order: Order): OrderSummaryResponse {
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    merchantName: order.merchant.name,
    merchantSlug: order.merchant.slug,
    total: order.amounts.total,
    itemCount: order.lines.reduce((sum, line) => sum + line.quantity, 0),
    placedAt: isoInstant(order.placedAt),
    estimatedDeliveryAt: isoInstant(order.estimatedDeliveryAt),
  };
}
