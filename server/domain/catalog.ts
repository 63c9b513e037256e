/*
 * Answers which merchants a customer can see at a given instant and place, and in what order.
 * Merchants are fixed at construction and indexed by slug and id, while opening and distance are
 * worked out anew for each call from the instant and position passed in. A listing turns merchants
 * into views, filters and sorts them, then cuts out one page.
 */
import type { Cuisine, MenuCategory, Merchant } from './catalog_types';
import { distanceM, type Position } from './geo';
import { inWindow, openingState, type OpeningState } from './opening_hours';

/** A merchant as seen at one instant from one position. */
export interface MerchantView {
  readonly merchant: Merchant;
  readonly opening: OpeningState;
  readonly distanceM?: number;
  /**
   * Absent, like the distance, when no position was given; absent means unknown, not false.
   */
  readonly isDeliverable?: boolean;
}

export type MerchantSort = 'recommended' | 'distance' | 'rating';

export interface MerchantQuery {
  readonly city: string;
  readonly position?: Position;
  readonly cuisine?: string;
  /**
   * Only true filters; false and undefined both keep closed merchants.
   */
  readonly openNow?: boolean;
  readonly sort: MerchantSort;
  readonly offset: number;
  readonly limit: number;
}

export function viewOf(merchant: Merchant, now: number, position?: Position): MerchantView {
  // A pause overrides the opening hours.
  const opening: OpeningState = merchant.paused
    ? { isOpen: false }
    : openingState(merchant.openingHours, now);
  if (!position) return { merchant, opening };
  const distance = distanceM(position, merchant.location);
  return {
    merchant,
    opening,
    distanceM: distance,
    isDeliverable: distance <= merchant.deliveryRadiusM,
  };
}

export function categoryAvailableNow(category: MenuCategory, now: number): boolean {
  return category.window === undefined || inWindow(category.window, now);
}

/**
 * Base sensitivity ignores case and accents, so "Été" and "ete" compare as equal.
 */
const byName = new Intl.Collator('fr', { sensitivity: 'base' });

export class Catalog {
  private readonly bySlug: ReadonlyMap<string, Merchant>;
  private readonly byId: ReadonlyMap<string, Merchant>;

  constructor(
    readonly cuisines: readonly Cuisine[],
    readonly merchants: readonly Merchant[],
  ) {
    this.bySlug = new Map(merchants.map((m) => [m.slug, m]));
    this.byId = new Map(merchants.map((m) => [m.id, m]));
  }

  merchantBySlug(slug: string): Merchant | undefined {
    return this.bySlug.get(slug);
  }

  merchantById(id: string): Merchant | undefined {
    return this.byId.get(id);
  }

  cuisine(slug: string): Cuisine | undefined {
    return this.cuisines.find((c) => c.slug === slug);
  }

  /**
   * One page of the merchants of a city. With a position, only the merchants that deliver there
   * are listed, nearest first among equals.
   */
  listMerchants(
    query: MerchantQuery,
    now: number,
  ): { items: MerchantView[]; nextOffset: number | undefined } {
    // Testing for "not false" keeps views without a position, whose deliverability is undefined.
    const views = this.merchants
      .filter((m) => m.city === query.city)
      .filter((m) => query.cuisine === undefined || m.cuisines.includes(query.cuisine))
      .map((m) => viewOf(m, now, query.position))
      .filter((v) => v.isDeliverable !== false)
      .filter((v) => query.openNow !== true || v.opening.isOpen);
    views.sort(comparator(query.sort));
    // Slicing comes after the sort, so pages follow one order. With 25 views and a limit of 10,
    // offset 10 gives nextOffset 20; offset 20 gives 5 items and undefined, the end.
    const items = views.slice(query.offset, query.offset + query.limit);
    const end = query.offset + items.length;
    return { items, nextOffset: end < views.length ? end : undefined };
  }
}

function comparator(sort: MerchantSort): (a: MerchantView, b: MerchantView) => number {
  const open = (a: MerchantView, b: MerchantView) =>
    Number(b.opening.isOpen) - Number(a.opening.isOpen);
  const featured = (a: MerchantView, b: MerchantView) =>
    Number(b.merchant.isFeatured) - Number(a.merchant.isFeatured);
  // Without a position both sides count as 0, a tie that passes the decision to the next
  // comparison.
  const distance = (a: MerchantView, b: MerchantView) => (a.distanceM ?? 0) - (b.distanceM ?? 0);
  const rating = (a: MerchantView, b: MerchantView) => b.merchant.ratingAvg - a.merchant.ratingAvg;
  // The id settles equal names, so merchants don't swap places between two pages.
  const name = (a: MerchantView, b: MerchantView) =>
    byName.compare(a.merchant.name, b.merchant.name) || a.merchant.id.localeCompare(b.merchant.id);
  const chain: ((a: MerchantView, b: MerchantView) => number)[] =
    sort === 'distance'
      ? [distance, open, name]
      : sort === 'rating'
        ? [rating, open, name]
        : [featured, open, distance, rating, name];
  // The first comparison that isn't zero decides; later ones only break ties.
  return (a, b) => {
    for (const compare of chain) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}
