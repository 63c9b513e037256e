/*
 * Builds the starting point of order tests: parsed sample products, a filled cart, a controllable
 * location and a container that already has a session. The samples go through the real JSON
 * parsers when this module loads, so a body the parsers reject breaks every test importing it. The
 * session is written to in-memory storage first, and the container is then created over that same
 * storage.
 */
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { ProductResponse } from '@zr/api/models/product_response';
import { UserResponse } from '@zr/api/models/user_response';
import { Cart, CartLine } from '@zr/app/features/cart/data/cart';
import { Located, type DeviceLocation } from '@zr/app/features/location/data/device_location';
import type { LocationSource } from '@zr/app/features/location/data/location_source';
import { locationSourceProvider } from '@zr/app/features/location/data/location_providers';
import type { Container } from '@zr/auth/container';
import { createAppContainer } from '@zr/app/app_container';
import { sessionStoreProvider } from '@zr/auth/providers';
import { SecureSessionStore } from '@zr/auth/session_store';
import { SessionTokens } from '@zr/auth/session_tokens';
import type { AppConfig } from '@zr/core/app_config';
import { override, type ProviderOverride } from '@zr/core/providers_kit';
import { FakeSecureKeyValue } from './fake_secure_key_value';
import { merchantDetailBody, productBody, userBody, withChanges } from './wire_samples';

export const sampleMerchant = MerchantDetailResponse.fromJson(merchantDetailBody);
export const sampleProduct = ProductResponse.fromJson(productBody);
/**
 * Has no option groups, so its cart line can carry an empty choice.
 */
export const otherProduct = ProductResponse.fromJson(
  withChanges(productBody, { id: 'prd_2', name: 'Riz gras', price: 30000, optionGroups: [] }),
);

/** A cart of the sample merchant: poulet with alloco × 2, riz gras × 1. */
export function sampleCart(): Cart {
  // By the sample prices, poulet at 45000 plus alloco at 5000, twice, and riz gras at 30000 once
  // make 130000 before any fees.
  return Cart.of(sampleMerchant, [
    new CartLine(sampleProduct, ['opt_1'], 2),
    new CartLine(otherProduct, [], 1),
  ]);
}

/** A location source whose readings the test gives, one per `current` call. */
export class FakeLocationSource implements LocationSource {
  /**
   * The "ask" flag of each call, in call order.
   */
  readonly calls: boolean[] = [];
  constructor(public next: DeviceLocation = new Located(10.0569, -12.8658)) {}
  async current(ask: boolean): Promise<DeviceLocation> {
    this.calls.push(ask);
    // The same reading is returned until the test assigns another one.
    return this.next;
  }
  async openSettings(): Promise<void> {}
}

/**
 * A container signed in as the sample user against `config`, with an in-memory session store
 * and the given location source.
 */
export async function signedInContainer(
  config: AppConfig,
  {
    location = new FakeLocationSource(),
    overrides = [],
  }: { location?: LocationSource; overrides?: readonly ProviderOverride[] } = {},
): Promise<{ container: Container; storage: FakeSecureKeyValue }> {
  const storage = new FakeSecureKeyValue();
  const store = new SecureSessionStore(storage);
  // The access token expires one hour (3600000 ms) from the real current time. FakeAuthBackend
  // accepts "access-1" only once its first pair was issued or the test added the token.
  await store.writeTokens(
    new SessionTokens('access-1', new Date(Date.now() + 3_600_000), 'refresh-1'),
  );
  await store.writeUser(UserResponse.fromJson(userBody));
  // Gets its own session store over the same storage, so the session it finds is the one written
  // above. The storage is returned as well, for checks on what was kept or deleted.
  const container = createAppContainer({
    appConfig: config,
    deviceApp: DeviceDtoApp.client,
    overrides: [
      override(sessionStoreProvider, new SecureSessionStore(storage)),
      override(locationSourceProvider, location),
      ...overrides,
    ],
  });
  return { container, storage };
}
