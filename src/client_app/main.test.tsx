import { render, screen } from '@testing-library/react-native';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import type { ComponentType } from 'react';

import { captureConsole } from '@zr/test-support/console_capture';

import { AppConfig } from '@zr/core/app_config';
import { appConfigProvider, deviceAppProvider } from '@zr/auth/container';
import { main } from './main';
import { startCrashReports } from './crash_reports';
import { lockPortraitUp } from './orientation';

jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
jest.mock('./orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('./crash_reports', () => ({ startCrashReports: jest.fn(), reportViewError: jest.fn() }));
jest.mock('expo-router/_ctx', () => ({ ctx: null }));
// The routed app stands in as one page that reads the container it is drawn in.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useStore } = jest.requireActual<typeof import('jotai')>('jotai');
  const { appConfigProvider: config } =
    jest.requireActual<typeof import('@zr/auth/container')>('@zr/auth/container');
  return {
    ExpoRoot: function FirstPage() {
      return <Text testID="first-page">{String(useStore().get(config).apiBaseUri)}</Text>;
    },
  };
});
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

  it('goes on without an activity: a refused lock is noted and the app is still drawn', async () => {
    const config = AppConfig.resolve('local', {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:1/',
    });
    const fromEnvironment = jest.spyOn(AppConfig, 'fromEnvironment').mockReturnValue(config);
    // What Expo's orientation module answers when the process has no activity.
    jest
      .mocked(lockPortraitUp)
      .mockRejectedValue(new Error('Current activity is no longer available'));
    const printed = await captureConsole(() => main());
    expect(printed).toBe(
      'Orientation non verrouillée : Error: Current activity is no longer available',
    );
    expect(providers.createContainer).toHaveBeenCalledTimes(1);
    const Root = jest.mocked(renderRootComponent).mock.calls[0]?.[0] as ComponentType;
    render(<Root />);
    expect(screen.getByTestId('first-page')).toHaveTextContent('http://127.0.0.1:1/');
    fromEnvironment.mockRestore();
  });
});
