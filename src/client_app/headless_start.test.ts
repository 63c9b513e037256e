import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { AppConfig } from '@zr/core/app_config';
import { captureConsole } from '@zr/test-support/console_capture';
import { createContainer } from '@zr/auth/container';
import { lockPortraitUp } from './orientation';

jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
jest.mock('expo-router/_ctx', () => ({ ctx: null }));
jest.mock('./orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('./crash_reports', () => ({ startCrashReports: jest.fn(), reportViewError: jest.fn() }));
jest.mock('@zr/auth/container', () => {
  const actual = jest.requireActual('@zr/auth/container');
  return { ...actual, createContainer: jest.fn(actual.createContainer) };
});

type Handler = (message: { data?: Record<string, string> }) => Promise<unknown>;

/**
 * What Android does for a message that arrives while the app is not running: it runs the bundle
 * without an activity, then the messaging library's background task, and never mounts the root
 * component.
 */
describe('a start for a background message', () => {
  it('registers the background handler before anything else, and the task draws nothing', async () => {
    const steps: string[] = [];
    let handler: Handler | undefined;
    jest.mocked(setBackgroundMessageHandler).mockImplementation((_messaging, given) => {
      steps.push('background handler');
      handler = given as Handler;
    });
    jest.mocked(renderRootComponent).mockImplementation(() => void steps.push('root registered'));
    jest.mocked(lockPortraitUp).mockRejectedValue(new Error('No current activity'));
    const config = AppConfig.resolve('local', {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:1/',
    });
    jest.spyOn(AppConfig, 'fromEnvironment').mockReturnValue(config);
    // The entry hands a failed start on to the uncaught-error hook through a timer: kept here.
    const thrown = jest.spyOn(globalThis, 'setTimeout').mockImplementation((() => 0) as never);

    const printed = await captureConsole(async () => {
      // The bundle's entry, run as the platform runs it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
      await new Promise((done) => setImmediate(done));
    });
    expect(steps).toEqual(['background handler', 'root registered']);
    // The start went through: no failure handed on to the uncaught-error hook.
    expect(createContainer).toHaveBeenCalledTimes(1);
    expect(thrown).not.toHaveBeenCalled();
    thrown.mockRestore();
    expect(printed).toBe('Orientation non verrouillée : Error: No current activity');

    await expect(
      handler?.({ data: { type: 'ORDER_UPDATE', orderId: 'ord_1' } }),
    ).resolves.toBeUndefined();
    expect(steps).toEqual(['background handler', 'root registered']);
    expect(createContainer).toHaveBeenCalledTimes(1);
  });
});
