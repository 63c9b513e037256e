/*
 * Models a menu product with its price, availability and option groups, whose options are decoded
 * in turn.
 */
import {
  type Fields,
  boolean,
  integer,
  listOf,
  optional,
  text,
  wireModel,
  nameText,
  descriptionText,
} from '../codec';
import { OptionGroupResponse } from './option_group_response';

/** One product of a menu. */
export type ProductResponse = {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  /**
   * Undefined for absent or null, so check before comparing it with `price`.
   */
  readonly compareAtPrice?: number;
  readonly imageUrl?: string;
  readonly isAvailable: boolean;
  readonly prepTimeMin?: number;
  /**
   * This array and `optionGroups` are required: a product without tags or options needs an empty
   * array, as a missing one fails decoding.
   */
  readonly tags: readonly string[];
  readonly optionGroups: readonly OptionGroupResponse[];
};

const productResponseFields: Fields<ProductResponse> = {
  id: text,
  name: nameText,
  description: optional(descriptionText),
  price: integer,
  compareAtPrice: optional(integer),
  imageUrl: optional(text),
  isAvailable: boolean,
  prepTimeMin: optional(integer),
  tags: listOf(text),
  optionGroups: listOf(OptionGroupResponse),
};

export const ProductResponse = wireModel<ProductResponse>('ProductResponse', productResponseFields);
