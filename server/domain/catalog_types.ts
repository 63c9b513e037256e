/*
 * Describes the catalogue as it is handed out: a merchant owns a menu of categories, these hold
 * products, and products hold groups of options. Everything is readonly, since the seed shares
 * arrays between merchants.
 */
import type { Position } from './geo';
import type { DailyWindow, OpeningRange } from './opening_hours';

/**
 * Merchants refer to a cuisine by its slug, not by its name.
 */
export interface Cuisine {
  readonly slug: string;
  readonly name: string;
}

export interface Option {
  readonly id: string;
  readonly name: string;
  /**
   * Added to the product's price when the option is chosen; 0 means no extra cost.
   */
  readonly priceDelta: number;
  readonly isAvailable: boolean;
}

export interface OptionGroup {
  readonly id: string;
  readonly name: string;
  /**
   * 0 makes the group optional, while 1 together with a maximum of 1 is a required single choice.
   */
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly options: readonly Option[];
}

export interface Product {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  /**
   * Absent when there is no price to compare with.
   */
  readonly compareAtPrice?: number;
  readonly isAvailable: boolean;
  readonly prepTimeMin?: number;
  readonly tags: readonly string[];
  readonly optionGroups: readonly OptionGroup[];
}

export interface MenuCategory {
  /** Some categories come without an identifier. */
  readonly id?: string;
  readonly name: string;
  /** When the category is served; always when absent. */
  readonly window?: DailyWindow;
  readonly products: readonly Product[];
}

export interface Merchant {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  /**
   * Cuisine slugs; may be empty.
   */
  readonly cuisines: readonly string[];
  readonly ratingAvg: number;
  /**
   * When 0, the average is 0 too and says nothing.
   */
  readonly ratingCount: number;
  readonly avgPrepTimeMin: number;
  readonly minOrderAmount: number;
  readonly acceptsCash: boolean;
  readonly acceptsMobileMoney: boolean;
  readonly isFeatured: boolean;
  readonly description?: string;
  readonly phone: string;
  readonly whatsapp?: string;
  readonly addressText: string;
  readonly city: string;
  readonly location: Position;
  readonly deliveryRadiusM: number;
  /**
   * Empty for a merchant that has no opening at all.
   */
  readonly openingHours: readonly OpeningRange[];
  /** Closed whatever the timetable says, with no known reopening. */
  readonly paused: boolean;
  /** Percentage taken off the subtotal (0 for none). */
  readonly discountPercent: number;
  readonly menu: readonly MenuCategory[];
}
