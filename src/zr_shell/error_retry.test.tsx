/*
 * Renders the error block through the themed test wrapper and checks its message colour, its press
 * callback and its accessible name. Both tests find the button by role and label, so a changed
 * label breaks them too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@zr/design/test_render';
import { zrLightTheme } from '@zr/design/theme';
import { ErrorRetry } from './error_retry';

describe('ErrorRetry', () => {
  it('shows the message as an error and retries on every press', async () => {
    const onRetry = jest.fn();
    const message = 'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.';
    renderThemed(<ErrorRetry message={message} onRetry={onRetry} />);
    expect(await screen.findByText(message)).toHaveStyle({ color: zrLightTheme().colors.error });
    const retry = screen.getByRole('button', { name: 'Réessayer' });
    fireEvent.press(retry);
    // A second press shows that the button does not disable itself after the first.
    fireEvent.press(retry);
    expect(retry).toBeEnabled();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('is named by its label alone, its icon hidden from screen readers', () => {
    renderThemed(<ErrorRetry message="Erreur." onRetry={jest.fn()} />);
    const retry = screen.getByRole('button', { name: 'Réessayer' });
    expect(retry).toHaveProp('accessibilityLabel', 'Réessayer');
    // A component and the view it renders can both carry this prop, so one icon may match more
    // than once; hence the loose count below.
    const hidden = retry.findAll(
      (node) => node.props.importantForAccessibility === 'no-hide-descendants',
    );
    expect(hidden.length).toBeGreaterThan(0);
  });
});
