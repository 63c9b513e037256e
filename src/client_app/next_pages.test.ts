import { nextPageDelayMs, warmNextPage, type NextPages } from './next_pages';
import { Routes } from './router';

function pages() {
  const ran: string[] = [];
  const table: NextPages = {
    [Routes.loginCode]: () => {
      ran.push('home');
      return Promise.resolve();
    },
    [Routes.home]: () => {
      ran.push('restaurant');
      return Promise.reject(new Error('chunk lost'));
    },
  };
  return { ran, table };
}

describe('warmNextPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [Routes.loginCode, 'home'],
    // A load that fails is left for the page's own first draw to try again.
    [Routes.home, 'restaurant'],
  ])('on %s runs the %s page’s code once the page has been left alone', async (page, next) => {
    const { ran, table } = pages();
    warmNextPage(page, table);
    jest.advanceTimersByTime(nextPageDelayMs - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(ran).toEqual([next]);
  });

  it('runs nothing for a page left before the delay, nor for a page without a next one', () => {
    const { ran, table } = pages();
    const cancel = warmNextPage(Routes.loginCode, table);
    cancel();
    warmNextPage(Routes.orders, table);
    jest.advanceTimersByTime(nextPageDelayMs * 2);
    expect(ran).toEqual([]);
  });
});
