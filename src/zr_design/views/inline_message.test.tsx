/*
 * Renders the message under the theme and checks that the tone decides the colour of both text and
 * icon, and that the row is a polite live region. The expected colours are read from the light
 * theme, so the tests hold no colour values of their own.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrInlineMessage, ZrMessageTone } from './inline_message';

const { colors } = zrLightTheme();

describe('ZrInlineMessage', () => {
  it.each([
    [ZrMessageTone.error, colors.error],
    [ZrMessageTone.info, colors.onSurfaceVariant],
  ])('draws icon and text of the %p tone in %p', async (tone, color) => {
    renderThemed(<ZrInlineMessage message="Code incorrect." tone={tone} />);
    expect(await screen.findByText('Code incorrect.')).toHaveStyle({ color });
    // The icon is hidden from accessibility, so the query must include hidden elements; without a
    // testID, its id starts with the default prefix.
    expect(screen.getByTestId('inline-message-icon', { includeHiddenElements: true })).toHaveStyle({
      color,
    });
  });

  it('never uses the error colour for information', async () => {
    renderThemed(<ZrInlineMessage message="Nouveau code envoyé." tone={ZrMessageTone.info} />);
    expect(await screen.findByText('Nouveau code envoyé.')).not.toHaveStyle({
      color: colors.error,
    });
  });

  it('is a live region, so that screen readers announce it', async () => {
    renderThemed(<ZrInlineMessage message="Vérification…" tone="info" testID="m" />);
    expect(await screen.findByTestId('m')).toHaveProp('accessibilityLiveRegion', 'polite');
  });
});
