/*
 * Checks how the main button combines its two inputs, the busy flag and the action: it can be
 * pressed only when idle with an action, and the spinner follows the busy flag alone. A second
 * test pins the spinner's drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrPrimaryButton } from './primary_button';

describe('ZrPrimaryButton', () => {
  it.each([
    ['busy with an action', true, true, { disabled: true, spinner: true, presses: 0 }],
    ['busy without an action', true, false, { disabled: true, spinner: true, presses: 0 }],
    ['idle without an action', false, false, { disabled: true, spinner: false, presses: 0 }],
    ['idle with an action', false, true, { disabled: false, spinner: false, presses: 1 }],
  ])('%s', (_, busy, withAction, expected) => {
    const onPressed = jest.fn();
    renderThemed(
      <ZrPrimaryButton
        label="Recevoir le code"
        busy={busy}
        onPressed={withAction ? onPressed : null}
      />,
    );
    // Found by its accessible name, which stays in place while the label is transparent.
    const button = screen.getByRole('button', { name: 'Recevoir le code' });
    fireEvent.press(button);

    expect(onPressed).toHaveBeenCalledTimes(expected.presses);
    if (expected.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // The `query` form returns null where `get` would throw, so one line covers both the shown and
    // the absent spinner.
    expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(expected.spinner);
    // Busy, the label only holds the button's size and is not drawn.
    const label = screen.getByText('Recevoir le code');
    if (expected.spinner) expect(label).toHaveStyle({ color: 'transparent' });
    else expect(label).not.toHaveStyle({ color: 'transparent' });
  });

  // A radius of 11, half of 22, makes the bordered box a circle; the transparent top side is the
  // missing quarter.
  it('draws a 22 × 22 spinner: a three-quarter ring of 2.5 in the muted colour', () => {
    renderThemed(<ZrPrimaryButton label="Continuer" busy onPressed={() => undefined} />);
    expect(screen.getByTestId('primary-button-spinner')).toHaveStyle({
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2.5,
      borderColor: zrLightTheme().colors.onSurfaceVariant,
      borderTopColor: 'transparent',
    });
  });
});
