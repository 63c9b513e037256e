/*
 * Models a selectable option with its price change and availability.
 */
import { type Fields, boolean, integer, text, wireModel, nameText } from '../codec';

/** One option of a group. */
export type OptionResponse = {
  readonly id: string;
  readonly name: string;
  /**
   * An integer that may be negative, since decoding sets no lower bound.
   */
  readonly priceDelta: number;
  readonly isAvailable: boolean;
};

const optionResponseFields: Fields<OptionResponse> = {
  id: text,
  name: nameText,
  priceDelta: integer,
  isAvailable: boolean,
};

export const OptionResponse = wireModel<OptionResponse>('OptionResponse', optionResponseFields);
