/*
 * Draws OrdersView straight from list states built by hand, with mock callbacks in place of the
 * screen's queries and navigation. The tests read the texts of a section or row in drawing order,
 * then press rows and retry buttons and look at what the mocks received. Elements are found by the
 * orders-… test ids, so renaming one in the view breaks these tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { orderSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import { networkFailure } from '@zr/core/failure';
import type { AsyncValue } from '@zr/shell/async_value';
import { OrdersView, type OrdersViewProps } from './orders_screen';

type List = AsyncValue<readonly OrderSummaryResponse[]>;
/**
 * Each argument overrides some fields of the sample order, and fields left out keep the sample's
 * values. With no argument the list is loaded but empty, which is not the same as loading.
 */
const listOf = (...orders: Record<string, unknown>[]): List => ({
  status: 'data',
  data: orders.map((o) => OrderSummaryResponse.fromJson(withChanges(orderSummaryBody, o))),
  refreshing: false,
});
/**
 * With lastData undefined there are no earlier rows to fall back on, so the section itself has to
 * show the failure.
 */
const failed: List = {
  status: 'failure',
  failure: networkFailure,
  lastData: undefined,
  refreshing: false,
};

/**
 * Returns the props so that a test can read the calls its mocks received.
 */
function show(active: List, past: List) {
  const props: OrdersViewProps = {
    active,
    past,
    onRetry: jest.fn(),
    onOpen: jest.fn(),
    refreshing: false,
    onRefresh: jest.fn(),
  };
  renderScreen(<OrdersView {...props} />);
  return props;
}

/**
 * Collects the non-empty texts under one element in tree order. The cast holds only for a Text
 * whose child is a single string, and getAllByText throws when nothing matches.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children as string);

describe('OrdersView', () => {
  it('shows both empty texts under their titles', () => {
    show(listOf(), listOf());
    expect(screen.getByText('Mes commandes')).toBeTruthy();
    expect(texts('orders-active')).toEqual(['En cours', 'Aucune commande en cours.']);
    expect(texts('orders-past')).toEqual(['Terminées', 'Vos commandes passées s’afficheront ici.']);
  });

  it('shows a row per order: merchant, status · items · UTC time, total', () => {
    show(
      listOf(
        {
          id: 'ord_a',
          status: 'PREPARING',
          itemCount: 1,
          placedAt: '2026-01-05T09:07:00+01:00',
          total: 7000,
          merchantName: 'Chez Fanta',
        },
        {
          id: 'ord_b',
          status: 'PENDING_PAYMENT',
          itemCount: 3,
          placedAt: '2026-01-05T12:30:00Z',
          merchantName: 'Le Fouta',
        },
      ),
      listOf({ id: 'ord_c', itemCount: 12 }),
    );
    // 09:07 at +01:00 is 08:07 in UTC, so the row must not show the offset's local time. The
    // amount has a narrow no-break space between thousands and a no-break space before GNF;
    // ordinary spaces would not match.
    expect(texts('orders-row-ord_a')).toEqual([
      'Chez Fanta',
      'En préparation · 1 article · 08:07',
      '7\u202F000\u00A0GNF',
    ]);
    // The total is not set for this order, so 61 000 comes from the sample body.
    expect(texts('orders-row-ord_b')).toEqual([
      'Le Fouta',
      'En attente du paiement · 3 articles · 12:30',
      '61\u202F000\u00A0GNF',
    ]);
    // Status and time also come from the sample here; only the id and the count of 12 are
    // overridden.
    expect(texts('orders-row-ord_c')[1]).toBe('Livrée · 12 articles · 12:00');
  });

  it('opens the tapped order', () => {
    const props = show(listOf({ id: 'ord_a' }), listOf({ id: 'ord_c' }));
    // The press on the name bubbles up to the row's handler, while the second press targets the
    // row itself.
    fireEvent.press(within(screen.getByTestId('orders-row-ord_a')).getByText('Chez Fanta'));
    fireEvent.press(screen.getByTestId('orders-row-ord_c'));
    expect(jest.mocked(props.onOpen).mock.calls).toEqual([['ord_a'], ['ord_c']]);
  });

  it('keeps a failed past list inside its section, with a retry of that list only', () => {
    const props = show(listOf({ id: 'ord_a', status: 'READY' }), failed);
    // Only the past list failed, so the active section must hold no failure of its own.
    expect(
      within(screen.getByTestId('orders-active')).queryByTestId('orders-active-failure'),
    ).toBeNull();
    expect(screen.getByTestId('orders-row-ord_a')).toBeTruthy();
    const failure = within(screen.getByTestId('orders-past')).getByTestId('orders-past-failure');
    expect(
      within(failure).getByText(
        'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
      ),
    ).toBeTruthy();
    fireEvent.press(within(failure).getByText('Réessayer'));
    // Exactly one call with 'past': the active list must not be asked again.
    expect(jest.mocked(props.onRetry).mock.calls).toEqual([['past']]);
  });

  it('shows a spinner in a section still loading', () => {
    show({ status: 'loading' }, listOf());
    expect(screen.getByTestId('orders-active-loading')).toBeTruthy();
    expect(screen.queryByTestId('orders-past-loading')).toBeNull();
  });
});
