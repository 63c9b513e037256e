/*
 * Checks that the clock provider gives a function that reads the time when called, and that an
 * override replaces it throughout a container.
 */
import { createContainer } from '@zr/auth/container';
import { override } from '@zr/core/providers_kit';
import { clockProvider } from './clock';

describe('clockProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the device time on every call', () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    // Taken once and called twice: a time captured at creation would give a difference of 0, not
    // 1000.
    const now = createContainer().get(clockProvider);
    const first = now();
    jest.advanceTimersByTime(1000);
    expect(now().getTime() - first.getTime()).toBe(1000);
  });

  it('gives every reader the substituted time', () => {
    const fixed = new Date('2026-03-02T10:00:00Z');
    const container = createContainer({ overrides: [override(clockProvider, () => fixed)] });
    expect(container.get(clockProvider)().toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });
});
