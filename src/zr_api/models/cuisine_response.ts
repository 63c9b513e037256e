/*
 * Pairs the cuisine type with the field table that `wireModel` turns into the model merchant
 * summaries nest.
 */
import { type Fields, text, wireModel, nameText } from '../codec';

/** A cuisine, used as a filter. */
export type CuisineResponse = {
  readonly slug: string;
  readonly name: string;
};

const cuisineResponseFields: Fields<CuisineResponse> = {
  slug: text,
  name: nameText,
};

export const CuisineResponse = wireModel<CuisineResponse>('CuisineResponse', cuisineResponseFields);
