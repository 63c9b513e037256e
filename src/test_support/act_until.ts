import { act } from '@testing-library/react-native';

/**
 * `until` for a drawn screen: each 5 ms step runs in its own `act`, so that state set by a timer
 * or an animation (a snack bar fading out) is drawn before the next look. One `act` around the
 * whole wait would hold those updates back until it ends.
 */
export async function actUntil(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(condition()).toBe(true);
}
