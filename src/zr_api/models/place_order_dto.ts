/*
 * Extends the quote body with delivery details. Spreading the quote's field table first makes its
 * four keys lead the written body, and a key added to the quote is sent here too.
 */
import { type Fields, optional, text, wireModel } from '../codec';
import { quoteOrderDtoFields, type QuoteOrderDto } from './quote_order_dto';

/** Body of the order placement: the quote's keys, then the delivery details. */
export type PlaceOrderDto = QuoteOrderDto & {
  readonly landmark: string;
  readonly instructions?: string;
  readonly contactPhone: string;
  readonly customerNote?: string;
};

const placeOrderDtoFields: Fields<PlaceOrderDto> = {
  ...quoteOrderDtoFields,
  landmark: text,
  instructions: optional(text),
  contactPhone: text,
  customerNote: optional(text),
};

export const PlaceOrderDto = wireModel<PlaceOrderDto>('PlaceOrderDto', placeOrderDtoFields);
