/*
 * Checks the small catalogue views and the initials helper behind the avatar. The views are drawn
 * with a known theme, and the colours expected are read from that same theme object, so a palette
 * change does not break the tests.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '@zr/design/test_render';
import { zrDarkTheme, zrLightTheme } from '@zr/design/theme';
import { MerchantAvatar, merchantInitials } from './merchant_avatar';
import { OpeningStatus } from './opening_status';

describe('merchantInitials', () => {
  // Words under three characters are skipped, which also drops the empty pieces left by leading or
  // doubled spaces. "(Kindia) Maquis  du   Centre" loses its parenthesis and "du", leaving M and
  // C.
  it.each([
    ['Chez Fanta (Kindia)', 'CF'],
    ['Le Bon Goût', 'BG'],
    ['KFC', 'K'],
    ['Au', ''],
    ['(Kindia) Maquis  du   Centre', 'MC'],
    ['Le (vrai) (bon) goût', 'G'],
    ['  élan   été ', 'ÉÉ'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(merchantInitials(name)).toBe(initials);
  });
});

describe('MerchantAvatar', () => {
  it('draws the initials at 0.36 × size on the primary container, hidden from accessibility', () => {
    const theme = zrDarkTheme();
    renderThemed(<MerchantAvatar name="Chez Fanta" size={56} />, { theme });
    const box = screen.getByTestId('merchant-avatar', { includeHiddenElements: true });
    expect(box).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 12,
      backgroundColor: theme.colors.primaryContainer,
    });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    // Queries skip hidden elements unless told otherwise, so finding nothing here and the text
    // just below proves that the initials are drawn but hidden.
    expect(screen.queryByText('CF')).toBeNull();
    const text = screen.getByText('CF', { includeHiddenElements: true });
    expect(text).toHaveStyle({ fontSize: 56 * 0.36, color: theme.colors.onPrimaryContainer });
  });
});

describe('OpeningStatus', () => {
  // The const assertion keeps each role a literal type, so it can index theme.colors.
  it.each([
    [true, 'primary'],
    [false, 'onSurfaceVariant'],
  ] as const)('open %s: dot and text in %s', (isOpen, role) => {
    const theme = zrLightTheme();
    renderThemed(<OpeningStatus isOpen={isOpen} text="Ouvert" />, { theme });
    expect(screen.getByText('Ouvert')).toHaveStyle({ color: theme.colors[role] });
    expect(screen.getByTestId('opening-dot')).toHaveStyle({
      width: 8,
      height: 8,
      backgroundColor: theme.colors[role],
    });
  });
});
