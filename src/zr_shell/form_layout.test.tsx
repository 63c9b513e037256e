/*
 * Simulates the keyboard by emitting its native events and checks that the page's bottom padding
 * follows its height, whether it opens after the page or before it.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderThemed } from '@zr/design/test_render';
import { FormLayout } from './form_layout';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
    });
  });

const renderForm = () =>
  renderThemed(
    <FormLayout testID="form" bottom={<Text>Continuer</Text>}>
      <Text>Votre numéro de téléphone</Text>
    </FormLayout>,
  );
const page = () => screen.getByTestId('form');

describe('FormLayout', () => {
  // Keyboard remembers that it is open outside any component, so without this reset the next test
  // would start with padding.
  afterEach(() => keyboard('keyboardDidHide', 0));

  it('leaves the keyboard its height while it is open, so the actions stay above it', () => {
    renderForm();
    expect(page()).toHaveStyle({ paddingBottom: 0 });
    keyboard('keyboardDidShow', 312);
    expect(page()).toHaveStyle({ paddingBottom: 312 });
    keyboard('keyboardDidHide', 0);
    expect(page()).toHaveStyle({ paddingBottom: 0 });
  });

  it('leaves room for a keyboard that was already open when the page came', () => {
    // Emitted before rendering, so the page's own listener misses it and the height must come from
    // the initial state.
    keyboard('keyboardDidShow', 280);
    renderForm();
    expect(page()).toHaveStyle({ paddingBottom: 280 });
  });
});
