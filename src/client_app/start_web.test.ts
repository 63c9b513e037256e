/** @jest-environment node */
import { runInSteps } from './start.web';

describe('the web start in steps', () => {
  it('runs each step in a task of its own, in order, and the last one after them', async () => {
    const seen: string[] = [];
    const step = (name: string) => () => {
      seen.push(name);
      // Work the browser queued meanwhile (a key, a paint) gets its turn before the next step.
      setImmediate(() => seen.push(`between ${name}`));
    };
    const started = runInSteps([step('a'), step('b')], async () => {
      seen.push('last');
      return 42;
    });
    // The call returns at its first wait for a task, so even step a stays out of the caller's own
    // task.
    expect(seen).toEqual([]);
    await expect(started).resolves.toBe(42);
    // 'between b' precedes 'last' because one more task is awaited after the final step; without
    // it, last would directly follow b.
    expect(seen).toEqual(['a', 'between a', 'b', 'between b', 'last']);
  });

  it('stops at a step that fails, with its error', async () => {
    const last = jest.fn(async () => undefined);
    const failing = () => {
      throw new Error('module failed');
    };
    // The throw happens inside an async function: it leaves the loop and rejects the returned
    // promise.
    await expect(runInSteps([failing], last)).rejects.toThrow('module failed');
    expect(last).not.toHaveBeenCalled();
  });
});
