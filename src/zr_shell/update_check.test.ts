/** @jest-environment node */
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { createContainer, queryClientOf } from '@zr/auth/container';
import { sessionStoreProvider } from '@zr/auth/providers';
import type { SessionStore } from '@zr/auth/session_store';
import { override } from '@zr/core/providers_kit';
import { captureConsole } from '@zr/test-support/console_capture';
import { RecordingServer } from '@zr/test-support/recording_server';
import { installedBuildText } from './installed_build';
import { requiredUpdateProvider } from './update_gate';

// Jest hoists this call above the imports, so the gate's module gets the mocked build text too.
jest.mock('./installed_build', () => ({ installedBuildText: jest.fn(() => '42') }));

/**
 * No tokens and no user: the release check runs here without a session.
 */
const signedOutStore: SessionStore = {
  readTokens: async () => null,
  writeTokens: async () => undefined,
  readUser: async () => null,
  writeUser: async () => undefined,
  installationId: async () => 'install-1',
  clear: async () => undefined,
};

let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
  // Needed before each test because one failure case below installs an implementation that throws,
  // which would otherwise carry over to later tests.
  jest.mocked(installedBuildText).mockReturnValue('42');
});
afterEach(() => server.stop());

/**
 * `run` can be called repeatedly against the same query client, which is what the once-per-run
 * case relies on.
 */
function check() {
  const container = createContainer({
    appConfig: server.config(),
    deviceApp: DeviceDtoApp.client,
    overrides: [override(sessionStoreProvider, signedOutStore)],
  });
  const client = queryClientOf(container);
  const options = container.get(requiredUpdateProvider);
  return { run: () => client.fetchQuery(options) };
}

describe('the release check', () => {
  it('asks for the client on Android and requires an update below the minimum', async () => {
    // One above the installed build 42, the smallest gap that requires an update.
    server.answer(200, { minBuild: 43, updateUrl: 'https://play.example/zr' });
    const result = await check().run();
    expect(result?.updateUrl?.toString()).toBe('https://play.example/zr');
    expect(server.requests).toHaveLength(1);
    // The base address only makes a relative request URL parsable; just the path and the query are
    // compared. Spreading the parameters also proves that there are no others.
    const url = new URL(server.requests[0]?.url ?? '', 'http://x');
    expect(url.pathname).toBe('/v1/app-release');
    expect([...url.searchParams]).toEqual([
      ['app', 'CLIENT'],
      ['platform', 'ANDROID'],
    ]);
  });

  // `fetchQuery` asks again when the cached result is stale, and the check's own options set no
  // stale time, so the container's query client has to supply it. The cached result here is null,
  // which counts as data; no second request is made for it.
  it('is made once per run, however often it is asked for', async () => {
    server.answer(200, { minBuild: 1 });
    const { run } = check();
    expect(await run()).toBeNull();
    expect(await run()).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    [
      'a problem answer',
      () => server.answer(503, { status: 503, title: 'x' }, 'application/problem+json'),
      /ApiFailure|503/,
    ],
    [
      'an undecodable answer',
      () => server.answer(200, { updateUrl: 'https://x.example/' }),
      /minBuild|Unexpected/i,
    ],
    [
      'no build number from the platform',
      () => {
        // This answer would require an update if it were used. The build is read before the server
        // is asked, so the throw ends the check first and the result is null.
        server.answer(200, { minBuild: 99 });
        jest.mocked(installedBuildText).mockImplementation(() => {
          throw new Error('numéro de build absent');
        });
      },
      /numéro de build absent/,
    ],
  ])('fails open on %s, with one console line', async (_name, arrange, detail) => {
    arrange();
    // Starts as neither null nor an update, so the null below can only come from the check itself.
    let result: unknown = 'unset';
    const printed = await captureConsole(async () => {
      result = await check().run();
    });
    expect(result).toBeNull();
    const lines = printed.split('\n');
    // A second line would mean that the failure was also reported somewhere else, or that its text
    // spans several lines.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Vérification de version impossible : /);
    expect(lines[0]).toMatch(detail);
  });
});
