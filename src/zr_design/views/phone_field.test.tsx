import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrPhoneField, type ZrPhoneFieldProps } from './phone_field';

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

  it('keeps the cursor after the last character', () => {
    renderThemed(<Harness />);
    fireEvent.changeText(field(), '6201');
    expect(field()).toHaveProp('selection', { start: 5, end: 5 });
  });

  it('shows the prefix, the hint and the national-number autofill', () => {
    renderThemed(<Harness />);
    expect(screen.getByText('+224', { includeHiddenElements: true })).toBeTruthy();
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
    fireEvent(field(), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('620 12 34 56');
  });

  it('is named for screen readers by the text given, not only by its hint', () => {
    renderThemed(<Harness accessibilityLabel="Votre numéro de téléphone" />);
    expect(screen.getByLabelText('Votre numéro de téléphone')).toBe(field());
  });

  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
  });
  const widest = () => screen.getByText('000 00 00 00', { includeHiddenElements: true });

  it.each([
    // 342 wide: 342 − 73 (prefix) − 16 − 2 leaves room for a 129-wide number.
    ['keeps its font where the widest number fits', 342, 18],
    // 212 wide (a 260 screen): 121 of room for 129, so 18 × 121 / 129.
    ['makes its font smaller where it does not', 212, 16.8],
  ])('%s', (_, width, fontSize) => {
    renderThemed(<Harness initial="620 12 34 56" />);
    fireEvent(screen.getByText('+224', { includeHiddenElements: true }).parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 73, height: 56 } },
    });
    fireEvent(widest(), 'layout', layout(129));
    fireEvent(screen.getByTestId('phone-box'), 'layout', layout(width));
    expect(field()).toHaveStyle({ fontSize });
  });
});
