/**
 * Waits, in steps of 5 ms for up to five seconds, until `condition` holds; fails the test if
 * not. Bounded by time rather than by steps: on a loaded machine each step takes longer.
 */
export async function until(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
