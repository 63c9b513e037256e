/*
 * Models the product, quantity and chosen options of a cart line.
 */
import { type Fields, integer, listOf, text, wireModel } from '../codec';

/** One cart line as sent. */
export type OrderItemDto = {
  readonly productId: string;
  readonly quantity: number;
  /**
   * Required: a line without options sends an empty array.
   */
  readonly optionIds: readonly string[];
};

const orderItemDtoFields: Fields<OrderItemDto> = {
  productId: text,
  quantity: integer,
  optionIds: listOf(text),
};

export const OrderItemDto = wireModel<OrderItemDto>('OrderItemDto', orderItemDtoFields);
