/*
 * Checks against a mocked loader that the web runtime creates its loader on first use, throws
 * until loading settles, then returns the loaded module.
 */
import { lateModule } from './late_module';
import { zod, zodReady } from './zod_runtime.web';

jest.mock('./late_module', () => {
  let loaded: unknown = null;
  return {
    lateModule: jest.fn(() => ({
      now: () => {
        if (loaded === null) throw new Error('zod is used before it has loaded');
        return loaded;
      },
      ready: async () => (loaded = { marker: 'zod' }),
    })),
  };
});

describe('zod on the web', () => {
  it('is not asked for by loading its module, only when a schema first wants it', async () => {
    // Must come first: even the throwing `zod()` call below creates the loader.
    expect(lateModule).not.toHaveBeenCalled();
    expect(() => zod()).toThrow('zod is used before it has loaded');
    await zodReady();
    expect(zod()).toEqual({ marker: 'zod' });
    await zodReady();
    // Two `zod()` and two `zodReady()` calls shared one memoised loader.
    expect(lateModule).toHaveBeenCalledTimes(1);
  });
});
