// The web bundle resolves zod's locale index to an empty module (metro.rules.js); the decoders
// must decode and reject exactly as before without it, so the property tests run here again
// with that index emptied the same way.
jest.mock('../../../node_modules/zod/v4/locales/index.cjs', () => ({}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isZodLocaleIndex } = require('../../../metro.rules.js') as {
  isZodLocaleIndex: (origin: string, name: string) => boolean;
};

describe('zod without its locales', () => {
  it('has them emptied here as in the bundle', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const z = require('zod/mini') as { locales: object };
    // The interop wrapper of a CommonJS module adds its own "default".
    expect(Object.keys(z.locales).filter((name) => name !== 'default')).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['/app/node_modules/zod/v4/mini/external.cjs', '../locales/index.cjs', true],
    ['/app/node_modules/zod/v4/core/index.js', '../locales/index.js', true],
    ['/app/node_modules/zod/v4/classic/schemas.cjs', '../locales/en.cjs', false],
    ['/app/node_modules/zod/v4/core/index.cjs', './errors.cjs', false],
    ['/app/src/zr_api/codec.ts', '../locales/index.js', false],
  ])('the bundle rule: %s asking for %s is emptied: %s', (origin, name, emptied) => {
    expect(isZodLocaleIndex(origin, name)).toBe(emptied);
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./response_decoding.test');
