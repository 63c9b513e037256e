/*
 * Drives the code field through its single input and reads the result from the boxes drawn beneath
 * it. A small stateful wrapper plays the screen, so that an edit travels through the callback and
 * comes back as the value. The groups cover filtering and completion, the border of each box, and
 * the focus given up and regained around disabling. Fake timers stand in for the clock, which lets
 * a test step past the border animation and the refocus frame.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrOtpField, type ZrOtpFieldProps } from './otp_field';

// Borders are animated, and the animation hands colours on in rgba form.
const rgba = (hex: string) => {
  // Expects six hex digits after the sign and splits them into three bytes: '#ff8000' becomes
  // rgba(255, 128, 0, 1).
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};
const theme = zrLightTheme();
/**
 * The alpha of the disabled colour is rounded to a 255th, then to three decimals: 0.12 gives 30.6,
 * rounded to 31, and 31 / 255 is written 0.122.
 */
const colors = {
  primary: rgba(theme.colors.primary),
  outline: rgba(theme.colors.outline),
  error: rgba(theme.colors.error),
  // Already in rgba form; the animation keeps its transparency to a byte.
  surfaceDisabled: theme.colors.surfaceDisabled.replace(
    /([\d.]+)\)$/,
    (_, alpha: string) => `${+(Math.round(Number(alpha) * 255) / 255).toFixed(3)})`,
  ),
};
const label = 'Code à 6 chiffres';

/** The field with its text held the way a screen holds it. */
function Harness(props: Partial<ZrOtpFieldProps> & { initial?: string }) {
  // The initial code is read on the first render only, so a rerender that leaves it out keeps the
  // digits already held.
  const [code, setCode] = useState(props.initial ?? '');
  return (
    <ZrOtpField
      value={code}
      onChangeText={(text) => {
        setCode(text);
        props.onChangeText?.(text);
      }}
      onCompleted={props.onCompleted ?? (() => undefined)}
      length={6}
      hasError={props.hasError}
      enabled={props.enabled}
    />
  );
}

const input = () => screen.getByLabelText(label);
/**
 * The row of boxes is hidden from screen readers, which is why the query has to ask for hidden
 * elements.
 */
const boxes = () => screen.getAllByTestId('otp-box', { includeHiddenElements: true });
/**
 * 200 ms outlasts the 150 ms border animation, so styles read afterwards are the final ones.
 */
const settle = () => act(() => jest.advanceTimersByTime(200));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZrOtpField input', () => {
  // Separators must not use up places: cutting '123 456' to six characters before filtering would
  // leave only 12345.
  it.each([
    ['letters and signs typed', '1a2-b3', '123'],
    ['a pasted code with spaces', '123 456', '123456'],
    ['a paste longer than the code', '12345678', '123456'],
  ])('keeps only digits from %s', (_, typed, kept) => {
    renderThemed(<Harness />);
    fireEvent.changeText(input(), typed);
    expect(input()).toHaveProp('value', kept);
  });

  it('refuses a seventh digit', () => {
    const onChangeText = jest.fn();
    const onCompleted = jest.fn();
    renderThemed(
      <Harness initial="123456" onChangeText={onChangeText} onCompleted={onCompleted} />,
    );
    fireEvent.changeText(input(), '1234567');
    expect(input()).toHaveProp('value', '123456');
    // The extra digit is dropped before the callbacks, so a full code does not complete a second
    // time.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('completes on the sixth digit, and again when full after an edit', () => {
    const onCompleted = jest.fn();
    renderThemed(<Harness onCompleted={onCompleted} />);
    fireEvent.changeText(input(), '12345');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123459');
    // Comparing the whole list of calls also shows that the five-digit text in between completed
    // nothing.
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('offers the platform the code received by SMS', () => {
    renderThemed(<Harness />);
    expect(input()).toHaveProp('autoComplete', 'one-time-code');
    expect(input()).toHaveProp('textContentType', 'oneTimeCode');
    expect(input()).toHaveProp('keyboardType', 'number-pad');
  });
});

describe('ZrOtpField boxes', () => {
  it('shows one digit per box', () => {
    renderThemed(<Harness initial="482" />);
    expect(boxes()).toHaveLength(6);
    expect(screen.getByText('8', { includeHiddenElements: true })).toBeTruthy();
  });

  it('marks the next box when focused with three digits', () => {
    renderThemed(<Harness initial="123" />);
    fireEvent(input(), 'focus');
    settle();
    // Indexes start at 0, so with three digits typed the next one goes into box 3, the fourth.
    boxes().forEach((box, i) => {
      expect(box).toHaveStyle(
        i === 3
          ? { borderColor: colors.primary, borderWidth: 2 }
          : { borderColor: colors.outline, borderWidth: 1 },
      );
    });
  });

  it('keeps the last box coloured but thin when the code is full', () => {
    renderThemed(<Harness initial="123456" />);
    fireEvent(input(), 'focus');
    settle();
    // Six digits clamp the coloured index to 5, but the thick border needs an index equal to 6,
    // which no box has.
    expect(boxes()[5]).toHaveStyle({ borderColor: colors.primary, borderWidth: 1 });
  });

  it('draws every box in the error colour, width 2, in error', () => {
    // The error is decided before focus and position, so even the next digit's box looks like the
    // others.
    renderThemed(<Harness initial="123" hasError />);
    fireEvent(input(), 'focus');
    settle();
    boxes().forEach((box) => {
      expect(box).toHaveStyle({ borderColor: colors.error, borderWidth: 2 });
    });
  });

  it('draws thin outline borders without focus', () => {
    renderThemed(<Harness initial="123" />);
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    settle();
    boxes().forEach((box) => {
      expect(box).toHaveStyle({ borderColor: colors.outline, borderWidth: 1 });
    });
  });
});

describe('ZrOtpField focus', () => {
  // Host text inputs of the test renderer share one focus mock.
  const { focus, blur } = (
    TextInput as unknown as { prototype: { focus: jest.Mock; blur: jest.Mock } }
  ).prototype;
  // The mocks are shared through the prototype, so calls left from an earlier test would add to
  // the counts below.
  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it.each([
    ['gets the focus back one frame after re-enabling when it had it', true, 1],
    ['stays unfocused when it had no focus when disabled', false, 0],
  ])('%s', (_, hadFocus, calls) => {
    const { rerender } = renderThemed(<Harness initial="123" enabled />);
    if (hadFocus) fireEvent(input(), 'focus');
    // The same field stays mounted across the rerender, and its refs remember whether it had the
    // focus when it was disabled.
    rerender(<Harness enabled={false} />);
    // Disabled, the field gives up its focus and no box is drawn as the next one.
    expect(blur).toHaveBeenCalledTimes(calls);
    settle();
    expect(boxes()[3]).toHaveStyle({ borderColor: colors.surfaceDisabled, borderWidth: 1 });
    rerender(<Harness enabled />);
    expect(focus).not.toHaveBeenCalled();
    // The focus is requested in an animation frame, hence no call right after the rerender; 20 ms
    // is enough for one frame of about 16 ms.
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalledTimes(calls);
  });
});
