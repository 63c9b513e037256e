/*
 * Keeps vehicle values, their type and their codec in step by deriving the latter two from one
 * object.
 */
import { openEnum } from '../codec';

/** The rider's vehicle. */
export const VehicleType = {
  moto: 'MOTO',
  bicycle: 'BICYCLE',
  foot: 'FOOT',
  car: 'CAR',
  tricycle: 'TRICYCLE',
  $unknown: '$unknown',
} as const;
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];

export const vehicleTypeCodec = openEnum('VehicleType', VehicleType);
