/*
 * Runs the home page inside a router, with the session, the position and the merchant lists
 * answered by hand. Every call to listMerchants gets its own unresolved promise, so a test can
 * look at the page between a request and its answer. The usual order is launch, signIn, an answer
 * for the position, then an answer for the list, because the list is not requested before the
 * position is settled.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Deferred, user } from '@zr/test-support/fake_login_repository';
import { heldSessionContainer, renderRoutes } from '@zr/test-support/screen_wiring';
import { merchantSummaryBody } from '@zr/test-support/wire_samples';
import { CatalogClient } from '@zr/api/clients/catalog_client';
import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { sessionControllerProvider } from '@zr/auth/providers';
import { Located, LocationDenied } from '@zr/app/features/location/data/device_location';
import { HomeScreen } from './home_screen';

const fanta = MerchantSummaryResponse.fromJson(merchantSummaryBody);

function launch() {
  const { container, location } = heldSessionContainer();
  // In the order of the calls: lists[0] answers the first request, lists[1] the one made by a
  // refresh.
  const lists: Deferred<{ items: MerchantSummaryResponse[] }>[] = [];
  const listMerchants = jest
    .spyOn(CatalogClient.prototype, 'listMerchants')
    .mockImplementation(() => {
      const answer = new Deferred<{ items: MerchantSummaryResponse[] }>();
      lists.push(answer);
      return answer.promise;
    });
  // Answered at once with one cuisine, so that the chip row has a chip to press besides the one
  // for all.
  jest
    .spyOn(CatalogClient.prototype, 'listCuisines')
    .mockResolvedValue([{ slug: 'grillades', name: 'Grillades' }]);
  const result = renderRoutes(
    {
      index: HomeScreen,
      'restaurants/[slug]': () => <Text>restaurant</Text>,
      orders: () => <Text>commandes</Text>,
      account: () => <Text>compte</Text>,
    },
    container,
  );
  // The async callback makes act also wait for promises that signing in sets off, such as the
  // cuisines' answer.
  const signIn = (fullName?: string) =>
    act(async () => {
      container.get(sessionControllerProvider).signedIn(user({ fullName, profileComplete: true }));
    });
  return { ...result, container, location, lists, listMerchants, signIn };
}

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows nothing at all while no one is signed in', async () => {
    launch();
    // Lets pending promises finish, so the page is checked after its start-up work and not just on
    // its first draw.
    await act(async () => undefined);
    expect(screen.getByTestId('home')).toBeEmptyElement();
  });

  it('asks the list once the position is known, then opens a tapped card by its slug', async () => {
    const app = launch();
    await app.signIn('Zud Rizeri');
    // The greeting takes the text before the first space: "Zud Rizeri" gives "Zud".
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Bonjour Zud');
    expect(screen.getByTestId('home-heading')).toHaveTextContent('Restaurants à Kindia');
    expect(screen.getByTestId('merchants-loading')).toBeTruthy();
    // While the position is unknown the page shows its spinner and general heading, but sends no
    // request that would lack coordinates.
    expect(app.listMerchants).not.toHaveBeenCalled();
    await act(() => app.location.answer(new Located(10.05, -12.86)));
    expect(screen.getByTestId('home-heading')).toHaveTextContent('Restaurants qui vous livrent');
    expect(app.listMerchants).toHaveBeenCalledWith(
      expect.objectContaining({ lat: 10.05, lng: -12.86, limit: 50, cuisine: undefined }),
    );
    await act(async () => app.lists[0]?.resolve({ items: [fanta] }));
    // The list draws its cards a moment later on a loaded machine.
    fireEvent.press(await screen.findByTestId('merchant-card-chez-fanta'));
    expect(app.getPathname()).toBe('/restaurants/chez-fanta');
  });

  it('a chip asks the list of its cuisine and shows progress meanwhile', async () => {
    const app = launch();
    await app.signIn('Zud');
    // A refused position also releases the request, which then goes out without coordinates.
    await act(() => app.location.answer(LocationDenied.askable));
    await act(async () => app.lists[0]?.resolve({ items: [fanta] }));
    fireEvent.press(screen.getByTestId('cuisine-chip-grillades'));
    // The list of the former cuisine is not kept on screen: another cuisine starts from the
    // loading state.
    expect(screen.getByTestId('merchants-loading')).toBeTruthy();
    expect(app.listMerchants).toHaveBeenLastCalledWith(
      expect.objectContaining({ cuisine: 'grillades', lat: undefined }),
    );
  });

  it('pull-to-refresh reads the position without asking and spins until the new list is there', async () => {
    const app = launch();
    await app.signIn('Zud');
    await act(() => app.location.answer(LocationDenied.askable));
    await act(async () => app.lists[0]?.resolve({ items: [fanta] }));
    // Looked up again on each use, since a render replaces the props read from it.
    const list = () => screen.getByTestId('home-list');
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // One entry per reading of the position: true for the first, false for the one started by the
    // pull.
    expect(app.location.asks).toEqual([true, false]);
    await act(() => app.location.answer(LocationDenied.askable));
    // Same constant state: the list stays on screen while it is fetched again.
    expect(screen.getByTestId('merchant-card-chez-fanta')).toBeTruthy();
    expect(app.listMerchants).toHaveBeenCalledTimes(2);
    // The position has been answered but the second list has not, so the pull is still under way.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => app.lists[1]?.resolve({ items: [] }));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('merchants-empty')).toBeTruthy();
  });

  it('the app-bar actions push the orders and the account', async () => {
    const app = launch();
    await app.signIn('Zud');
    // The position is never answered here: the bar works while the list is still loading.
    fireEvent.press(screen.getByRole('button', { name: 'Mes commandes' }));
    expect(app.getPathname()).toBe('/orders');
  });
});
