/*
 * Groups a product's options with the bounds on how many may be selected.
 */
import { type Fields, integer, listOf, text, wireModel, nameText } from '../codec';
import { OptionResponse } from './option_response';

/** A group of options of a product. */
export type OptionGroupResponse = {
  readonly id: string;
  readonly name: string;
  /**
   * Decoded on its own: the field table relates it neither to `maxSelect` nor to the number of
   * options.
   */
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly options: readonly OptionResponse[];
};

const optionGroupResponseFields: Fields<OptionGroupResponse> = {
  id: text,
  name: nameText,
  minSelect: integer,
  maxSelect: integer,
  options: listOf(OptionResponse),
};

export const OptionGroupResponse = wireModel<OptionGroupResponse>(
  'OptionGroupResponse',
  optionGroupResponseFields,
);
