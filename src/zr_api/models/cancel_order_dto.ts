import { wireModel } from '../codec';

/** Body of the cancellation. The app fills no field, so it is always sent as `{}`. */
export type CancelOrderDto = Readonly<Record<never, never>>;

export const CancelOrderDto = wireModel<CancelOrderDto>('CancelOrderDto', {});
