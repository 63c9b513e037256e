/*
 * Covers the update gate from its pure rules up to the screen. The first group compares builds and
 * filters addresses without rendering. The next ones render `UpdateGate` through `renderGate`,
 * which can place a finished check result in the query cache, so that no server is needed and the
 * first render already shows the outcome. Pressing the button is then tested with a fake launcher
 * and a fake clock, because the failure notice goes away on timers; the real launcher is checked
 * last, on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred } from '@zr/test-support/fake_login_repository';
import type { AppReleaseResponse } from '@zr/api/models/app_release_response';
import { createContainer, queryClientOf } from '@zr/auth/container';
import { override } from '@zr/core/providers_kit';
import { ZrTestFrame } from '@zr/design/test_render';
import { ContainerView } from './container_view';
import { installedBuildText } from './installed_build';
import {
  parseBuild,
  requiredUpdate,
  requiredUpdateKeys,
  UpdateGate,
  updateLauncherProvider,
  UrlUpdateLauncher,
  type RequiredUpdate,
  type UpdateLauncher,
} from './update_gate';

// Returns undefined until a case sets a value; the cases that seed the check's result do not
// depend on it.
jest.mock('./installed_build', () => ({ installedBuildText: jest.fn() }));

/**
 * Leaves the key out when there is no address, rather than setting it to undefined.
 */
const release = (minBuild: number, updateUrl?: string): AppReleaseResponse =>
  updateUrl === undefined ? { minBuild } : { minBuild, updateUrl };

describe('requiredUpdate', () => {
  // The last column has three meanings: null for no update, a string for an update with that
  // address, and undefined for an update whose address is absent or not usable. A bad address
  // never cancels the update, it only removes the link.
  it.each([
    ['42 against 42', 42, release(42, 'https://play.example/zr'), null],
    ['42 against 43', 42, release(43, 'https://play.example/zr'), 'https://play.example/zr'],
    [
      'a build that is not a number',
      parseBuild('1.0.3'),
      release(1, 'https://s.example/'),
      'https://s.example/',
    ],
    ['an http address', 1, release(2, 'http://play.example/zr'), undefined],
    ['a market: address', 1, release(2, 'market://details?id=com.zeltoru.client'), undefined],
    ['an empty address', 1, release(2, ''), undefined],
    ['no address', 1, release(2), undefined],
    ['an unparsable address', 1, release(2, 'https://exa mple.com:99999/'), undefined],
  ])('%s', (_name, installed, given, expected) => {
    const result = requiredUpdate(installed, given);
    if (expected === null) expect(result).toBeNull();
    else expect(result?.updateUrl?.toString()).toBe(expected);
    // `result?.updateUrl` is undefined for a null result too, so the check above would accept "no
    // update" here. This one insists on an update object.
    if (expected === undefined) expect(result).toEqual({ updateUrl: undefined });
  });

  // Text is taken whole or not at all: `parseInt` alone would read "12a" as 12 and "1.5" as 1. The
  // 0 given instead is below every positive minimum, so an unreadable build is told to update,
  // while a build text that cannot be fetched lets the page through.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    ['12a', 0],
  ])('reads the build %j as %d', (text, build) => {
    expect(parseBuild(text)).toBe(build);
  });
});

class FakeLauncher implements UpdateLauncher {
  readonly opened: string[] = [];
  constructor(private readonly answer: () => Promise<boolean>) {}
  launch = async (uri: URL) => {
    // Recorded before the answer is asked for, so an address that is refused or fails is listed
    // too.
    this.opened.push(uri.toString());
    return this.answer();
  };
}

function renderGate(
  options: {
    /**
     * Left out, the check really runs; null seeds a finished check that found no update. The two
     * must not be confused.
     */
    update?: RequiredUpdate | null;
    launcher?: UpdateLauncher;
    onBlocking?: () => void;
  } = {},
) {
  const container = createContainer({
    overrides: options.launcher ? [override(updateLauncherProvider, options.launcher)] : [],
  });
  // Has to happen before rendering: the gate then finds the result on its first render, and the
  // cases can assert without waiting.
  if (options.update !== undefined) {
    queryClientOf(container).setQueryData(requiredUpdateKeys.root, options.update);
  }
  render(
    <ContainerView container={container}>
      <ZrTestFrame>
        <UpdateGate onBlocking={options.onBlocking}>
          <Text testID="page">la page</Text>
        </UpdateGate>
      </ZrTestFrame>
    </ContainerView>,
  );
  return container;
}

describe('UpdateGate', () => {
  it('shows the page while the check runs', async () => {
    // Never resolved. The check awaits the build text first, so it stays pending and the gate has
    // no data; the cast is there because the mocked function is typed to return plain text.
    const held = new Deferred<string>();
    jest.mocked(installedBuildText).mockReturnValue(held.promise as never);
    renderGate();
    // Lets effects and promise callbacks run, so that the page is looked at with the check under
    // way and not just before it starts.
    await act(async () => undefined);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('update-required')).toBeNull();
  });

  it('shows the page when no update is needed', () => {
    renderGate({ update: null });
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('replaces the page with the update screen and its button for an https address', () => {
    renderGate({ update: { updateUrl: new URL('https://play.example/zr') } });
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Mise à jour nécessaire');
    expect(screen.getByTestId('update-message')).toHaveTextContent(
      'Cette version n’est plus prise en charge. Installez la nouvelle version pour continuer.',
    );
    expect(screen.getByTestId('update-open')).toHaveTextContent('Mettre à jour');
    expect(screen.getByLabelText('ZELTO RU')).toBeTruthy();
  });

  it.each([
    ['an update is required', { updateUrl: undefined }, 1],
    ['none is', null, 0],
  ] as const)('tells what covers the page to go when %s', (_, update, calls) => {
    // The gate calls this from a layout effect, which has run by the time `render` returns, so the
    // count can be read at once.
    const onBlocking = jest.fn();
    renderGate({ update, onBlocking });
    expect(onBlocking).toHaveBeenCalledTimes(calls);
  });

  // The gate still blocks without an address; the message then has to say where to find the new
  // version, since there is nothing to press.
  it('names the stores and has no button without an address', () => {
    renderGate({ update: { updateUrl: undefined } });
    expect(screen.getByTestId('update-message')).toHaveTextContent(
      'Cette version n’est plus prise en charge. Installez la nouvelle version depuis le Play Store ou l’App Store pour continuer.',
    );
    expect(screen.queryByTestId('update-open')).toBeNull();
  });
});

describe('opening the update address', () => {
  // Installed before the screen is rendered, so that the timers of the notice are set on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const notice = 'Impossible d’ouvrir le lien de mise à jour.';

  /** In small steps, so that an animation's end can start the next timer. */
  async function advance(ms: number) {
    // Each step has its own `act`, so React applies the updates of one step before the clock moves
    // again. 3,900 ms takes 78 steps.
    for (let t = 0; t < ms; t += 50) await act(async () => jest.advanceTimersByTime(50));
  }

  it('stays on the screen without a notice when the address opens', async () => {
    const launcher = new FakeLauncher(async () => true);
    renderGate({ update: { updateUrl: new URL('https://play.example/zr') }, launcher });
    // The async `act` waits for the launcher's promise to settle and for the state it changes, so
    // a notice would already be visible on the next lines.
    await act(async () => fireEvent.press(screen.getByTestId('update-open')));
    expect(launcher.opened).toEqual(['https://play.example/zr']);
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByTestId('update-required')).toBeTruthy();
  });

  it.each([
    ['refuses', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('no handler'))],
  ])(
    'shows the notice for 4 s when the launcher %s',
    async (_name, answer) => {
      renderGate({
        update: { updateUrl: new URL('https://play.example/zr') },
        launcher: new FakeLauncher(answer),
      });
      await act(async () => fireEvent.press(screen.getByTestId('update-open')));
      expect(screen.getByText(notice)).toBeTruthy();
      // 3,900 ms is still inside the 4,000 ms duration. The 500 ms that follow bring the total to
      // 4,400 ms, past the 200 + 4,000 + 100 = 4,300 ms that the notice takes from entrance to
      // exit.
      await advance(3900);
      expect(screen.getByText(notice)).toBeTruthy();
      // Counted from the end of its 200 ms entrance, then 100 ms to leave.
      await advance(500);
      expect(screen.queryByText(notice)).toBeNull();
      // Only the notice goes away: a failed attempt must not uncover the page, and the button can
      // be pressed again.
      expect(screen.getByTestId('update-required')).toBeTruthy();
      // Some ninety small steps: a loaded machine needs more than the default 5 s.
    },
    20_000,
  );

  // `launch` passes the address on as text, not as a `URL` object. A launcher that resolves with
  // nothing counts as opened, and its rejection becomes false instead of reaching the caller.
  it('opens outside the app through the URL launcher, false when nothing handles it', async () => {
    const openUrl = jest.fn(async () => undefined);
    expect(await new UrlUpdateLauncher(openUrl).launch(new URL('https://s.example/a'))).toBe(true);
    expect(openUrl).toHaveBeenCalledWith('https://s.example/a');
    const refuse = jest.fn(async () => Promise.reject(new Error('no activity')));
    expect(await new UrlUpdateLauncher(refuse).launch(new URL('https://s.example/a'))).toBe(false);
  });
});
