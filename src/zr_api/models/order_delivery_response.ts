/*
 * Models where an order goes and whom to contact there.
 */
import { type Fields, integer, nested, optional, text, wireModel } from '../codec';
import { LocationDto } from './location_dto';

/** The delivery of an order. */
export type OrderDeliveryResponse = {
  /**
   * Uses the same model as the location sent in a quote, so a change to `LocationDto` affects
   * requests and responses alike.
   */
  readonly location: LocationDto;
  readonly landmark: string;
  readonly instructions?: string;
  readonly contactPhone: string;
  readonly distanceM: number;
};

const orderDeliveryResponseFields: Fields<OrderDeliveryResponse> = {
  location: nested(LocationDto),
  landmark: text,
  instructions: optional(text),
  contactPhone: text,
  distanceM: integer,
};

export const OrderDeliveryResponse = wireModel<OrderDeliveryResponse>(
  'OrderDeliveryResponse',
  orderDeliveryResponseFields,
);
