/*
 * Checks that hex colours with or without an alpha pair and rgb()/rgba() strings come out as
 * rgba() at the given opacity, which replaces any alpha they had and is clamped to 1.
 */
import { stateLayer } from './state_layer';

describe('stateLayer', () => {
  it.each([
    ['#FFFFFF', 0.16, 'rgba(255, 255, 255, 0.16)'],
    ['#06140a', 0.08, 'rgba(6, 20, 10, 0.08)'],
    ['#1B6D3Aff', 2, 'rgba(27, 109, 58, 1)'],
    // What the colours are while the scheme changes.
    ['rgba(205, 208, 206, 1)', 0.16, 'rgba(205, 208, 206, 0.16)'],
    ['rgb(12.4, 0, 255)', 0.5, 'rgba(12, 0, 255, 0.5)'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(stateLayer(color, opacity)).toBe(expected);
  });

  it('gives back a colour it cannot read', () => {
    expect(stateLayer('transparent', 0.5)).toBe('transparent');
  });
});
