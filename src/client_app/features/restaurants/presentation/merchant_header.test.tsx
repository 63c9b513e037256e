/*
 * Renders the header alone from a sample wire body and presses its hours button twice, checking
 * after each press that the announced expanded state and the presence of the hours lines change
 * together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantDetailBody } from '@zr/test-support/wire_samples';
import { MerchantHeader } from './merchant_header';

const now = new Date('2026-01-05T12:00:00Z');

describe('MerchantHeader hours', () => {
  it('tells screen readers whether the hours are shown, at each press', () => {
    renderScreen(
      <MerchantHeader merchant={MerchantDetailResponse.fromJson(merchantDetailBody)} now={now} />,
    );
    // Found by role and accessible name, so this also fails if the row stops being a button named
    // by its label.
    const hours = screen.getByRole('button', { name: 'Horaires' });
    expect(hours).toBeCollapsed();
    expect(screen.queryByTestId('merchant-hours-lines')).toBeNull();
    fireEvent.press(hours);
    expect(hours).toBeExpanded();
    expect(screen.getByTestId('merchant-hours-lines')).toBeOnTheScreen();
    fireEvent.press(hours);
    expect(hours).toBeCollapsed();
    expect(screen.queryByTestId('merchant-hours-lines')).toBeNull();
  });
});
