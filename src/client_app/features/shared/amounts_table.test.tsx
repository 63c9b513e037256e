/*
 * Checks which rows the amounts table shows, in what order, with what text and in which type
 * styles. `rows` turns the rendered table into plain label and amount pairs, so one comparison
 * covers presence, order and formatting together.
 */
import { screen, within } from '@testing-library/react-native';

import type { AmountsResponse } from '@zr/api/models/amounts_response';
import { renderThemed } from '@zr/design/test_render';
import { zrLightTheme } from '@zr/design/theme';
import { montserratFace } from '@zr/design/typography';
import { AppLocalizationsProvider } from '@zr/app/l10n/app_localizations_scope';
import { AmountsTable } from './amounts_table';

/**
 * Every optional amount is 0, which leaves only the rows that are shown regardless.
 */
const plain: AmountsResponse = {
  subtotal: 45000,
  deliveryFee: 0,
  serviceFee: 0,
  discount: 0,
  tip: 0,
  total: 45000,
};

function rows(amounts: AmountsResponse) {
  renderThemed(
    <AppLocalizationsProvider>
      <AmountsTable amounts={amounts} testID="amounts" />
    </AppLocalizationsProvider>,
  );
  // The hyphen in the pattern keeps out the table itself, whose id is just `amounts`. Matches come
  // in render order, which is what makes the order of the pairs meaningful.
  return screen.getAllByTestId(/^amounts-/).map((row) => {
    // The divider holds no text, so looking for some inside it would throw; a dash marks its place
    // instead.
    if (row.props.testID === 'amounts-divider') return ['—'];
    return within(row)
      .getAllByText(/./)
      .map((text) => text.props.children as string);
  });
}

describe('AmountsTable', () => {
  it('shows items, delivery (also at 0), the divider and the total when nothing else applies', () => {
    expect(rows(plain)).toEqual([
      ['Articles', '45\u202F000\u00A0GNF'],
      ['Livraison', '0\u00A0GNF'],
      ['—'],
      ['Total', '45\u202F000\u00A0GNF'],
    ]);
  });

  // A service fee of 1 is the smallest that gets a row. The amounts add up: 45 000 + 5 000 + 1 − 2
  // 000 + 500 = 48 501. The discount carries a true minus sign (U+2212), not a hyphen.
  it('adds the service fee, the discount as a negative amount and the tip when they are there', () => {
    expect(
      rows({
        subtotal: 45000,
        deliveryFee: 5000,
        serviceFee: 1,
        discount: 2000,
        tip: 500,
        total: 48501,
      }),
    ).toEqual([
      ['Articles', '45\u202F000\u00A0GNF'],
      ['Livraison', '5\u202F000\u00A0GNF'],
      ['Frais de service', '1\u00A0GNF'],
      ['Réduction', '\u22122\u202F000\u00A0GNF'],
      ['Pourboire', '500\u00A0GNF'],
      ['—'],
      ['Total', '48\u202F501\u00A0GNF'],
    ]);
  });

  it('draws the total in title medium 700 and the other rows in body medium', () => {
    renderThemed(
      <AppLocalizationsProvider>
        <AmountsTable amounts={plain} />
      </AppLocalizationsProvider>,
    );
    const theme = zrLightTheme();
    const total = within(screen.getByTestId('amounts-total'));
    // The pattern matches both the label and the amount, so the two halves of the row must share
    // the heavier style.
    for (const text of total.getAllByText(/Total|45/)) {
      expect(text).toHaveStyle({
        fontFamily: montserratFace(700),
        fontSize: theme.textTheme.titleMedium.fontSize,
      });
    }
    expect(screen.getByText('Articles')).toHaveStyle({
      fontSize: theme.textTheme.bodyMedium.fontSize,
      fontFamily: theme.textTheme.bodyMedium.fontFamily,
    });
  });
});
