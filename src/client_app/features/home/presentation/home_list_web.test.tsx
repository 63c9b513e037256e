/*
 * Checks that the browser's list draws in two steps: homeFirstCards cards at once, and the others
 * after a timer. The tests run on fake timers, compare the names shown, let the timer run with
 * later() and compare again.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { merchantSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { HomeList } from './home_list.web';
import { homeFirstCards, type HomeListProps } from './home_list_props';

const merchants = Array.from({ length: 10 }, (_, i) =>
  MerchantSummaryResponse.fromJson(
    withChanges(merchantSummaryBody, { id: `mer_${i}`, slug: `resto-${i}`, name: `Resto ${i}` }),
  ),
);

function list(items: readonly MerchantSummaryResponse[]): HomeListProps {
  return {
    testID: 'home-list',
    items,
    renderCard: (merchant) => <Text>{merchant.name}</Text>,
    header: <Text>Bonjour Fanta</Text>,
    empty: <Text>Aucun restaurant</Text>,
    refreshControl: <RefreshControl refreshing={false} />,
  };
}

// The rest of the list waits for a timer of its own, then renders.
async function later() {
  // Advancing by 0 runs the timers already due, and the awaited promise lets pending microtasks
  // finish; inside act, the renders they cause are applied before the next expect.
  await act(async () => {
    jest.advanceTimersByTime(0);
    await Promise.resolve();
  });
}

/**
 * The pattern takes a single digit, which fits Resto 0 to Resto 9; an eleventh merchant, Resto 10,
 * would not be counted.
 */
const shown = () => screen.queryAllByText(/^Resto \d$/).map((card) => card.props.children);

describe('HomeList on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a screen’s worth of cards first, then every card in order', async () => {
    renderScreen(<HomeList {...list(merchants)} />);
    expect(screen.getByText('Bonjour Fanta')).toBeTruthy();
    expect(shown()).toEqual(merchants.slice(0, homeFirstCards).map((m) => m.name));
    await later();
    expect(shown()).toEqual(merchants.map((m) => m.name));
    expect(screen.queryByText('Aucun restaurant')).toBeNull();
  });

  it('draws a list that comes after the page a screen’s worth first too', async () => {
    const view = renderScreen(<HomeList {...list([])} />);
    await later();
    // The empty list's timer has already run here, yet the ten new cards start with four again.
    view.rerender(<HomeList {...list(merchants)} />);
    expect(shown()).toHaveLength(homeFirstCards);
    await later();
    expect(shown()).toHaveLength(merchants.length);
  });

  it('shows the empty text without cards, and a filtered list at once', () => {
    const view = renderScreen(<HomeList {...list([])} />);
    expect(screen.getByText('Aucun restaurant')).toBeTruthy();
    // Two cards are within the first four, so no later() is needed; 7 before 2 shows that the
    // given order is kept.
    view.rerender(<HomeList {...list([merchants[7]!, merchants[2]!])} />);
    expect(shown()).toEqual(['Resto 7', 'Resto 2']);
    expect(screen.queryByText('Aucun restaurant')).toBeNull();
  });
});
