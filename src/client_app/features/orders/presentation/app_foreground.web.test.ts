/** @jest-environment jsdom */
import { onForeground } from './app_foreground.web';

/**
 * `configurable: true` lets the property be defined again on the next call. The value is set
 * before the event goes out, because the listener reads `document.visibilityState` when called.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onForeground on the web', () => {
  it('calls back when the page becomes visible again, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = onForeground(listener);
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    // The same hide and show round after `stop()` must leave the count at 1.
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
