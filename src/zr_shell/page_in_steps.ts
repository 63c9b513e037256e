/**
 * How many of a page's `steps` its first draw holds. Android draws the whole page at once;
 * the web twin draws it over several tasks.
 */
export function usePageInSteps(steps: number): number {
  return steps;
}
