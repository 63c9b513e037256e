/** @jest-environment node */
import { holdFirstScreen, whenFirstScreenFree } from './first_screen_hold';

// The hold count lives in the module and carries over between tests, so each test must release
// what it holds.
describe('the hold on the page’s copy of the first screen', () => {
  it('releases at once when nothing holds it', () => {
    const seen: string[] = [];
    whenFirstScreenFree(() => seen.push('released'));
    expect(seen).toEqual(['released']);
  });

  it('waits for every hold, then releases in the order asked, once', () => {
    const seen: string[] = [];
    const first = holdFirstScreen();
    const second = holdFirstScreen();
    whenFirstScreenFree(() => seen.push('page'));
    whenFirstScreenFree(() => seen.push('frame'));
    first();
    // Called twice, a hold still counts once.
    first();
    // The count went from 2 to 1; had the repeated call counted, it would be 0 and both callbacks
    // would have run.
    expect(seen).toEqual([]);
    second();
    expect(seen).toEqual(['page', 'frame']);
    // This hold is already spent, so the call returns early and neither callback runs again.
    second();
    expect(seen).toEqual(['page', 'frame']);
  });
});
