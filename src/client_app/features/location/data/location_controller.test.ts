/*
 * Checks how the location holder turns scripted readings into the state its watchers see. Each
 * test builds a container whose location source is scripted, takes the controller from it, and
 * reads the state through the container as a watcher would. The tests that refresh answer the
 * first reading beforehand: `build` does not count as a reading in flight, so an early `refresh`
 * would start a second one beside it.
 */
import { createContainer } from '@zr/auth/container';
import { override } from '@zr/core/providers_kit';
import { Located, LocationDenied, LocationServiceOff } from './device_location';
import {
  locationProvider,
  locationSourceProvider,
  locationStateProvider,
} from './location_providers';
import { scriptedSource } from '@zr/test-support/scripted_location_source';

function setUp() {
  const scripted = scriptedSource();
  const container = createContainer({
    overrides: [override(locationSourceProvider, scripted.source)],
  });
  // Getting the controller runs `build`, so the first reading is already waiting for its answer
  // when `setUp` returns.
  const controller = container.get(locationProvider);
  const state = () => container.get(locationStateProvider);
  return { ...scripted, container, controller, state };
}

describe('LocationController', () => {
  it('reads once with ask true at first read, with no value until then', async () => {
    const t = setUp();
    expect(t.asks).toEqual([true]);
    expect(t.state()).toEqual({ value: undefined, reading: 0 });
    await t.answer(LocationDenied.askable);
    expect(t.state()).toEqual({ value: LocationDenied.askable, reading: 1 });
  });

  it('runs one refresh at a time: a second call gets the same promise and its ask is ignored', async () => {
    const t = setUp();
    await t.answer(LocationServiceOff);
    const first = t.controller.refresh({ ask: false });
    const second = t.controller.refresh({ ask: true });
    expect(second).toBe(first);
    // The ignored `ask: true` leaves no trace: the list holds true from the first reading and
    // false from the running refresh.
    expect(t.asks).toEqual([true, false]);
    await t.answer(LocationServiceOff);
    // The shared promise includes the `finally` that clears `_inFlight`, so once it has settled
    // the next call starts a new reading.
    await first;
    const third = t.controller.refresh();
    expect(third).not.toBe(first);
    expect(t.asks).toEqual([true, false, true]);
  });

  it('a repeated constant state changes nothing; a new Located always does, same coordinates or not', async () => {
    const t = setUp();
    await t.answer(LocationServiceOff);
    const seen: unknown[] = [];
    const unsubscribe = t.container.sub(locationStateProvider, () => seen.push(t.state()));
    const before = t.state();
    void t.controller.refresh({ ask: false });
    await t.answer(LocationServiceOff);
    // `toBe` on the whole state: an identical constant publishes nothing, so even the state object
    // stays the same.
    expect(t.state()).toBe(before);
    expect(seen).toEqual([]);
    void t.controller.refresh();
    const here = new Located(10, -12);
    await t.answer(here);
    void t.controller.refresh();
    const again = new Located(10, -12);
    await t.answer(again);
    // Three replacements: the first service-off answer, `here`, then `again`. The repeated
    // service-off answer did not count.
    expect(t.state()).toEqual({ value: again, reading: 3 });
    expect(t.state().value).toBe(again);
    // Two and not three, because the subscription began after the first answer.
    expect(seen).toHaveLength(2);
    unsubscribe();
  });

  it('keeps the previous value while a refresh is reading', async () => {
    const t = setUp();
    await t.answer(LocationDenied.askable);
    void t.controller.refresh();
    expect(t.state().value).toBe(LocationDenied.askable);
    expect(t.pending()).toBe(1);
  });

  it('opens the settings through the source with the state given', async () => {
    const t = setUp();
    await t.controller.openSettings(LocationServiceOff);
    expect(t.opened).toEqual([LocationServiceOff]);
  });
});
