/*
 * Tests the home page through HomeView, which gets its data and handlers as props, so no session
 * or network is needed. renderHome draws it with working defaults, lets a test replace some of
 * them and returns the mock handlers to check. The card tests go the same way, drawing a list of
 * one merchant and looking inside its card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { ApiFailure } from '@zr/core/failure';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantSummaryBody } from '@zr/test-support/wire_samples';
import type { AsyncValue } from '@zr/shell/async_value';
import { firstNameOf, HomeView, type HomeViewProps } from './home_screen';

/**
 * The fields are laid over the sample before decoding, so they carry the names of the wire format.
 * A field given as undefined still replaces the sample's value, which is how a test leaves one
 * out.
 */
const merchant = (fields: Record<string, unknown> = {}) =>
  MerchantSummaryResponse.fromJson({ ...merchantSummaryBody, ...fields });

/**
 * A fixed moment, so that what the view works out from now is the same on each run.
 */
const now = new Date('2026-01-05T12:00:00Z');
const cuisines = [
  { slug: 'grillades', name: 'Grillades' },
  { slug: 'pizza', name: 'Pizza' },
];

/**
 * The props are spread last and win over the defaults. A handler passed in them would also replace
 * its mock, and the returned mock would then see no calls.
 */
function renderHome(props: Partial<HomeViewProps> = {}) {
  const handlers = {
    onSelectCuisine: jest.fn(),
    onRetry: jest.fn(),
    onRefresh: jest.fn(),
    onOpenMerchant: jest.fn(),
    onOrders: jest.fn(),
    onAccount: jest.fn(),
  };
  renderScreen(
    <HomeView
      firstName="Zud"
      located
      cuisines={cuisines}
      selectedCuisine={null}
      merchants={{ status: 'data', data: [merchant()], refreshing: false }}
      now={now}
      refreshing={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('firstNameOf', () => {
  // The first name is the text before the first space. Two spaces in the middle change nothing,
  // while a leading space leaves an empty text before it, so ' Awa Camara' gives ''.
  it.each([
    ['Zud Rizeri', 'Zud'],
    [undefined, ''],
    ['', ''],
    [' Awa Camara', ''],
    ['Mamadou  Bah', 'Mamadou'],
  ])('%j gives %j', (fullName, first) => {
    expect(firstNameOf(fullName)).toBe(first);
  });
});

describe('HomeView', () => {
  it('greets by first name and asks the question with its narrow no-break space', () => {
    // Without a first name the greeting keeps its trailing space, which is why the exact children
    // are compared.
    renderHome({ firstName: '' });
    expect(screen.getByTestId('home-greeting').props.children).toBe('Bonjour ');
    expect(screen.getByText('Qu’allez-vous manger aujourd’hui\u202F?')).toBeTruthy();
  });

  it('names the app-bar actions and opens the orders and the account', () => {
    const handlers = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Mes commandes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
    expect(handlers.onOrders).toHaveBeenCalledTimes(1);
    expect(handlers.onAccount).toHaveBeenCalledTimes(1);
  });

  it('names each action in a tooltip on a long press, gone after a while or a press', () => {
    // Set before the render, so that the tooltip's timer is a fake one which the test can advance.
    jest.useFakeTimers();
    try {
      const handlers = renderHome();
      const orders = screen.getByRole('button', { name: 'Mes commandes' });
      expect(screen.queryByTestId('home-orders-tooltip')).toBeNull();
      fireEvent(orders, 'longPress');
      // The option also takes in elements hidden from assistive technology, so the tooltip is
      // found, or found to be gone, whether or not it is hidden from them.
      expect(
        within(
          screen.getByTestId('home-orders-tooltip', { includeHiddenElements: true }),
        ).getByText('Mes commandes', { includeHiddenElements: true }),
      ).toBeTruthy();
      act(() => jest.advanceTimersByTime(1500));
      expect(
        screen.queryByTestId('home-orders-tooltip', { includeHiddenElements: true }),
      ).toBeNull();
      fireEvent(screen.getByRole('button', { name: 'Mon compte' }), 'longPress');
      expect(
        screen.getByTestId('home-account-tooltip', { includeHiddenElements: true }),
      ).toBeTruthy();
      // No time is advanced before this press, so it is the press that removes the tooltip. The
      // single onAccount call below shows that the long press did not open the account too.
      fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
      expect(
        screen.queryByTestId('home-account-tooltip', { includeHiddenElements: true }),
      ).toBeNull();
      expect(handlers.onAccount).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expect does not leave the fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('shows "Tout" then the cuisines; the selected one is marked and a tap chooses', () => {
    const handlers = renderHome({ selectedCuisine: 'pizza' });
    const row = screen.getByTestId('cuisine-filter');
    // The order is "Tout", Grillades, Pizza, so the choice of pizza marks the third.
    expect(
      within(row)
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityState.checked),
    ).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('cuisine-chip-all'));
    fireEvent.press(screen.getByTestId('cuisine-chip-grillades'));
    fireEvent.press(screen.getByTestId('cuisine-chip-pizza'));
    // "Tout" hands over null and not a slug. Tapping pizza, already selected, reports it again and
    // does not clear the choice.
    expect(handlers.onSelectCuisine.mock.calls).toEqual([[null], ['grillades'], ['pizza']]);
  });

  it('marks no chip when the chosen cuisine is no longer listed', () => {
    renderHome({ selectedCuisine: 'poisson' });
    // getAllByRole throws when it finds no chip, so the every() below cannot pass on an empty
    // list.
    const chips = within(screen.getByTestId('cuisine-filter')).getAllByRole('radio');
    expect(chips.every((chip) => chip.props.accessibilityState.checked === false)).toBe(true);
  });

  // There are no cuisines in any of these rows. The room is kept while the merchants or the
  // cuisines still load, so the list does not jump when the chips arrive, and is given up once
  // both are settled.
  it.each([
    ['the restaurants load', true, { merchants: { status: 'loading' } }],
    ['the cuisines come after the restaurants', true, { cuisinesLoading: true }],
    ['the cuisines have failed or are none', false, { cuisinesLoading: false }],
  ] as [string, boolean, Partial<HomeViewProps>][])(
    'when %s, the chip row’s room is kept: %s',
    (_when, kept, props) => {
      renderHome({ cuisines: [], ...props });
      expect(screen.queryByTestId('cuisine-room') !== null).toBe(kept);
    },
  );

  it('has no chip row at all without cuisines', () => {
    renderHome({ cuisines: [] });
    expect(screen.queryByTestId('cuisine-filter')).toBeNull();
    expect(screen.queryByText('Tout')).toBeNull();
  });

  it.each([
    [true, 'Restaurants qui vous livrent'],
    [false, 'Restaurants à Kindia'],
  ])('heads the list by the location (located %s)', (located, heading) => {
    renderHome({ located });
    expect(screen.getByTestId('home-heading')).toHaveTextContent(heading);
  });

  // The text about the delivery area needs both a position and no chosen cuisine. The last row has
  // no cuisine either, but without a position it gets the category text.
  it.each<[string, boolean, string | null, string]>([
    [
      'located, all cuisines',
      true,
      null,
      'Aucun restaurant ne livre encore jusqu’à votre position. ZELTO RU livre pour l’instant à Kindia.',
    ],
    ['located, a cuisine', true, 'pizza', 'Aucun restaurant dans cette catégorie pour le moment.'],
    ['no position', false, null, 'Aucun restaurant dans cette catégorie pour le moment.'],
  ])('an empty list, %s, says so', (_name, located, selectedCuisine, text) => {
    renderHome({
      located,
      selectedCuisine,
      merchants: { status: 'data', data: [], refreshing: false },
    });
    expect(within(screen.getByTestId('merchants-empty')).getByText(text)).toBeTruthy();
  });

  it('shows progress while loading, the failure with a retry after a failure', () => {
    renderHome({ merchants: { status: 'loading' } });
    expect(screen.getByTestId('merchants-loading')).toBeTruthy();
    screen.unmount();
    // A first load that failed: lastData is undefined, so there is no earlier list to show in
    // place of the failure.
    const failed: AsyncValue<readonly MerchantSummaryResponse[]> = {
      status: 'failure',
      failure: new ApiFailure({ status: 500, code: 'INTERNAL', title: 'Service indisponible' }),
      lastData: undefined,
      refreshing: false,
    };
    const handlers = renderHome({ merchants: failed });
    expect(screen.getByText('Service indisponible')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(handlers.onRetry).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh calls the refresh and shows the flag it is given', () => {
    const handlers = renderHome({ refreshing: true });
    const list = screen.getByTestId('home-list');
    // The refresh control is reached through the list's props and its onRefresh called directly,
    // in place of a pull.
    expect(list.props.refreshControl.props.refreshing).toBe(true);
    list.props.refreshControl.props.onRefresh();
    expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens a merchant by its slug', () => {
    const handlers = renderHome({
      merchants: {
        status: 'data',
        data: [merchant(), merchant({ id: 'mer_2', slug: 'kfc', name: 'KFC' })],
        refreshing: false,
      },
    });
    // The id mer_2 and the slug kfc differ, so the expected call tells which of the two is handed
    // over.
    fireEvent.press(screen.getByTestId('merchant-card-kfc'));
    expect(handlers.onOpenMerchant).toHaveBeenCalledWith('kfc');
  });
});

describe('MerchantCard', () => {
  // Finds the card by the sample's slug, so the fields given here must leave the slug as it is.
  const card = (fields: Record<string, unknown>) => {
    renderHome({ merchants: { status: 'data', data: [merchant(fields)], refreshing: false } });
    return within(screen.getByTestId('merchant-card-chez-fanta'));
  };

  it('shows name, cuisines, rating, preparation, distance, minimum and opening', () => {
    // The average 4.55 is shown with one decimal and a comma as 4,6, and 2449 metres as 2,4 km.
    // The minimum is matched only up to its first digits, which leaves the thousands separator
    // open.
    const c = card({
      cuisines: [
        { slug: 'grillades', name: 'Grillades' },
        { slug: 'pizza', name: 'Pizza' },
      ],
      ratingAvg: 4.55,
      ratingCount: 12,
      avgPrepTimeMin: 25,
      distanceM: 2449,
      minOrderAmount: 10000,
    });
    expect(c.getByText('Chez Fanta')).toBeTruthy();
    expect(c.getByText('Grillades · Pizza')).toBeTruthy();
    expect(c.getByText('4,6 (12)')).toBeTruthy();
    expect(c.getByText('25 min')).toBeTruthy();
    expect(c.getByText('2,4 km')).toBeTruthy();
    expect(c.getByText(/^Minimum 10/)).toBeTruthy();
    expect(c.getByText('Ouvert · ferme à 22:00')).toBeTruthy();
  });

  it('says "Nouveau" without ratings whatever the average; no distance, minimum or cuisines when absent', () => {
    // The count decides, not the average: 4.9 from 0 ratings still reads "Nouveau". A minimum of 0
    // counts as none.
    const c = card({
      ratingAvg: 4.9,
      ratingCount: 0,
      distanceM: undefined,
      minOrderAmount: 0,
      cuisines: [],
    });
    expect(c.getByText('Nouveau')).toBeTruthy();
    expect(c.queryByText(/4,9/)).toBeNull();
    // Covers distances in metres and in kilometres. A preparation time such as 25 min does not
    // match, since the m has to end the text.
    expect(c.queryByText(/ m$| km$/)).toBeNull();
    expect(c.queryByText(/^Minimum/)).toBeNull();
    expect(c.queryByText('Grillades')).toBeNull();
  });
});
