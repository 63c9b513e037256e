import { dragged, settle, snapHeights, stepByKey } from './product_sheet_snap';

describe('snapHeights', () => {
  it.each([
    [800, [560, 760]],
    [640, [448, 608]],
    // A zoomed page or a phone on its side: 95 % only.
    [400, [380]],
    [499, [474]],
    [500, [350, 475]],
  ])('a window %i high rests at %j', (height, heights) => {
    expect(snapHeights(height)).toEqual(heights);
  });
});

describe('settle', () => {
  const two = [560, 760];
  it.each([
    // let go at, speed (up positive), comes to
    [600, 0, 0],
    [700, 0, 1],
    [760, 0, 1],
    [540, 0, 0],
    // A fling goes on to the next point in its direction, however short the drag.
    [580, 1, 1],
    [740, -1, 0],
    // Pulled down more than a quarter of the lowest height, or flung down from under it: closed.
    [400, 0, 'close'],
    [530, -1, 'close'],
    [430, 0.2, 0],
  ])('at %i moving %d: %s', (height, velocity, where) => {
    expect(settle(two, height, velocity)).toBe(where);
  });

  it.each([
    [380, 0, 0],
    [380, 1, 0],
    [270, 0, 'close'],
  ])('a single rest point: at %i moving %d gives %s', (height, velocity, where) => {
    expect(settle([380], height, velocity)).toBe(where);
  });
});

describe('stepByKey', () => {
  it.each([
    ['ArrowUp', 0, 1],
    ['ArrowUp', 1, 1],
    ['PageUp', 0, 1],
    ['ArrowDown', 1, 0],
    ['ArrowDown', 0, 0],
    ['PageDown', 1, 0],
    ['Enter', 0, 1],
    ['Enter', 1, 0],
    [' ', 0, 1],
    ['Tab', 0, null],
    ['a', 1, null],
  ])('%j at %i goes to %s', (key, index, next) => {
    expect(stepByKey(2, index, key)).toBe(next);
  });
});

describe('dragged', () => {
  it.each([
    // start, travel (down positive), drawn height, slid down by
    [560, -100, 660, 0],
    [560, -400, 760, 0],
    [760, 150, 610, 0],
    [560, 60, 560, 60],
    [760, 300, 560, 100],
  ])('from %i moved %i: %i high, %i down', (start, travel, height, drop) => {
    expect(dragged([560, 760], start, travel)).toEqual({ height, drop });
  });
});
