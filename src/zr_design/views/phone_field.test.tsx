/*
 * Checks the Guinean phone field through what a user sees and sends: grouped digits, fonts,
 * cursor, error, accessible name and the shrinking of wide numbers. The caller holds the field's
 * text, so each test renders it inside a small stateful parent and fires native events at it. An
 * edit goes through the formatters into the parent's state and comes back as the `value` prop,
 * which the assertions read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrPhoneField, type ZrPhoneFieldProps } from './phone_field';

/**
 * Of the field's props only `onChangeText`, `errorMessage`, `onSubmitted` and `accessibilityLabel`
 * are passed on. The starting text comes from `initial`; a `value` given here has no effect.
 */
function Harness(props: Partial<ZrPhoneFieldProps> & { initial?: string }) {
  const [phone, setPhone] = useState(props.initial ?? '');
  return (
    <ZrPhoneField
      testID="phone"
      value={phone}
      onChangeText={(text) => {
        setPhone(text);
        props.onChangeText?.(text);
      }}
      errorMessage={props.errorMessage}
      onSubmitted={props.onSubmitted}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

const field = () => screen.getByTestId('phone');

describe('ZrPhoneField', () => {
  // The toolkit shows the hint on a timer after focus.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Grouping is 3-2-2-2 over nine digits, so 6201234567 loses its last digit. In the row with
  // letters, "6a2b0c1" is filtered to 6201 first and then grouped as "620 1".
  it.each([
    ['typed digits', '620123', '620 12 3'],
    ['a number pasted with its country code', '+224 620 12 34 56', '620 12 34 56'],
    ['letters mixed in', '6a2b0c1', '620 1'],
    ['ten digits', '6201234567', '620 12 34 56'],
  ])('groups %s', (_, typed, shown) => {
    renderThemed(<Harness />);
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveProp('value', shown);
  });

  // Without its letters "620abc" is "620" again, the text already held, so the caller must not
  // hear of a change.
  it('ignores an edit that only adds letters', () => {
    const onChangeText = jest.fn();
    renderThemed(<Harness initial="620" onChangeText={onChangeText} />);
    fireEvent.changeText(field(), '620abc');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field()).toHaveProp('value', '620');
  });

  it.each([
    ['the hint in body large', '', { fontSize: 15, fontFamily: 'Montserrat_400Regular' }],
    ['the digits in title medium', '620 1', { fontSize: 18, fontFamily: 'Montserrat_700Bold' }],
  ])('draws %s', (_, initial, font) => {
    renderThemed(<Harness initial={initial} />);
    expect(field()).toHaveStyle(font);
  });

  // Four typed digits become five characters once the space is in ("620 1"). A cursor left at 4
  // would stand before the 1, and the next digit would land in the wrong place.
  it('keeps the cursor after the last character', () => {
    renderThemed(<Harness />);
    fireEvent.changeText(field(), '6201');
    expect(field()).toHaveProp('selection', { start: 5, end: 5 });
  });

  it('shows the prefix, the hint and the national-number autofill', () => {
    renderThemed(<Harness />);
    expect(screen.getByTestId('phone-prefix')).toHaveTextContent('+224');
    expect(field()).toHaveProp('placeholder', '6XX XX XX XX');
    expect(field()).toHaveProp('autoComplete', 'tel-national');
    expect(field()).toHaveProp('keyboardType', 'phone-pad');
  });

  it('shows its error under the field in the error colour', () => {
    const message = 'Le numéro contient 9 chiffres et commence par 6.';
    renderThemed(<Harness errorMessage={message} />);
    expect(screen.getByText(message)).toHaveStyle({ color: zrLightTheme().colors.error });
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderColor: zrLightTheme().colors.error,
    });
  });

  it('runs the keyboard action with the text', () => {
    const onSubmitted = jest.fn();
    renderThemed(<Harness initial="620 12 34 56" onSubmitted={onSubmitted} />);
    // The event carries no text: the field hands its current `value` to the callback.
    fireEvent(field(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('620 12 34 56');
  });

  it('is named for screen readers by the text given, not only by its hint', () => {
    renderThemed(<Harness accessibilityLabel="Votre numéro de téléphone" />);
    expect(screen.getByLabelText('Votre numéro de téléphone')).toBe(field());
  });

  // The samples are measured, never seen.
  const hidden = { includeHiddenElements: true };
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
  });

  it.each([
    // 342 wide: 342 − 24 (around the prefix) − 18 leaves 300 for a 49-wide prefix and a
    // 129-wide number.
    ['keeps its fonts where the widest number fits', 342, 18],
    // 147 wide (a 390 screen at 200 %): 105 for 178, so both at 18 × 105 / 178.
    ['makes number and prefix smaller where it does not', 147, 10.6],
  ])('%s', (_, width, fontSize) => {
    renderThemed(<Harness initial="620 12 34 56" />);
    // The test renderer lays nothing out, so the three widths are fed by hand. Number and prefix
    // take 129 + 49 = 178, and 42 is fixed, so shrinking starts below a box of 220. At 147 the
    // result is 10.617, expected here to one decimal.
    fireEvent(screen.getByTestId('phone-fit-sample', hidden), 'layout', layout(129));
    fireEvent(screen.getByTestId('phone-fit-prefix', hidden), 'layout', layout(49));
    fireEvent(screen.getByTestId('phone-box'), 'layout', layout(width));
    expect(field()).toHaveStyle({ fontSize });
    expect(screen.getByTestId('phone-prefix')).toHaveStyle({ fontSize });
  });
});
