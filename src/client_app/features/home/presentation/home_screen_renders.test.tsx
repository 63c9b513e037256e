/*
 * Counts how often each merchant card renders on the home page, and checks that typing and
 * clearing a search, or adding to the cart twice, renders none of the staying cards again. The
 * replaced card module adds to a map shared by the cases and then hands over to the real card, so
 * the page looks the same. Each case clears the map, launches the page until it is at rest, takes
 * a first count, runs its step and compares.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { user } from '@zr/test-support/fake_login_repository';
import { heldSessionContainer, renderRoutes } from '@zr/test-support/screen_wiring';
import {
  merchantDetailBody,
  merchantSummaryBody,
  productBody,
} from '@zr/test-support/wire_samples';
import { CatalogClient } from '@zr/api/clients/catalog_client';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { ProductResponse } from '@zr/api/models/product_response';
import { sessionControllerProvider } from '@zr/auth/providers';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import { Located } from '@zr/app/features/location/data/device_location';
import { HomeScreen } from './home_screen';

// Every render of a home card, counted by slug.
const mockCardRenders = new Map<string, number>();

// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The map is read when a card renders, by which time it exists.
jest.mock('./merchant_card', () => {
  const actual = jest.requireActual<typeof import('./merchant_card')>('./merchant_card');
  return {
    ...actual,
    MerchantCard: (props: Parameters<typeof actual.MerchantCard>[0]) => {
      const slug = props.merchant.slug;
      mockCardRenders.set(slug, (mockCardRenders.get(slug) ?? 0) + 1);
      // Called as a plain function, so the card's hooks belong to this wrapper and one count
      // stands for one render.
      return actual.MerchantCard(props);
    },
  };
});

// As many as the list's first draw holds: every card is drawn once before the counts.
const names = ['Chez Fanta', 'Chez Binta', 'Chez Mama', 'Grill Central'];
const merchants = names.map((name, i) =>
  MerchantSummaryResponse.fromJson({
    ...merchantSummaryBody,
    id: `mer_${i}`,
    slug: `m-${i}`,
    name,
  }),
);
/**
 * Grill Central (m-3) is left out: "chez" removes it and clearing mounts it anew, which rightly
 * counts as a render.
 */
const chez = ['m-0', 'm-1', 'm-2'];

/**
 * Real time passes inside act, so the deferred list render is done before counts are read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const drawn = (slugs: readonly string[]) =>
  slugs.reduce((sum, slug) => sum + (mockCardRenders.get(slug) ?? 0), 0);

async function launch() {
  const { container, location } = heldSessionContainer();
  jest.spyOn(CatalogClient.prototype, 'listMerchants').mockResolvedValue({ items: merchants });
  jest.spyOn(CatalogClient.prototype, 'listCuisines').mockResolvedValue([]);
  renderRoutes(
    { index: HomeScreen, 'restaurants/[slug]': () => <Text>restaurant</Text> },
    container,
  );
  await act(async () => {
    container.get(sessionControllerProvider).signedIn(user({ profileComplete: true }));
  });
  await act(() => location.answer(new Located(10.05, -12.86)));
  // The last card of the list's first draw.
  await screen.findByTestId('merchant-card-m-3');
  await settle();
  return container;
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('home-search'), text));

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen cards', () => {
  it.each([
    [
      'a search keeps them (typed letter by letter, then cleared)',
      async () => {
        for (const text of ['c', 'ch', 'che', 'chez']) {
          await type(text);
          await settle();
        }
        // Proves that the search did filter; without it, zero new renders could mean that nothing
        // happened.
        expect(screen.queryByTestId('merchant-card-m-3')).toBeNull();
        await type('');
        await settle();
        await screen.findByTestId('merchant-card-m-3');
      },
    ],
    [
      'the cart changes (first line, then more of it)',
      async (container: Awaited<ReturnType<typeof launch>>) => {
        const cart = container.get(cartControllerProvider);
        const merchant = MerchantDetailResponse.fromJson(merchantDetailBody);
        const product = ProductResponse.fromJson(productBody);
        // With void the callback returns nothing, which keeps act synchronous; the settle that
        // follows waits for the rest.
        act(() => void cart.add(merchant, new CartLine(product, [], 1)));
        await settle();
        act(() => void cart.add(merchant, new CartLine(product, [], 2)));
        await settle();
        await screen.findByTestId('cart-bar-label');
      },
    ],
  ])('are not drawn again when %s', async (_case, step) => {
    // The map outlives a case, so it is emptied before the page is launched.
    mockCardRenders.clear();
    const container = await launch();
    expect(mockCardRenders.size).toBe(merchants.length);
    // Only the difference counts: the first show may take several renders per card.
    const shown = drawn(chez);
    await step(container);
    const after = drawn(chez) - shown;
    console.log(`cards drawn on first show ${shown}, again when ${_case}: ${after}`);
    expect(after).toBe(0);
  });
});
