import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { AppConfig } from '@zr/core/app_config';
import { appConfigProvider, deviceAppProvider } from '@zr/auth/container';
import { main } from './main';
import { startCrashReports } from './crash_reports';
import { lockPortraitUp } from './orientation';

jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
jest.mock('./orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('./crash_reports', () => ({ startCrashReports: jest.fn(), reportViewError: jest.fn() }));
jest.mock('expo-router/_ctx', () => ({ ctx: null }));
jest.mock('@zr/auth/container', () => {
  const actual = jest.requireActual('@zr/auth/container');
  return { ...actual, createContainer: jest.fn(actual.createContainer) };
});

const providers = jest.requireMock('@zr/auth/container') as { createContainer: jest.Mock };
const steps: string[] = [];

beforeEach(() => {
  steps.length = 0;
  jest.mocked(renderRootComponent).mockImplementation(() => void steps.push('render'));
  jest.mocked(startCrashReports).mockClear();
  jest.mocked(startCrashReports).mockImplementation(() => void steps.push('crash reports'));
  jest.mocked(lockPortraitUp).mockImplementation(async () => {
    await Promise.resolve();
    steps.push('orientation');
  });
  providers.createContainer.mockClear();
});

describe('main', () => {
  it('starts crash reports, locks the orientation, resolves the config, then makes the container', async () => {
    const config = AppConfig.resolve('local', {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:1/',
    });
    const fromEnvironment = jest.spyOn(AppConfig, 'fromEnvironment').mockImplementation(() => {
      steps.push('config');
      return config;
    });
    await main();
    expect(steps).toEqual(['render', 'crash reports', 'orientation', 'config']);
    const container = providers.createContainer.mock.results[0]?.value;
    expect(container.get(appConfigProvider)).toBe(config);
    expect(container.get(deviceAppProvider)).toBe('CLIENT');
    fromEnvironment.mockRestore();
  });

  it('stops before making a container when the config is refused', async () => {
    const refused = new Error('ZR_STAGE inconnu : Production');
    const fromEnvironment = jest.spyOn(AppConfig, 'fromEnvironment').mockImplementation(() => {
      throw refused;
    });
    await expect(main()).rejects.toBe(refused);
    expect(providers.createContainer).not.toHaveBeenCalled();
    // The refusal is thrown after the hooks are in place, so it is reported.
    expect(startCrashReports).toHaveBeenCalledTimes(1);
    fromEnvironment.mockRestore();
  });
});
