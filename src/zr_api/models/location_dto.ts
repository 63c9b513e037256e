import { type Fields, decimal, wireModel } from '../codec';

/** A position in degrees; sent in quotes and orders, read in deliveries. */
export type LocationDto = {
  readonly lat: number;
  readonly lng: number;
};

const locationDtoFields: Fields<LocationDto> = {
  lat: decimal,
  lng: decimal,
};

export const LocationDto = wireModel<LocationDto>('LocationDto', locationDtoFields);
