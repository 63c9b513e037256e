/*
 * Renders the app bar with a back button, a title and one action inside the themed test frame,
 * then checks it mostly as a screen reader meets it: by role, name and heading level. Touch size
 * is the exception, read from the style of each button's container.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../test_render';
import { ZrAppBar, ZrAppBarAction, ZrAppBarBack, ZrAppBarTitle } from './app_bar';

/**
 * Fresh mocks are made on each call, so press counts do not carry over between tests.
 */
function renderBar(onBack = jest.fn(), onAccount = jest.fn()) {
  renderThemed(
    <ZrAppBar statusBarHeight={0}>
      <ZrAppBarBack testID="back" onPress={onBack} />
      <ZrAppBarTitle title="Mon panier" />
      <ZrAppBarAction
        testID="account"
        icon="account-circle-outline"
        label="Mon compte"
        onPress={onAccount}
      />
    </ZrAppBar>,
  );
  return { onBack, onAccount };
}

describe('ZrAppBar', () => {
  it('names its back button in French and runs it', () => {
    const { onBack } = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // queryByRole gives null when nothing matches, where getByRole would throw, so it can assert
    // that the English name is absent.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['back', 'Retour'],
    ['account', 'Mon compte'],
  ])('gives the %s button a 48 × 48 target and hides its glyph', (testID, name) => {
    renderBar();
    // The size is checked on the element whose testID adds "-container", as in "back-container".
    expect(screen.getByTestId(`${testID}-container`)).toHaveStyle({
      width: 48,
      height: 48,
      margin: 0,
    });
    const button = screen.getByRole('button', { name });
    // Only the name is read: the glyph sits in a part hidden from accessibility.
    const hidden = button.findAll(
      (node) => node.props.importantForAccessibility === 'no-hide-descendants',
    );
    expect(hidden.length).toBeGreaterThan(0);
  });

  it('shows its title as the first-level heading, wrapping rather than cut', () => {
    renderBar();
    // getByRole throws without a match, so this line already proves the heading role and its name.
    const title = screen.getByRole('header', { name: 'Mon panier' });
    expect(title).toHaveProp('aria-level', 1);
    // A long restaurant name on a narrow or zoomed screen takes another line, never an ellipsis.
    expect(title).not.toHaveProp('numberOfLines');
  });
});
