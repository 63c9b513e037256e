/*
 * Drives the icon button through hover, press and long press, and checks when its tooltip appears
 * and goes, where it is placed and what screen readers and the keyboard can reach. The cases start
 * from a helper that renders the button and returns it with its press spy. The tooltip is looked
 * up afresh at each step, because it is mounted only while shown. Time is faked, so the hide after
 * a long press happens only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../test_render';
import { ZrTooltipIconButton, zrTooltipShownMs } from './tooltip_icon_button';

function renderButton(props: { tooltip?: 'below' | 'above'; disabled?: boolean } = {}) {
  const onPress = jest.fn();
  renderThemed(
    <ZrTooltipIconButton
      testID="act"
      icon="plus"
      label="Ajouter un"
      onPress={onPress}
      tooltip={props.tooltip ?? 'below'}
      mode="outlined"
      disabled={props.disabled}
    />,
  );
  // Found by role and accessible name, so every case also fails if the label stops naming the
  // button.
  return { onPress, button: screen.getByRole('button', { name: 'Ajouter un' }) };
}

/**
 * The tooltip's wrapper is hidden from accessibility, so without this option the query would
 * return null even while the tooltip is drawn.
 */
const tooltip = () => screen.queryByTestId('act-tooltip', { includeHiddenElements: true });

/** The absolutely placed box the tooltip sits in. */
function placement(node: ReactTestInstance) {
  // The node with the testID carries only the tip's look; its position and pointerEvents sit on a
  // wrapper, so the search climbs to the nearest absolutely placed ancestor.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style?.position === 'absolute') return { style, pointerEvents: at.props.pointerEvents };
  }
  throw new Error('the tooltip is not placed');
}

describe('ZrTooltipIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names itself while hovered, out of the way of touches and screen readers', () => {
    const { button } = renderButton();
    expect(tooltip()).toBeNull();
    fireEvent(button, 'hoverIn');
    const tip = tooltip();
    expect(tip).not.toBeNull();
    expect(within(tip!).getByText('Ajouter un', { includeHiddenElements: true })).toBeTruthy();
    // Hidden from screen readers: the button already carries the name.
    expect(screen.queryByTestId('act-tooltip')).toBeNull();
    expect(screen.queryByText('Ajouter un')).toBeNull();
    // A hover stays up however long it lasts.
    act(() => jest.advanceTimersByTime(10 * zrTooltipShownMs));
    expect(tooltip()).not.toBeNull();
    fireEvent(button, 'hoverOut');
    expect(tooltip()).toBeNull();
  });

  it('goes on a press, which still acts', () => {
    const { button, onPress } = renderButton();
    fireEvent(button, 'hoverIn');
    expect(tooltip()).not.toBeNull();
    fireEvent.press(button);
    expect(tooltip()).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows on a long press for a while, without acting', () => {
    const { button, onPress } = renderButton();
    fireEvent(button, 'longPress');
    expect(tooltip()).not.toBeNull();
    // At 1499 of the 1500 ms the tooltip must still be up; the one further millisecond fires the
    // timeout. The act call lets React apply the state change made inside the timer.
    act(() => jest.advanceTimersByTime(zrTooltipShownMs - 1));
    expect(tooltip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(tooltip()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is one keyboard and screen-reader stop: the named button, no wrapper around it', () => {
    const { button } = renderButton();
    fireEvent(button, 'hoverIn');
    // Only host nodes, whose type is a string, are counted: the components above them can carry
    // the same props and would be taken for extra stops.
    const stops = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessible === true ||
          node.props.focusable === true ||
          node.props.tabIndex === 0 ||
          node.props.accessibilityRole !== undefined ||
          node.props.role !== undefined),
    );
    expect(stops).toEqual([button]);
    // The 48 × 48 target is the surface the button fills.
    let surface: ReactTestInstance | null = button;
    while (surface !== null && StyleSheet.flatten(surface.props.style)?.width === undefined) {
      surface = surface.parent;
    }
    const target = StyleSheet.flatten(surface?.props.style) as Record<string, unknown>;
    expect([target.width, target.height]).toEqual([48, 48]);
  });

  // The 52 is the 48 of the touch target plus the gap of 4, measured from the opposite edge: a
  // tooltip below the button is offset from its top.
  it.each([
    ['below', { top: 52 }, 'bottom'],
    ['above', { bottom: 52 }, 'top'],
  ] as const)('draws the tooltip %s the button', (side, edge, other) => {
    const { button } = renderButton({ tooltip: side });
    fireEvent(button, 'hoverIn');
    const placed = placement(tooltip()!);
    expect(placed.style).toMatchObject(edge);
    // With both edges set, an absolute box without a height would stretch between them.
    expect(placed.style[other]).toBeUndefined();
    // Touches go through to what is under it.
    expect(placed.pointerEvents).toBe('none');
  });

  it('does nothing when disabled', () => {
    const { button, onPress } = renderButton({ disabled: true });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
