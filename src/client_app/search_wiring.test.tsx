/** @jest-environment node */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { signedInContainer } from '@zr/test-support/order_test_kit';
import { actUntil } from '@zr/test-support/act_until';
import { RecordingServer } from '@zr/test-support/recording_server';
import { renderRoutes } from '@zr/test-support/screen_wiring';
import {
  menuBody,
  merchantDetailBody,
  merchantSummaryBody,
  productBody,
  userBody,
  withChanges,
} from '@zr/test-support/wire_samples';
import { sessionControllerProvider } from '@zr/auth/providers';
import { UserResponse } from '@zr/api/models/user_response';
import { CartLine } from './features/cart/data/cart';
import { cartProvider } from './features/cart/data/cart_provider';
import { homeSearchProvider } from './features/home/data/home_search';
import { HomeScreen } from './features/home/presentation/home_screen';
import { MerchantPage } from './features/restaurants/presentation/merchant_screen';
import type { ProductSheetProps } from './features/restaurants/presentation/product_sheet';

// The sheet library needs a real renderer; a stand-in opens and adds through the same props.
jest.mock('./features/restaurants/presentation/product_sheet_loader', () => ({
  importProductSheet: async () => ({
    ProductSheet: (props: ProductSheetProps) => mockSheet(props),
  }),
}));

/**
 * The "mock" prefix has to stay: Jest refuses a mock factory that refers to an outside name
 * without it.
 */
function mockSheet({ request, actions, onClosed }: ProductSheetProps) {
  return (
    <>
      <Text testID="fake-sheet">{request.product.name}</Text>
      <Pressable
        testID="fake-sheet-add"
        onPress={() =>
          void actions.add(new CartLine(request.product, [], 1), {
            isShown: () => true,
            closeSheet: onClosed,
          })
        }
      />
    </>
  );
}

/**
 * The id and the slug are the same text, so a card's test ID and a restaurant's path can both be
 * written from one value.
 */
const summary = (slug: string, name: string, cuisine: [string, string]) =>
  withChanges(merchantSummaryBody, {
    id: slug,
    slug,
    name,
    cuisines: [{ slug: cuisine[0], name: cuisine[1] }],
  });
/**
 * The names and cuisines overlap on purpose: "chez" matches the last two, the libanaise chip keeps
 * the first and the last, and both together leave only chez-hassan.
 */
const merchants = [
  summary('le-cedre', 'Le Cèdre de Kindia', ['libanaise', 'Libanaise']),
  summary('chez-binta', 'Chez Binta (Marché central)', ['guineenne', 'Cuisine guinéenne']),
  summary('chez-hassan', 'Chez Hassan Libanais', ['libanaise', 'Libanaise']),
];
/**
 * "arachide" occurs only in p2, so that search must keep the Riz header with one of its two dishes
 * and drop the whole Sauces category.
 */
const menu = withChanges(menuBody, {
  categories: [
    {
      id: 'c1',
      name: 'Riz',
      isAvailableNow: true,
      products: [
        withChanges(productBody, { id: 'p1', name: 'Riz gras', optionGroups: [] }),
        withChanges(productBody, { id: 'p2', name: 'Riz sauce arachide', optionGroups: [] }),
      ],
    },
    {
      id: 'c2',
      name: 'Sauces',
      isAvailableNow: true,
      products: [withChanges(productBody, { id: 'p3', name: 'Sauce feuille', optionGroups: [] })],
    },
  ],
});

// The first render of the router takes a few seconds on a loaded machine.
jest.setTimeout(20_000);

/**
 * Replaced before each test, so the recorded requests of one test never count in another.
 */
let server: RecordingServer;

beforeEach(async () => {
  server = await new RecordingServer().start();
  server.respond = (request, response) => {
    // The request's URL is only a path and query, and URL needs a base to parse it; the host is
    // not used.
    const url = new URL(request.url, 'http://x');
    const cuisine = url.searchParams.get('cuisine');
    // Without a cuisine the merchants' list has all three entries; with one, it keeps those whose
    // first cuisine has that slug. A path not named here still gets a 200, with an empty object.
    const body =
      url.pathname === '/v1/cuisines'
        ? [
            { slug: 'libanaise', name: 'Libanaise' },
            { slug: 'guineenne', name: 'Cuisine guinéenne' },
          ]
        : url.pathname === '/v1/merchants'
          ? {
              items: merchants.filter(
                (m) => cuisine === null || (m.cuisines as { slug: string }[])[0]?.slug === cuisine,
              ),
            }
          : url.pathname === '/v1/merchants/chez-binta'
            ? withChanges(merchantDetailBody, merchants[1]!)
            : url.pathname === '/v1/merchants/chez-binta/menu'
              ? withChanges(menu, { merchantId: 'chez-binta' })
              : url.pathname === '/v1/me'
                ? userBody
                : {};
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
});
afterEach(() => server.stop());

/** What the app asked, as "METHOD path?query", the session's own profile read left out. */
const asked = () =>
  server.requests.filter((r) => r.url !== '/v1/me').map((r) => `${r.method} ${r.url}`);
/**
 * Gives the cards in the order they are drawn, which the toEqual checks depend on. With no card it
 * is an empty list and does not throw, so it can be polled while a list loads.
 */
const cardsShown = () =>
  screen.queryAllByTestId(/^merchant-card-/).map((card) => card.props.testID as string);
/**
 * Waits a fixed 20 ms of real time inside act. It serves where there is no single condition to
 * poll, above all before checking that nothing more was asked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Returns only once a merchant card is drawn, so the home list has been answered by then and a
 * test can take its first count of requests.
 */
async function launch() {
  const { container } = await signedInContainer(server.config());
  const app = renderRoutes({ index: HomeScreen, 'restaurants/[slug]': MerchantPage }, container);
  await actUntil(() => screen.queryByTestId('merchant-card-chez-binta') !== null);
  return { ...app, container };
}

/**
 * The comparison is on the exact text, so the order of the parameters counts too, with the cuisine
 * last.
 */
const listAsked = (cuisine?: string) =>
  `GET /v1/merchants?vertical=FOOD&city=kindia&limit=50&lat=10.0569&lng=-12.8658${cuisine ? `&cuisine=${cuisine}` : ''}`;

describe('searching what is loaded', () => {
  // The list of requests only grows, so the test keeps copies of it at two points and compares
  // what was added after each.
  it('filters home with and without a chip, keeps the text across a restaurant, asks nothing more', async () => {
    const app = await launch();
    const before = asked();
    // The two launch requests may arrive in either order, so both sides are sorted. Sorting a copy
    // leaves the recorded order as it was for the comparison that follows.
    expect([...before].sort()).toEqual(['GET /v1/cuisines?vertical=FOOD', listAsked()].sort());

    fireEvent.changeText(screen.getByLabelText('Rechercher un restaurant'), 'chez');
    await settle();
    expect(cardsShown()).toEqual(['merchant-card-chez-binta', 'merchant-card-chez-hassan']);
    // Typing filters the list already loaded: the requests are the same as before the text.
    expect(asked()).toEqual(before);

    // The chip asks its list as it always does; the text filters that list.
    fireEvent.press(screen.getByTestId('cuisine-chip-libanaise'));
    // The chip's answer holds le-cedre and chez-hassan; the text "chez" is still in force and
    // removes the first, which leaves one card.
    await actUntil(() => cardsShown().length === 1);
    expect(cardsShown()).toEqual(['merchant-card-chez-hassan']);
    fireEvent.press(screen.getByTestId('cuisine-chip-all'));
    await actUntil(() => cardsShown().length === 2);
    const withChips = asked();
    // Going back to all cuisines asks the full list again, so two requests were added, in the
    // order of the presses.
    expect(withChips.slice(before.length)).toEqual([listAsked('libanaise'), listAsked()]);

    // A narrower text than before, so that the single card seen after coming back can only come
    // from this one being kept.
    fireEvent.changeText(screen.getByLabelText('Rechercher un restaurant'), 'chez binta');
    await settle();
    fireEvent.press(screen.getByTestId('merchant-card-chez-binta'));
    // The dish shows only after the restaurant's menu has been answered and drawn, so this wait
    // covers the navigation as well.
    await actUntil(() => screen.queryByTestId('product-p1') !== null);
    expect(app.getPathname()).toBe('/restaurants/chez-binta');

    // The menu's search: the headers of what is found, the sheet from a found dish.
    fireEvent.press(screen.getByRole('button', { name: 'Rechercher dans le menu' }));
    fireEvent.changeText(screen.getByLabelText('Rechercher dans le menu'), 'arachide');
    await settle();
    expect(screen.queryByTestId('product-p1')).toBeNull();
    // A string given to getByText must match the whole text, so this finds the category's header
    // and not "Riz sauce arachide".
    expect(screen.getByText('Riz')).toBeTruthy();
    expect(screen.queryByText('Sauces')).toBeNull();
    fireEvent.press(screen.getByTestId('product-p2'));
    await settle();
    expect(screen.getByTestId('fake-sheet')).toHaveTextContent('Riz sauce arachide');
    // The press does not wait for the add to finish, hence the pause before the cart is read.
    fireEvent.press(screen.getByTestId('fake-sheet-add'));
    await settle();
    expect(app.container.get(cartProvider)?.lines.map((l) => l.product.id)).toEqual(['p2']);
    // Clearing must bring back p1, which the search had hidden, with the restaurant's header on
    // the page.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await settle();
    expect(screen.getByTestId('product-p1')).toBeTruthy();
    expect(screen.getByTestId('merchant-header')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(app.getPathname()).toBe('/');
    // The home text outlives the visit to the restaurant and still filters: one card, not three.
    expect(screen.getByLabelText('Rechercher un restaurant').props.value).toBe('chez binta');
    expect(cardsShown()).toEqual(['merchant-card-chez-binta']);
    // Only the restaurant's page asked something, as it always does.
    expect(asked().slice(withChips.length)).toEqual([
      'GET /v1/merchants/chez-binta?lat=10.0569&lng=-12.8658',
      'GET /v1/merchants/chez-binta/menu',
    ]);
  });

  // The search text lives in the container, which stays the same across the sign-out, so it has to
  // be emptied explicitly and does not vanish with the screen.
  it('is empty again after a sign-out, for whoever signs in next', async () => {
    const app = await launch();
    fireEvent.changeText(screen.getByLabelText('Rechercher un restaurant'), 'cedre');
    await settle();
    expect(app.container.get(homeSearchProvider)).toBe('cedre');
    await act(() => app.container.get(sessionControllerProvider).logout());
    // Read before anyone signs in again, so it is the sign-out that empties the text and not the
    // next sign-in.
    expect(app.container.get(homeSearchProvider)).toBe('');
    await act(async () => {
      app.container.get(sessionControllerProvider).signedIn(UserResponse.fromJson(userBody));
    });
    // Neither of the two "Chez" names contains "cedre", so three cards mean that the old text no
    // longer filters.
    await actUntil(() => cardsShown().length === 3);
    expect(screen.getByLabelText('Rechercher un restaurant').props.value).toBe('');
  });
});
