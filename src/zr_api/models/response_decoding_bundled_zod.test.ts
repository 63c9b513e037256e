// The web and Android bundles resolve the parts of zod the app never calls to empty modules
// (metro.rules.js); the decoders must decode and reject exactly as before without them, so the
// property tests run here again with those modules emptied the same way.
jest.mock('../../../node_modules/zod/v4/locales/index.cjs', () => ({}));
jest.mock('../../../node_modules/zod/v4/core/compile.cjs', () => ({}));
jest.mock('../../../node_modules/zod/v4/core/to-json-schema.cjs', () => ({}));
jest.mock('../../../node_modules/zod/v4/core/json-schema-processors.cjs', () => ({}));
jest.mock('../../../node_modules/zod/v4/core/json-schema-generator.cjs', () => ({}));
jest.mock('../../../node_modules/zod/v4/core/json-schema.cjs', () => ({}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isZodUnused } = require('../../../metro.rules.js') as {
  isZodUnused: (origin: string, name: string) => boolean;
};

describe('zod as bundled', () => {
  it('has its locales and JSON Schema parts emptied here as in the bundle', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const z = require('zod/mini') as { locales: object; toJSONSchema?: unknown };
    // The interop wrapper of a CommonJS module adds its own "default".
    expect(Object.keys(z.locales).filter((name) => name !== 'default')).toEqual([]);
    expect(z.toJSONSchema).toBeUndefined();
  });

  it.each<[string, string, boolean]>([
    ['/app/node_modules/zod/v4/mini/external.cjs', '../locales/index.cjs', true],
    ['/app/node_modules/zod/v4/core/index.js', '../locales/index.js', true],
    ['/app/node_modules/zod/v4/core/index.js', './compile.js', true],
    ['/app/node_modules/zod/v4/core/index.cjs', './json-schema.cjs', true],
    ['/app/node_modules/zod/v4/mini/external.js', '../core/json-schema-processors.js', true],
    ['/app/node_modules/zod/v4/classic/schemas.cjs', '../locales/en.cjs', false],
    ['/app/node_modules/zod/v4/core/index.cjs', './errors.cjs', false],
    ['/app/node_modules/zod/v4/core/index.js', './schemas.js', false],
    ['/app/node_modules/zod/v4/core/schemas.js', './doc.js', false],
    ['/app/src/zr_api/codec.ts', '../locales/index.js', false],
  ])('the bundle rule: %s asking for %s is emptied: %s', (origin, name, emptied) => {
    expect(isZodUnused(origin, name)).toBe(emptied);
  });
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./response_decoding.test');
