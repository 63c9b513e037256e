import { Routes } from './router';

/**
 * The code of the page that most often follows `location`, run ahead while the customer reads
 * it: the first draw of that page then does not also run its modules.
 */
export type NextPages = Readonly<Record<string, () => Promise<unknown>>>;

const nextPages: NextPages = {
  [Routes.loginCode]: () => import('./features/home/presentation/home_screen'),
  [Routes.home]: () => import('./features/restaurants/presentation/merchant_screen'),
};

/** How long a page is left alone before its next page's code runs. */
export const nextPageDelayMs = 800;

/** Runs the next page's code after the delay; the returned function cancels it. */
export function warmNextPage(location: string, pages: NextPages = nextPages): () => void {
  const load = pages[location];
  if (load === undefined) return () => undefined;
  const later = setTimeout(() => void load().catch(() => undefined), nextPageDelayMs);
  return () => clearTimeout(later);
}
