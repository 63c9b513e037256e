import { stateLayer } from './state_layer';

describe('stateLayer', () => {
  it.each([
    ['#FFFFFF', 0.16, 'rgba(255, 255, 255, 0.16)'],
    ['#06140a', 0.08, 'rgba(6, 20, 10, 0.08)'],
    ['#1B6D3A', 2, 'rgba(27, 109, 58, 1)'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(stateLayer(color, opacity)).toBe(expected);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => stateLayer('rgb(1, 2, 3)', 0.5)).toThrow('couleur inattendue');
  });
});
