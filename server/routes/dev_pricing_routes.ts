import type { FastifyInstance } from 'fastify';
import * as z from 'zod';

import { pricingOf, resetPricing } from '../domain/pricing';
import { fieldErrors } from '../http/decode';
import { ApiProblem } from '../http/problem';
import type { RouteContext } from './context';

const percent = z.number().int().min(0).max(100);
const amount = z.number().int().min(0).max(10_000_000);

const pricingBody = z.strictObject({
  serviceFeePercent: percent.optional(),
  orangeMoneyFeePercent: percent.optional(),
  extraDiscount: amount.optional(),
  tip: amount.optional(),
});

/** Service fee, Orange Money fee, extra discount and tip of every later quote and order. */
export function registerDevPricingRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/__dev/pricing', async () => ({ ...pricingOf(state) }));

  app.post('/__dev/pricing', async (request) => {
    const parsed = pricingBody.safeParse(request.body ?? {});
    if (!parsed.success) {
      throw ApiProblem.validation(fieldErrors(request.body, parsed.error.issues));
    }
    const pricing = pricingOf(state);
    for (const [key, value] of Object.entries(parsed.data) as [keyof typeof pricing, number][]) {
      if (value !== undefined) pricing[key] = value;
    }
    return { ...pricing };
  });

  // The server's reset brings the pricing back to its defaults with everything else.
  state.onReset(() => resetPricing(state));
}
