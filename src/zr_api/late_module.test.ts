/*
 * Checks with hand-made loaders that `lateModule` loads at creation and shares that load, that
 * `now()` throws until the module is there, and that a failed load is replaced on the next
 * `ready()`.
 */
import { lateModule } from './late_module';

describe('lateModule', () => {
  it('asks for the module at once, and serves it only once it has arrived', async () => {
    let arrive: (value: { name: string }) => void = () => undefined;
    // Keeps the promise's resolve function in `arrive`, so the test decides when the module lands.
    const load = jest.fn(() => new Promise<{ name: string }>((resolve) => (arrive = resolve)));
    const late = lateModule('lib', load);

    expect(load).toHaveBeenCalledTimes(1);
    expect(() => late.now()).toThrow('lib is used before it has loaded');
    const ready = late.ready();
    arrive({ name: 'lib' });

    await expect(ready).resolves.toEqual({ name: 'lib' });
    expect(late.now()).toEqual({ name: 'lib' });
    await late.ready();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a lost script, and the next caller gets the module', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValueOnce('lib');
    const late = lateModule('lib', load);

    // Joins the load begun at creation; its rejection clears `loading`, so the next `ready()`
    // calls `load` a second time.
    await expect(late.ready()).rejects.toThrow('ChunkLoadError');
    expect(() => late.now()).toThrow();
    await expect(late.ready()).resolves.toBe('lib');
    expect(late.now()).toBe('lib');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
