/** @jest-environment node */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';
import type { Atom } from 'jotai';

import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { RecordingServer } from '@zr/test-support/recording_server';
import { until } from '@zr/test-support/until';
import {
  cuisineBody,
  menuBody,
  merchantDetailBody,
  merchantSummaryBody,
} from '@zr/test-support/wire_samples';
import { createContainer, queryClientOf, type Container } from '@zr/auth/container';
import { sessionStoreProvider } from '@zr/auth/providers';
import { SecureSessionStore } from '@zr/auth/session_store';
import { override } from '@zr/core/providers_kit';
import { settleAsyncValue, type AsyncValue, type SettledMemo } from '@zr/shell/async_value';
import {
  Located,
  LocationDenied,
  type DeviceLocation,
} from '@zr/app/features/location/data/device_location';
import {
  locationProvider,
  locationSourceProvider,
} from '@zr/app/features/location/data/location_providers';
import type { LocationSource } from '@zr/app/features/location/data/location_source';
import { refreshHome, refreshQuery } from './catalog_refresh';
import { warmHomeLists } from './catalog_warmup';
import { cuisinesProvider } from './cuisines_provider';
import { merchantKeys, merchantProvider } from './merchant_provider';
import { merchantsKeys, merchantsProvider } from './merchants_provider';
import { menuProvider } from './menu_provider';
import { selectedCuisineProvider } from './selected_cuisine_provider';

const kindia = () => new Located(10.0565, -12.8664);

/** A location source answered by the test; `next` is what each reading returns. */
function testSource() {
  const readings: boolean[] = [];
  let gate: Promise<void> = Promise.resolve();
  const control = {
    next: kindia() as DeviceLocation | (() => DeviceLocation),
    readings,
    hold() {
      let open = () => {};
      gate = new Promise<void>((r) => (open = r));
      return () => open();
    },
  };
  const source: LocationSource = {
    current: async (ask) => {
      readings.push(ask);
      await gate;
      return typeof control.next === 'function' ? control.next() : control.next;
    },
    openSettings: async () => {},
  };
  return { source, control };
}

let server: RecordingServer;
/** Held answers: when set, each request waits until the test releases it. */
let failNext: number[] = [];
/** What the backend says of every merchant's open state. */
let openNow = true;

beforeEach(async () => {
  failNext = [];
  openNow = true;
  server = await new RecordingServer().start();
  server.respond = (request, response) => {
    const status = failNext.shift();
    if (status !== undefined) {
      response.writeHead(status, { 'content-type': 'application/problem+json' });
      response.end(JSON.stringify({ status, code: 'INTERNAL', title: 'Erreur' }));
      return;
    }
    const path = request.url.split('?')[0] ?? '';
    const body =
      path === '/v1/cuisines'
        ? [cuisineBody]
        : path === '/v1/merchants'
          ? {
              items: Array.from({ length: 60 }, (_, i) => ({
                ...merchantSummaryBody,
                isOpen: openNow,
                id: `mer_${i}`,
                slug: `m-${i}`,
              })),
              nextCursor: 'more',
            }
          : path.endsWith('/menu')
            ? menuBody
            : { ...merchantDetailBody, isOpen: openNow };
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
});
afterEach(() => server.stop());

function setUp(first: DeviceLocation = kindia()) {
  const { source, control } = testSource();
  control.next = first;
  const container = createContainer({
    appConfig: server.config(),
    overrides: [
      override(sessionStoreProvider, new SecureSessionStore(new FakeSecureKeyValue())),
      override(locationSourceProvider, source),
    ],
  });
  return { container, control };
}

/** Reads a provider as a screen does: one observer on its current options, values as shown. */
function watch<T>(container: Container, provider: Atom<{ queryKey: QueryKey }>) {
  const client = queryClientOf(container);
  const shown: AsyncValue<T>[] = [];
  let memo: SettledMemo<T> | undefined;
  const observer = new QueryObserver<T, unknown>(client, container.get(provider) as never);
  const show = () => {
    const options = container.get(provider);
    const settled = settleAsyncValue<T>(observer.getCurrentResult(), options.queryKey, memo);
    memo = settled.memo;
    shown.push(settled.value);
  };
  const stopQuery = observer.subscribe(show);
  const stopAtom = container.sub(provider, () => {
    observer.setOptions(container.get(provider) as never);
    show();
  });
  show();
  return {
    shown,
    now: () => shown[shown.length - 1]!,
    stop: () => {
      stopQuery();
      stopAtom();
    },
  };
}

const merchantRequests = () => server.requests.filter((r) => r.url.startsWith('/v1/merchants?'));
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('merchantsProvider', () => {
  it.each([
    ['a position, no cuisine', kindia(), null, { lat: '10.0565', lng: '-12.8664' }],
    ['no position, a cuisine', LocationDenied.askable, 'grillades', { cuisine: 'grillades' }],
    ['neither', LocationDenied.forGood, null, {}],
  ])('asks with %s', async (_name, location, cuisine, extra) => {
    const { container } = setUp(location);
    container.set(selectedCuisineProvider, cuisine);
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    expect(merchantRequests().map((r) => queryOf(r.url))).toEqual([
      { vertical: 'FOOD', city: 'kindia', limit: '50', ...extra },
    ]);
    list.stop();
  });

  it('sends nothing before the location has settled, then one request; the next cursor is ignored', async () => {
    const { container, control } = setUp();
    const release = control.hold();
    const list = watch(container, merchantsProvider);
    await new Promise((r) => setTimeout(r, 30));
    expect(list.now()).toEqual({ status: 'loading' });
    expect(server.requests).toHaveLength(0);
    release();
    await until(() => list.now().status === 'data');
    const value = list.now();
    expect(value.status === 'data' && value.data).toHaveLength(60);
    expect(merchantRequests()).toHaveLength(1);
    list.stop();
  });

  it('going back to an earlier cuisine fetches again and shows loading meanwhile', async () => {
    const { container } = setUp();
    const list = watch<unknown[]>(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    for (const cuisine of ['grillades', null, 'grillades']) {
      container.set(selectedCuisineProvider, cuisine);
      expect(list.now()).toEqual({ status: 'loading' });
      await until(() => list.now().status === 'data');
    }
    expect(merchantRequests().map((r) => queryOf(r.url).cuisine)).toEqual([
      undefined,
      'grillades',
      undefined,
      'grillades',
    ]);
    container.set(selectedCuisineProvider, 'grillades');
    await new Promise((r) => setTimeout(r, 20));
    expect(merchantRequests()).toHaveLength(4);
    list.stop();
  });

  it('a failure is not retried by itself; a retry keeps it on screen until the new list', async () => {
    const { container } = setUp(LocationDenied.askable);
    failNext = [500];
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'failure');
    await new Promise((r) => setTimeout(r, 30));
    expect(merchantRequests()).toHaveLength(1);
    const from = list.shown.length;
    await queryClientOf(container).invalidateQueries({
      queryKey: container.get(merchantsProvider).queryKey,
      exact: true,
    });
    await until(() => list.now().status === 'data');
    expect(list.shown.slice(from).map((v) => v.status)).not.toContain('loading');
    expect(merchantRequests()).toHaveLength(2);
    list.stop();
  });

  it('home refresh without a position keeps the list; with a position (a new reading) shows loading', async () => {
    const { container, control } = setUp(LocationDenied.askable);
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    let from = list.shown.length;
    await refreshHome(container);
    expect(control.readings).toEqual([true, false]);
    expect(list.shown.slice(from).map((v) => v.status)).not.toContain('loading');
    expect(merchantRequests()).toHaveLength(2);

    control.next = kindia;
    from = list.shown.length;
    await refreshHome(container);
    // The refresh ends with the new list already there.
    expect(list.now().status).toBe('data');
    expect(list.shown.slice(from).map((v) => v.status)).toContain('loading');
    expect(merchantRequests()).toHaveLength(3);
    expect(queryOf(merchantRequests()[2]!.url)).toMatchObject({ lat: '10.0565' });
    // Cuisines were invalidated first (nothing watched them, so nothing was asked).
    expect(server.requests.filter((r) => r.url.startsWith('/v1/cuisines'))).toHaveLength(0);
    list.stop();
  });

  it('home refresh runs its steps in order: cuisines asked, then the position read, then the list', async () => {
    const { container, control } = setUp(LocationDenied.askable);
    const cuisines = watch(container, cuisinesProvider);
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data' && cuisines.now().status === 'data');
    const before = server.requests.length;
    const release = control.hold();
    let done = false;
    void refreshHome(container).then(() => (done = true));
    await until(() => control.readings.length === 2);
    await new Promise((r) => setTimeout(r, 30));
    // While the position is being read: the cuisines are asked again, the list is not.
    expect(server.requests.slice(before).map((r) => r.url)).toEqual(['/v1/cuisines?vertical=FOOD']);
    expect(control.readings).toEqual([true, false]);
    expect(done).toBe(false);
    release();
    await until(() => done);
    expect(server.requests.slice(before).map((r) => r.url.split('?')[0])).toEqual([
      '/v1/cuisines',
      '/v1/merchants',
    ]);
    cuisines.stop();
    list.stop();
  });

  it('home refresh ends with a failed list swallowed, the failure shown', async () => {
    const { container } = setUp(LocationDenied.askable);
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    failNext = [503];
    await expect(refreshHome(container)).resolves.toBeUndefined();
    expect(list.now()).toMatchObject({ status: 'failure', lastData: expect.any(Array) });
    list.stop();
  });

  it('a changed location refetches the list with lat and lng, showing loading', async () => {
    const { container, control } = setUp(LocationDenied.askable);
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    control.next = kindia;
    const from = list.shown.length;
    await container.get(locationProvider).refresh();
    expect(list.now()).toEqual({ status: 'loading' });
    await until(() => list.now().status === 'data');
    expect(list.shown.slice(from).map((v) => v.status)).toEqual(
      expect.arrayContaining(['loading', 'data']),
    );
    expect(merchantRequests().map((r) => queryOf(r.url).lat)).toEqual([undefined, '10.0565']);
    list.stop();
  });
});

describe('warmHomeLists', () => {
  it('asks the home’s lists before the home is drawn: its first look has them, asked once', async () => {
    const { container, control } = setUp();
    const release = control.hold();
    container.get(locationProvider);
    warmHomeLists(container);
    await until(() => server.requests.length === 1);
    // The restaurants wait for the position, as the home's own query does.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/v1/cuisines']);
    release();
    const client = queryClientOf(container);
    const settled = (provider: Atom<{ queryKey: QueryKey }>) =>
      client.getQueryState(container.get(provider).queryKey)?.status === 'success';
    await until(() => settled(merchantsProvider) && settled(cuisinesProvider));

    const list = watch(container, merchantsProvider);
    const cuisines = watch(container, cuisinesProvider);
    expect(list.shown[0]?.status).toBe('data');
    expect(cuisines.shown[0]?.status).toBe('data');
    await new Promise((r) => setTimeout(r, 20));
    expect(merchantRequests().map((r) => queryOf(r.url))).toEqual([
      { vertical: 'FOOD', city: 'kindia', limit: '50', lat: '10.0565', lng: '-12.8664' },
    ]);
    expect(server.requests).toHaveLength(2);
    list.stop();
    cuisines.stop();
  });
});

describe('merchant details, menu and cuisines', () => {
  it('a second visit makes no request; a location change refetches the details, not the menu', async () => {
    const { container, control } = setUp();
    for (let visit = 0; visit < 2; visit += 1) {
      const detail = watch(container, merchantProvider('chez-fanta'));
      const menu = watch(container, menuProvider('chez-fanta'));
      await until(() => detail.now().status === 'data' && menu.now().status === 'data');
      detail.stop();
      menu.stop();
    }
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      '/v1/merchants/chez-fanta/menu',
      '/v1/merchants/chez-fanta?lat=10.0565&lng=-12.8664',
    ]);
    control.next = LocationDenied.askable;
    await container.get(locationProvider).refresh();
    const detail = watch(container, merchantProvider('chez-fanta'));
    const menu = watch(container, menuProvider('chez-fanta'));
    expect(detail.now()).toEqual({ status: 'loading' });
    await until(() => detail.now().status === 'data');
    expect(server.requests.map((r) => r.url).slice(2)).toEqual(['/v1/merchants/chez-fanta']);
    expect(menu.now().status).toBe('data');
    detail.stop();
    menu.stop();
  });

  it('a refresh of the menu fetches it again keeping the menu shown', async () => {
    const { container } = setUp();
    const menu = watch(container, menuProvider('a/b'));
    await until(() => menu.now().status === 'data');
    const from = menu.shown.length;
    await refreshQuery(queryClientOf(container), container.get(menuProvider('a/b')));
    expect(menu.shown.slice(from).map((v) => v.status)).not.toContain('loading');
    // The slug is one path segment, whatever it holds.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/merchants/a%2Fb/menu',
      '/v1/merchants/a%2Fb/menu',
    ]);
    menu.stop();
  });

  it('cuisines are asked for the food vertical', async () => {
    const { container } = setUp();
    const cuisines = watch(container, cuisinesProvider);
    await until(() => cuisines.now().status === 'data');
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/cuisines?vertical=FOOD']);
    cuisines.stop();
  });

  it('setting the cuisine it holds changes nothing', () => {
    const { container } = setUp();
    const before = container.get(merchantsProvider);
    container.set(selectedCuisineProvider, null);
    expect(container.get(merchantsProvider)).toBe(before);
  });
});

describe('the size of the catalogue cache', () => {
  it('holds one list and one details entry per merchant after 50 cuisine switches and 50 readings', async () => {
    const { container, control } = setUp();
    const client = queryClientOf(container);
    const entries = (root: readonly unknown[]) =>
      client.getQueryCache().findAll({ queryKey: root }).length;
    const list = watch(container, merchantsProvider);
    await until(() => list.now().status === 'data');
    for (let i = 0; i < 50; i += 1) {
      container.set(selectedCuisineProvider, i % 2 === 0 ? 'grillades' : null);
      await until(() => list.now().status === 'data');
    }
    const afterSwitches = entries(merchantsKeys.all);
    control.next = kindia;
    const detail = watch(container, merchantProvider('chez-fanta'));
    await until(() => detail.now().status === 'data');
    for (let i = 0; i < 50; i += 1) {
      await container.get(locationProvider).refresh();
      await until(() => list.now().status === 'data' && detail.now().status === 'data');
    }
    // The figures the change is measured by.
    console.log(
      `cache after 50 cuisine switches: ${afterSwitches} list(s); after 50 readings: ` +
        `${entries(merchantsKeys.all)} list(s), ${entries(merchantKeys.slug('chez-fanta'))} details`,
    );
    expect([afterSwitches, entries(merchantsKeys.all), entries(merchantKeys.all)]).toEqual([
      1, 1, 1,
    ]);
    expect(merchantRequests()).toHaveLength(101);
    list.stop();
    detail.stop();
  });
});

describe('answers holding an instant', () => {
  const closesAt = Date.parse('2026-01-05T22:00:00Z');
  afterEach(() => jest.restoreAllMocks());

  const isOpen = (data: unknown) =>
    (Array.isArray(data) ? (data[0] as { isOpen: boolean }) : (data as { isOpen: boolean })).isOpen;

  it.each([
    ['the merchant list', () => merchantsProvider, '/v1/merchants'],
    ['a merchant’s details', () => merchantProvider('chez-fanta'), '/v1/merchants/chez-fanta'],
  ])(
    '%s: a visit before the closing asks nothing, one after it asks again keeping the old answer',
    async (_name, provider, path) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(closesAt - 3_600_000);
      const { container } = setUp(LocationDenied.askable);
      const asked = () => server.requests.filter((r) => r.url.split('?')[0] === path).length;
      const visit = async () => {
        const shown = watch<unknown>(container, provider());
        await until(() => {
          const value = shown.now();
          return value.status === 'data' && !value.refreshing;
        });
        shown.stop();
        const last = shown.now();
        return {
          statuses: shown.shown.map((v) => v.status),
          open: last.status === 'data' && isOpen(last.data),
        };
      };
      await visit();
      // The backend's answer changes at the closing time only.
      openNow = false;
      now.mockReturnValue(closesAt - 60_000);
      expect(await visit()).toEqual({ statuses: ['data'], open: true });
      expect(asked()).toBe(1);
      now.mockReturnValue(closesAt + 60_000);
      const after = await visit();
      expect(asked()).toBe(2);
      expect(after.statuses).not.toContain('loading');
      expect(after.open).toBe(false);
    },
  );
});
