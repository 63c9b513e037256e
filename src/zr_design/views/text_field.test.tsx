/*
 * Checks the kit's text field where its state decides its look or its focus: border and ink when
 * idle, focused, in error or disabled, and the focus kept across a submit or a spell of being
 * disabled. The last test sets it beside the phone field to hold both to one height. Each group
 * runs on fake timers, which the focus tests also step forward by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrPhoneField } from './phone_field';
import { ZrTextField } from './text_field';

/**
 * Expected colours come from the light theme, so the renders below must use that theme too.
 */
const { colors } = zrLightTheme();

describe('ZrTextField border', () => {
  // The toolkit shows the hint on a timer after focus.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Error decides the colour and wins over focus, while focus alone decides the width: focused in
  // error is the error colour at 2.
  it.each([
    ['idle', false, null, colors.outline, 1],
    ['focused', true, null, colors.primary, 2],
    ['in error', false, 'Indiquez un repère.', colors.error, 1],
    ['focused in error', true, 'Indiquez un repère.', colors.error, 2],
  ])('%s', (_, focused, errorText, borderColor, borderWidth) => {
    renderThemed(<ZrTextField testID="landmark" label="Point de repère" errorText={errorText} />);
    if (focused) fireEvent(screen.getByTestId('landmark'), 'focus');
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderColor,
      borderWidth,
      borderRadius: 12,
      backgroundColor: colors.surfaceContainerLowest,
    });
  });
});

describe('ZrTextField when disabled', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Being disabled does not hide an error: the border keeps the error colour, and only the ink
  // turns faint.
  it.each([
    ['idle', null, colors.surfaceDisabled],
    ['in error', 'Indiquez un repère.', colors.error],
  ])('draws faint ink and a thin border, %s', (_, errorText, borderColor) => {
    renderThemed(
      <ZrTextField testID="landmark" label="Point de repère" errorText={errorText} disabled />,
    );
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({ borderColor, borderWidth: 1 });
    expect(screen.getByTestId('landmark')).toHaveStyle({ color: colors.onSurfaceDisabled });
  });

  it('draws enabled ink otherwise', () => {
    renderThemed(<ZrTextField testID="landmark" label="Point de repère" />);
    expect(screen.getByTestId('landmark')).toHaveStyle({ color: colors.onSurface });
  });
});

describe('ZrTextField focus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // In the Jest setup `focus` and `blur` are mocks on the input's prototype, shared by every
  // instance. Their counts would carry over from one test to the next without the clearing below.
  const { focus, blur } = (
    TextInput as unknown as { prototype: { focus: jest.Mock; blur: jest.Mock } }
  ).prototype;
  beforeEach(() => {
    focus.mockClear();
    blur.mockClear();
  });

  it('keeps the focus when Enter submits', () => {
    const onSubmit = jest.fn();
    renderThemed(<ZrTextField testID="name" label="Prénom et nom" onSubmitEditing={onSubmit} />);
    // This prop tells the native input not to drop the focus by itself on submit.
    expect(screen.getByTestId('name')).toHaveProp('blurOnSubmit', false);
  });

  // `calls` is the count expected of both mocks: a focused field is blurred once when disabled and
  // focused once when enabled again, an unfocused one neither.
  it.each([
    ['takes the focus back one frame after re-enabling when it had it', true, 1],
    ['stays unfocused when it had no focus when disabled', false, 0],
  ])('%s', (_, hadFocus, calls) => {
    // Rendering the same element with another `disabled` updates the mounted field, so it can
    // still know that it had the focus.
    const field = (disabled: boolean) => (
      <ZrTextField testID="name" label="Prénom et nom" disabled={disabled} />
    );
    const { rerender } = renderThemed(field(false));
    if (hadFocus) fireEvent(screen.getByTestId('name'), 'focus');
    rerender(field(true));
    expect(blur).toHaveBeenCalledTimes(calls);
    rerender(field(false));
    expect(focus).not.toHaveBeenCalled();
    // The focus returns on the next frame, about 16 ms away, so nothing has happened just after
    // the rerender and 20 ms is enough to reach it.
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalledTimes(calls);
  });
});

describe('the kit fields', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fields stacked in one form line up only if the label and the prefix add nothing to the 56.
  it('share one height, labelled or not, with or without a prefix', () => {
    renderThemed(
      <>
        <ZrTextField testID="name" label="Prénom et nom" />
        <ZrPhoneField testID="phone" value="620 12" onChangeText={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('name')).toHaveStyle({ height: 56 });
    expect(screen.getByTestId('phone')).toHaveStyle({ height: 56 });
  });
});
