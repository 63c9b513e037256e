/*
 * Runs a real PushRegistration over whichever service the web factory picks, at and outside the
 * local stage. Only the stage check, the Firebase initialisation, the API and the browser's
 * EventSource are replaced.
 */
import { captureConsole } from '@zr/test-support/console_capture';
import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { PushRegistration } from './push_registration';

/**
 * Read by the mock at each call, so a test must set it before it calls createPlatformPushService.
 */
const stage = { local: false };
jest.mock('@zr/app/local_stage', () => ({
  isLocalStage: () => stage.local,
  localBackendUrl: (path: string) => `http://127.0.0.1:1${path}`,
}));
// What the web build's Firebase initialisation does: it fails.
jest.mock('@zr/app/firebase', () => ({
  ensureFirebase: () => Promise.reject(new Error('Firebase absent de la version web')),
}));

/**
 * Names the web file itself, so the choice does not rest on which platform extension the test run
 * resolves. Its imports still get the mocks above.
 */
const { createPlatformPushService } = jest.requireActual<
  typeof import('./platform_push_service.web')
>('./platform_push_service.web');

describe('push on the web', () => {
  it('outside the local stage is unavailable, said once, and sends nothing', async () => {
    stage.local = false;
    const setPushToken = jest.fn();
    const api = { account: { setPushToken } } as unknown as ZeltoRuApi;
    const registration = new PushRegistration(createPlatformPushService(), api);
    const printed = await captureConsole(() => registration.start(jest.fn(), jest.fn()));
    // The rejection comes out of requestPermission; this service's token is null as well.
    expect(printed).toBe('Notifications indisponibles : Error: Firebase absent de la version web');
    expect(setPushToken).not.toHaveBeenCalled();
    await registration.stop();
  });

  it('at the local stage registers a token of its own', async () => {
    stage.local = true;
    const sources: string[] = [];
    // The global is looked up when a stream is opened, so setting it before start is enough.
    (globalThis as { EventSource?: unknown }).EventSource = class {
      constructor(url: string) {
        sources.push(url);
      }
      addEventListener() {}
      removeEventListener() {}
      close() {}
    };
    const setPushToken = jest.fn(async () => undefined);
    const api = { account: { setPushToken } } as unknown as ZeltoRuApi;
    const registration = new PushRegistration(createPlatformPushService(), api);
    await registration.start(jest.fn(), jest.fn());
    const sent = (setPushToken.mock.calls[0] as unknown as [{ token: string }])[0].token;
    expect(sent).toMatch(/^web-/);
    // One address for two subscriptions: updates and opens share the stream, and token refreshes
    // are silent here. The token is random, so the expected address is built from the one sent.
    expect(sources).toEqual([
      `http://127.0.0.1:1/__dev/push/stream?token=${encodeURIComponent(sent)}`,
    ]);
    await registration.stop();
    delete (globalThis as { EventSource?: unknown }).EventSource;
  });
});
