/*
 * Checks the search of HomeView without a router or session: Home keeps the typed text in state
 * and passes it back in, as the real page does with its provider. The tests type into the field
 * and read the test IDs of the cards left, in list order. They also cover the message without a
 * match, the two ways to empty the field and the count told to screen readers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { HomeView, type HomeViewProps } from './home_screen';

/**
 * The cuisine's slug is only lower-cased and keeps its accent ("guinéenne"), so the query
 * "guineenne" can match only if accents are ignored.
 */
const merchant = (slug: string, name: string, cuisine: string) =>
  MerchantSummaryResponse.fromJson(
    withChanges(merchantSummaryBody, {
      id: slug,
      slug,
      name,
      cuisines: [{ slug: cuisine.toLowerCase(), name: cuisine }],
    }),
  );
/**
 * The words overlap on purpose: "Kindia" is in the first and third names, "Guinéenne" is the
 * cuisine of the second and third, and "riz" picks out one.
 */
const all = [
  merchant('cedre', 'Le Cèdre de Kindia', 'Libanaise'),
  merchant('binta', 'Chez Binta (Marché central)', 'Guinéenne'),
  merchant('riz', 'Riz gras de Kindia', 'Guinéenne'),
];

/** The view with its search held as the home page holds it. */
function Home(props: Partial<HomeViewProps> & { initial?: string }) {
  // The initial text counts on the first render only; after that the field owns the value. Props
  // given by a test are spread last and replace the defaults.
  const [search, setSearch] = useState(props.initial ?? '');
  return (
    <HomeView
      firstName="Zud"
      located
      cuisines={[{ slug: 'guineenne', name: 'Guinéenne' }]}
      selectedCuisine={null}
      onSelectCuisine={() => undefined}
      merchants={{ status: 'data', data: all, refreshing: false }}
      now={new Date('2026-01-05T12:00:00Z')}
      onRetry={() => undefined}
      refreshing={false}
      onRefresh={() => undefined}
      onOpenMerchant={() => undefined}
      onOrders={() => undefined}
      onAccount={() => undefined}
      search={search}
      onSearch={setSearch}
      {...props}
    />
  );
}

const field = () => screen.getByLabelText('Rechercher un restaurant');
/**
 * The query form gives an empty array when no card is left, where the get form would throw.
 */
const shown = () =>
  screen.queryAllByTestId(/^merchant-card-/).map((card) => card.props.testID as string);
const type = (text: string) => fireEvent.changeText(field(), text);

describe('HomeView search', () => {
  it.each([
    ['riz', ['merchant-card-riz']],
    ['KINDIA', ['merchant-card-cedre', 'merchant-card-riz']],
    ['guineenne', ['merchant-card-binta', 'merchant-card-riz']],
    ['chez binta', ['merchant-card-binta']],
  ])('%j shows %j', (query, cards) => {
    renderScreen(<Home />);
    type(query);
    expect(shown()).toEqual(cards);
  });

  // The slice leaves Binta and Riz gras. Le Cèdre de Kindia would match too, but it is not in the
  // given list, and the search looks no further than that.
  it('filters the list of the chosen cuisine as it is given', () => {
    renderScreen(
      <Home
        selectedCuisine="guineenne"
        merchants={{ status: 'data', data: all.slice(1), refreshing: false }}
      />,
    );
    type('kindia');
    expect(shown()).toEqual(['merchant-card-riz']);
  });

  it('without a match, says what was looked for; "Tout afficher" empties the field', () => {
    renderScreen(<Home />);
    type(' pizza ');
    expect(shown()).toEqual([]);
    // The message holds the trimmed query, set between non-breaking spaces inside the quotation
    // marks.
    expect(screen.getByText('Aucun restaurant ne correspond à «\u00A0pizza\u00A0».')).toBeTruthy();
    expect(screen.queryByTestId('merchants-empty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tout afficher' }));
    expect(field().props.value).toBe('');
    expect(shown()).toHaveLength(3);
  });

  // The view looks at the loaded list before the query: with nothing loaded there is nothing to
  // search, so offering to show all would be pointless.
  it('an empty list keeps its own text whatever is typed', () => {
    renderScreen(
      <Home initial="riz" merchants={{ status: 'data', data: [], refreshing: false }} />,
    );
    expect(screen.getByTestId('merchants-empty')).toBeTruthy();
    expect(screen.queryByTestId('home-search-none')).toBeNull();
  });

  it('the clear button shows once something is typed and empties the field', () => {
    renderScreen(<Home />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    type('cedre');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(field().props.value).toBe('');
    expect(shown()).toHaveLength(3);
  });

  it('tells screen readers how many it found once the typing settles', async () => {
    // Set before rendering, so that the delay of the announcement runs on the fake clock.
    jest.useFakeTimers();
    try {
      renderScreen(<Home />);
      const told = () => screen.getByTestId('home-search-count').props.children as string;
      type('kindia');
      // Nothing is told straight after a keystroke, which spares the listener a count for each
      // letter.
      expect(told()).toBe('');
      act(() => jest.advanceTimersByTime(500));
      expect(told()).toBe('2 restaurants');
      type('riz');
      act(() => jest.advanceTimersByTime(500));
      expect(told()).toBe('1 restaurant');
      expect(screen.getByTestId('home-search-count').props.accessibilityLiveRegion).toBe('polite');
    } finally {
      // Real timers come back even when an expectation fails; otherwise later tests would wait on
      // a stopped clock.
      jest.useRealTimers();
    }
  });
});
