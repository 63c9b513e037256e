/*
 * Checks the browser's row by sending it the raw events it listens to: click, key and pointer.
 * Each case draws a fresh row, so neither a press tone nor a call count carries over to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { RowPressable } from './row_pressable.web';

function draw() {
  const onPress = jest.fn();
  renderScreen(
    <RowPressable testID="row" onPress={onPress}>
      <Text>Riz gras</Text>
    </RowPressable>,
  );
  return { onPress, row: screen.getByTestId('row') };
}

/**
 * Holds the three members of a key event that the row's handler reads; `preventDefault` is a mock
 * so that a case can count its calls.
 */
const key = (name: string, repeat = false) => ({
  key: name,
  repeat,
  preventDefault: jest.fn(),
});

describe('RowPressable on the web', () => {
  it('is a button that a click presses', () => {
    const { onPress, row } = draw();
    expect(row.props.role).toBe('button');
    expect(row.props.tabIndex).toBe(0);
    fireEvent(row, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', false, 1],
    [' ', false, 1],
    ['Enter', true, 0],
    ['a', false, 0],
  ])('key %j (held: %s) presses it %i time(s)', (name, repeat, times) => {
    const { onPress, row } = draw();
    const event = key(name, repeat);
    fireEvent(row, 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(times);
    // Enter and Space are the row's: the page does not scroll under it.
    expect(event.preventDefault).toHaveBeenCalledTimes(name === 'a' ? 0 : 1);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'])(
    'takes the press tone while a pointer is down, until %s',
    (end) => {
      const { row } = draw();
      // The press tone is an extra child laid over the content, so counting element children
      // reveals it: 1 for the text alone, 2 while pressed.
      const marks = () => row.children.filter((child) => typeof child !== 'string').length;
      expect(marks()).toBe(1);
      fireEvent(row, 'pointerDown');
      expect(marks()).toBe(2);
      fireEvent(row, end);
      expect(marks()).toBe(1);
    },
  );
});
