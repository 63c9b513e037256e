import { atom, type Atom } from 'jotai';

import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { UnimplementedError, override, seamProvider } from '@zr/core/providers_kit';
import { appConfigProvider, createContainer, deviceAppProvider, queryClientOf } from './container';

const config = AppConfig.resolve(AppStage.local, {
  ZR_STAGE: 'local',
  ZR_API_URL: 'http://127.0.0.1:8080/',
});

describe('the provider container', () => {
  it.each<[Atom<unknown>, string]>([
    [appConfigProvider, 'appConfigProvider doit être fourni par l’application'],
    [deviceAppProvider, 'deviceAppProvider doit être fourni par l’application'],
  ])('fails to read an unsupplied provider with its message', (provider, message) => {
    const container = createContainer();
    expect(() => container.get(provider)).toThrow(UnimplementedError);
    expect(() => container.get(provider)).toThrow(message);
  });

  it('holds the two supplied values', () => {
    const container = createContainer({ appConfig: config, deviceApp: DeviceDtoApp.client });
    expect(container.get(appConfigProvider)).toBe(config);
    expect(container.get(deviceAppProvider)).toBe('CLIENT');
  });

  it('declines every retry and every refetch by itself; a stale entry is fetched when shown', () => {
    const defaults = queryClientOf(createContainer()).getDefaultOptions().queries;
    expect(defaults).toMatchObject({
      retry: false,
      retryOnMount: false,
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    });
    // Only an invalidated (stale) entry refetches on mount, and never a failed one.
    const onMount = defaults?.refetchOnMount as (query: unknown) => boolean;
    const query = (status: string) => ({ state: { status } });
    expect([onMount(query('success')), onMount(query('error'))]).toEqual([true, false]);
  });

  it('makes a seam once per container and lets a test replace it', () => {
    let made = 0;
    const seam = seamProvider(() => ({ id: ++made }), 'seam');
    const derived = atom((get) => get(seam).id);
    const first = createContainer();
    expect(first.get(derived)).toBe(1);
    expect(first.get(seam)).toBe(first.get(seam));
    expect(createContainer().get(derived)).toBe(2);
    const faked = createContainer({ overrides: [override(seam, { id: 99 })] });
    expect(faked.get(derived)).toBe(99);
    expect(made).toBe(2);
  });
});

describe('provider values that are functions', () => {
  it('stores a function as the value rather than running it', () => {
    const fixed = () => 'fixed';
    const seam = seamProvider<() => string>(() => () => 'platform', 'fnSeam');
    const container = createContainer({ overrides: [override(seam, fixed)] });
    expect(container.get(seam)).toBe(fixed);
  });
});
