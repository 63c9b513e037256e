/*
 * Models what a quote is asked for: merchant, cart lines, location and payment method.
 */
import { type Fields, listOf, nested, text, wireModel } from '../codec';
import { LocationDto } from './location_dto';
import { OrderItemDto } from './order_item_dto';
import { PaymentMethod, paymentMethodCodec } from './payment_method';

/** Body of the quote request. */
export type QuoteOrderDto = {
  readonly merchantId: string;
  readonly items: readonly OrderItemDto[];
  readonly location: LocationDto;
  readonly paymentMethod: PaymentMethod;
};

/**
 * Exported so that `PlaceOrderDto` can spread it; a change here alters the placement body as well
 * as the quote request.
 */
export const quoteOrderDtoFields: Fields<QuoteOrderDto> = {
  merchantId: text,
  items: listOf(OrderItemDto),
  location: nested(LocationDto),
  paymentMethod: paymentMethodCodec,
};

export const QuoteOrderDto = wireModel<QuoteOrderDto>('QuoteOrderDto', quoteOrderDtoFields);
