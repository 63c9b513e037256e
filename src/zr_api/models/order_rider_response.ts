/*
 * Models the rider with an open vehicle type: BOAT, which is not listed, reads as `$unknown`, and
 * the rider's name and phone stay available.
 */
import { type Fields, text, wireModel, nameText } from '../codec';
import { VehicleType, vehicleTypeCodec } from './vehicle_type';

/** The rider assigned to an order. */
export type OrderRiderResponse = {
  readonly name: string;
  readonly phone: string;
  readonly vehicleType: VehicleType;
};

const orderRiderResponseFields: Fields<OrderRiderResponse> = {
  name: nameText,
  phone: text,
  vehicleType: vehicleTypeCodec,
};

export const OrderRiderResponse = wireModel<OrderRiderResponse>(
  'OrderRiderResponse',
  orderRiderResponseFields,
);
