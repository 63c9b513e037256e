import { closedEnum } from '../codec';

/** The business line of a catalog request; only sent. */
export const Vertical = {
  food: 'FOOD',
} as const;
export type Vertical = (typeof Vertical)[keyof typeof Vertical];

export const verticalCodec = closedEnum(Vertical);
