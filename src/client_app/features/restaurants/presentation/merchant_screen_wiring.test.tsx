/*
 * Runs MerchantScreen against catalog calls whose answers the tests hold back. `launch` replaces
 * both calls with spies that queue one Deferred per request, renders the screen and gives the
 * position; `loaded` goes on until the first product row is drawn. Each test then resolves or
 * rejects a queued request by its index, through `answer`, and looks at the screen between two
 * answers, which is how the loading, refreshing and failed states become visible. The cart is read
 * and seeded through the same container the screen renders with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Deferred } from '@zr/test-support/fake_login_repository';
import { actUntil } from '@zr/test-support/act_until';
import { renderScreen } from '@zr/test-support/render_screen';
import { heldSessionContainer } from '@zr/test-support/screen_wiring';
import { menuBody, merchantDetailBody, withChanges } from '@zr/test-support/wire_samples';
import { CatalogClient } from '@zr/api/clients/catalog_client';
import { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { NetworkFailure } from '@zr/core/failure';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { Located } from '@zr/app/features/location/data/device_location';
import type { ProductSheetProps } from './product_sheet';
import { MerchantScreen } from './merchant_screen';

// The sheet library needs a real renderer for its gestures and animations (the browser suite
// drives it); here a plain stand-in opens, adds and closes through the same props.
jest.mock('./product_sheet_loader', () => ({
  // Jest lifts this mock above the imports, and its factory may refer to an outer function only if
  // the name starts with `mock`. The arrow looks `mockSheet` up at render time.
  importProductSheet: async () => ({
    ProductSheet: (props: ProductSheetProps) => mockSheet(props),
  }),
}));

/**
 * Adds one unit with no options on each press, so the counts expected below start from 1.
 * `closeSheet` is `onClosed` itself: the sheet leaves at once, with no closing animation to wait
 * for.
 */
function mockSheet({ request, actions, onClosed }: ProductSheetProps) {
  return (
    <>
      <Text testID="fake-sheet">{request.product.name}</Text>
      <Pressable
        testID="fake-sheet-add"
        onPress={() =>
          void actions.add(new CartLine(request.product, [], 1), {
            // Only the host's own record says whether the sheet is still shown.
            isShown: () => true,
            closeSheet: onClosed,
          })
        }
      />
      <Pressable testID="fake-sheet-close" onPress={onClosed} />
    </>
  );
}

const fanta = MerchantDetailResponse.fromJson(merchantDetailBody);
const menu = MenuResponse.fromJson(menuBody);
/**
 * Needs a sample menu whose first category holds at least one product; without it this throws
 * while the module loads and no test runs.
 */
const firstProduct = menu.categories[0]!.products[0]!;

/**
 * Index n in `merchants` and `menus` is the answer to the n-th request, counted from 0: the launch
 * takes 0, a pull or a retry takes the next one.
 */
async function launch() {
  const { container, location } = heldSessionContainer();
  const merchants: Deferred<MerchantDetailResponse>[] = [];
  const menus: Deferred<MenuResponse>[] = [];
  // Spied on the prototype, so it covers whichever client instance the container builds. It must
  // be in place before the render, which can start the requests.
  const getMerchant = jest.spyOn(CatalogClient.prototype, 'getMerchant').mockImplementation(() => {
    const answer = new Deferred<MerchantDetailResponse>();
    merchants.push(answer);
    return answer.promise;
  });
  const getMenu = jest.spyOn(CatalogClient.prototype, 'getMenu').mockImplementation(() => {
    const answer = new Deferred<MenuResponse>();
    menus.push(answer);
    return answer.promise;
  });
  renderScreen(<MerchantScreen slug="chez-fanta" />, { container });
  await act(() => location.answer(new Located(10.05, -12.86)));
  return { container, merchants, menus, getMerchant, getMenu };
}

const loaded = async () => {
  const app = await launch();
  await answer(() => {
    // With `?.`, a request that was never made is skipped silently here; the wait for the product
    // row is what then fails.
    app.merchants[0]?.resolve(fanta);
    app.menus[0]?.resolve(menu);
  });
  // On a loaded machine the query client may deliver after the short wait above.
  await screen.findByTestId(`product-${firstProduct.id}`);
  return app;
};

/** Runs a step, then lets the query client deliver its results (it notifies on a timer). */
const answer = (step: () => unknown) =>
  act(async () => {
    // The step's result is dropped, not awaited. The 10 ms pause runs inside `act`, so state
    // updates that arrive during it are applied before the next expectation.
    step();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

// Spying again on a method that is still spied returns the same mock, so without this the call
// counts would run on from one test to the next.
afterEach(() => jest.restoreAllMocks());

describe('MerchantScreen', () => {
  it('asks the details with the position and the menu, and titles the page once they come', async () => {
    const app = await launch();
    expect(app.getMerchant).toHaveBeenCalledWith('chez-fanta', { lat: 10.05, lng: -12.86 });
    expect(screen.getByTestId('merchant-loading')).toBeTruthy();
    await answer(() => app.merchants[0]?.resolve(fanta));
    expect(within(screen.getByTestId('merchant-title')).getByText('Chez Fanta')).toBeTruthy();
    expect(screen.getByTestId('menu-loading')).toBeTruthy();
    await answer(() => app.menus[0]?.resolve(menu));
    expect(screen.getByText(firstProduct.name)).toBeTruthy();
  });

  it('pull-to-refresh asks both again and spins until the menu is back, keeping the page', async () => {
    const app = await loaded();
    // A function rather than a stored element: each call reads the props of the latest render,
    // which `refreshing` depends on.
    const list = () => screen.getByTestId('merchant-body');
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // An empty step, only to give the refresh time to send its requests before they are counted.
    await answer(() => undefined);
    expect([app.getMerchant.mock.calls.length, app.getMenu.mock.calls.length]).toEqual([2, 2]);
    expect(screen.getByTestId('merchant-header')).toBeTruthy();
    expect(screen.getByText(firstProduct.name)).toBeTruthy();
    await answer(() => app.merchants[1]?.resolve(fanta));
    // The details alone are back: the spinner follows the menu too, so it has to be still turning.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await answer(() => app.menus[1]?.resolve(menu));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('a failed pull keeps the menu and says so with “Réessayer”, which asks again', async () => {
    const app = await loaded();
    act(() => screen.getByTestId('merchant-body').props.refreshControl.props.onRefresh());
    await answer(() => {
      app.merchants[1]?.resolve(fanta);
      app.menus[1]?.reject(NetworkFailure.instance);
    });
    const notice = await screen.findByTestId('merchant-refresh-failure');
    expect(
      within(notice).getByText(
        'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(firstProduct.name)).toBeTruthy();
    // `menu-failure` takes the menu's place when the first load fails; a failed refresh must not
    // bring it up over a menu already drawn.
    expect(screen.queryByTestId('menu-failure')).toBeNull();
    await answer(() => fireEvent.press(within(notice).getByText('Réessayer')));
    // Launch, pull and retry make three menu requests, so the retry's answer is `menus[2]`.
    expect(app.getMenu).toHaveBeenCalledTimes(3);
    await answer(() => app.menus[2]?.resolve(menu));
    // The snack bar fades out before it leaves.
    await actUntil(() => screen.queryByTestId('merchant-refresh-failure') === null);
    expect(screen.getByText(firstProduct.name)).toBeTruthy();
  });

  it('a failed menu keeps the header, and its retry asks the menu only', async () => {
    const app = await launch();
    await answer(() => {
      app.merchants[0]?.resolve(fanta);
      app.menus[0]?.reject(NetworkFailure.instance);
    });
    expect(screen.getByTestId('merchant-header')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('menu-failure')).getByText('Réessayer'));
    await answer(() => undefined);
    // One details request from the launch, and two for the menu: the launch and the retry.
    expect([app.getMerchant.mock.calls.length, app.getMenu.mock.calls.length]).toEqual([1, 2]);
    await answer(() => app.menus[1]?.resolve(menu));
    expect(screen.getByText(firstProduct.name)).toBeTruthy();
  });

  it('a product row opens the sheet; adding closes it and says so above the cart bar', async () => {
    const app = await loaded();
    await answer(() => fireEvent.press(screen.getByTestId(`product-${firstProduct.id}`)));
    expect(screen.getByTestId('fake-sheet')).toHaveTextContent(firstProduct.name);
    await answer(() => fireEvent.press(screen.getByTestId('fake-sheet-add')));
    expect(screen.queryByTestId('fake-sheet')).toBeNull();
    expect(screen.getByText(`${firstProduct.name} ajouté au panier`)).toBeTruthy();
    expect(screen.getByTestId('cart-bar-label')).toHaveTextContent('Voir le panier · 1 article');
    expect(app.container.get(cartProvider)?.merchantId).toBe(fanta.id);
  });

  it('another restaurant’s cart: "Annuler" keeps both, "Nouveau panier" replaces the cart', async () => {
    const app = await loaded();
    const other = MerchantDetailResponse.fromJson(
      withChanges(merchantDetailBody, { id: 'mer_2', slug: 'chez-binta', name: 'Chez Binta' }),
    );
    // Seeds the cart straight through the controller with three units from `mer_2`. The product
    // itself does not matter; the differing merchant id is what raises the question.
    app.container.get(cartControllerProvider).add(other, new CartLine(firstProduct, [], 3));
    await answer(() => fireEvent.press(screen.getByTestId(`product-${firstProduct.id}`)));
    await answer(() => fireEvent.press(screen.getByTestId('fake-sheet-add')));
    expect(screen.getByText('Commencer un nouveau panier ?')).toBeTruthy();
    expect(
      screen.getByText(
        'Votre panier contient des articles de Chez Binta. Une commande ne peut venir que d’un seul restaurant : il sera vidé pour commander chez Chez Fanta.',
      ),
    ).toBeTruthy();
    await answer(() => fireEvent.press(screen.getByText('Annuler')));
    expect(screen.getByTestId('fake-sheet')).toBeTruthy();
    expect(app.container.get(cartProvider)?.merchantId).toBe('mer_2');

    await answer(() => fireEvent.press(screen.getByTestId('fake-sheet-add')));
    await answer(() => fireEvent.press(screen.getByText('Nouveau panier')));
    expect(screen.queryByTestId('fake-sheet')).toBeNull();
    const cart = app.container.get(cartProvider);
    // One line and one item: had the old cart been kept, its three units would bring the count to
    // 4.
    expect([cart?.merchantId, cart?.lines.length, cart?.itemCount]).toEqual([fanta.id, 1, 1]);
  });

  it('a sheet closed while the question is open changes nothing on "Nouveau panier"', async () => {
    const app = await loaded();
    const other = MerchantDetailResponse.fromJson(
      withChanges(merchantDetailBody, { id: 'mer_2', slug: 'chez-binta', name: 'Chez Binta' }),
    );
    app.container.get(cartControllerProvider).add(other, new CartLine(firstProduct, [], 3));
    await answer(() => fireEvent.press(screen.getByTestId(`product-${firstProduct.id}`)));
    await answer(() => fireEvent.press(screen.getByTestId('fake-sheet-add')));
    await answer(() => fireEvent.press(screen.getByTestId('fake-sheet-close')));
    await answer(() => fireEvent.press(screen.getByText('Nouveau panier')));
    expect(app.container.get(cartProvider)?.merchantId).toBe('mer_2');
    expect(screen.queryByText(`${firstProduct.name} ajouté au panier`)).toBeNull();
  });
});
