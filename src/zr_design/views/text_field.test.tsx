import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../test_render';
import { zrLightTheme } from '../theme';
import { ZrTextField } from './text_field';

const { colors } = zrLightTheme();

describe('ZrTextField border', () => {
  // The toolkit shows the hint on a timer after focus.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
