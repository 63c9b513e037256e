// On the web zod is a script of its own that the app never asks for: loading the models and
// decoding every answer must not touch it, as before it has arrived.
import { responseCases } from '@zr/test-support/response_cases';

jest.mock('../zod_runtime', () => ({
  zod: () => {
    throw new Error('zod is used before it has loaded');
  },
}));

describe('decoding without zod', () => {
  it.each(responseCases)('%s decodes and writes back', (_, model, body) => {
    const decoded = model.fromJson(body);
    expect(model.toJson(decoded)).toEqual(body);
  });

  it.each(responseCases)(
    '%s refuses a body that breaks its table, naming the key',
    (_, model, body) => {
      const [key] = Object.keys(body);
      expect(() => model.fromJson({ ...body, [key!]: [null] })).toThrow(new RegExp(`: ${key}[. ]`));
    },
  );
});
