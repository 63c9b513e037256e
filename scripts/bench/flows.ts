// The app's flows, one entry each: what it sends and the long tasks while it renders. A new
// screen adds one entry to `flows`.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  heapUsed,
  longTasksSince,
  openPage,
  waitForText,
  type LongTasks,
  type Traffic,
} from './browser';

export interface FlowFigures {
  requests: number;
  bytes: number;
  tasks: LongTasks;
  heapBeforeBytes?: number;
  heapAfterBytes?: number;
  /** Anything else the flow counts, printed beside its figures. */
  note?: string;
}

export interface FlowRun {
  /** A fresh browser profile, placed in Kindia with the position allowed. */
  context: BrowserContext;
  /** The local backend serving the app, e.g. http://127.0.0.1:18161 */
  origin: string;
  /** How many times slower the CPU runs (1: not slowed); the network is never slowed. */
  cpu: number;
  /** The last SMS code the local backend sent to a nine-digit number. */
  lastCode(phone: string): Promise<string>;
  /** POSTs to a control route of the local backend and returns its JSON answer. */
  control(route: string, body: Record<string, unknown>): Promise<unknown>;
}

export interface Flow {
  /** Short name the goals refer to. */
  readonly key:
    'sign-in' | 'home' | 'menu' | 'add' | 'checkout' | 'order' | 'home-search' | 'menu-search';
  readonly name: string;
  /** What its figures must stay under, as printed beside them. */
  readonly goal: string;
  met(figures: FlowFigures): boolean;
  run(run: FlowRun): Promise<FlowFigures>;
}

/** A number the local backend knows with a complete profile: sign-in ends on the home page. */
export const seededPhone = '620123456';
export const kindia = { latitude: 10.056, longitude: -12.865 };

interface Session {
  page: Page;
  cdp: CDPSession;
  traffic: Traffic;
}

async function openSignIn(run: FlowRun, before?: (page: Page) => Promise<void>): Promise<Session> {
  const session = await openPage(run.context, {
    network: false,
    cpu: run.cpu,
    cacheDisabled: false,
  });
  if (before) await before(session.page);
  await session.page.goto(`${run.origin}/login`);
  await session.page.getByPlaceholder('6XX XX XX XX').waitFor();
  return session;
}

async function enterCode({ page }: Session, run: FlowRun): Promise<void> {
  await page.getByPlaceholder('6XX XX XX XX').pressSequentially(seededPhone);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  const code = page.getByLabel('Code à 6 chiffres');
  await code.waitFor();
  await code.pressSequentially(await run.lastCode(seededPhone));
  await waitForText(page, 'ZELTO', '[data-testid="home"]');
}

async function signedIn(run: FlowRun, before?: (page: Page) => Promise<void>): Promise<Session> {
  const session = await openSignIn(run, before);
  await enterCode(session, run);
  return session;
}

/** Goes to `path` inside the running app, as a link would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The flow's start: what it counts from (kept in the page for the profile bench too). */
const now = (page: Page) =>
  page.evaluate(
    () => ((window as unknown as { __zrFlowStart: number }).__zrFlowStart = performance.now()),
  );

/** Scrolls `testId`'s list until `text` shows (a virtual list draws its rows as they near). */
async function scrollUntil(page: Page, testId: string, text: string): Promise<void> {
  const list = page.getByTestId(testId);
  await list.hover();
  const target = list.getByText(text, { exact: true }).first();
  for (let i = 0; i < 200 && !(await target.isVisible()); i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await target.waitFor({ timeout: 5_000 });
}

async function finish(session: Session, start: number): Promise<FlowFigures> {
  // Whatever the last step set going is drawn before the count closes.
  await session.page.waitForTimeout(500);
  const tasks = await longTasksSince(session.page, start);
  return { requests: session.traffic.requests, bytes: session.traffic.bytes, tasks };
}

const noLongTask = {
  goal: 'no long task > 50 ms',
  met: (f: FlowFigures) => f.tasks.count === 0,
};

/** The slugs of the seeded restaurants that the flows open. */
const bigMenu = {
  slug: 'le-grand-buffet-de-kindia',
  first: 'Riz gras maison',
  last: 'Carte des fêtes',
};
const smallMenu = { slug: 'chez-mama-kadiatou', product: 'Sauce arachide' };

/** The seeded list, repeated under new slugs up to 50 restaurants (the local seed has ten). */
async function fiftyMerchants(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/v1/merchants',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: Record<string, unknown>[] };
      const items = Array.from({ length: 50 }, (_, i) => {
        const item = body.items[i % body.items.length]!;
        return i < body.items.length
          ? item
          : { ...item, id: `${String(item.id)}-${i}`, slug: `${String(item.slug)}-${i}` };
      });
      await route.fulfill({ response, json: { ...body, items } });
    },
  );
}

export const flows: readonly Flow[] = [
  {
    key: 'sign-in',
    name: 'sign-in (number, code, home)',
    ...noLongTask,
    async run(run) {
      const session = await openSignIn(run);
      const start = await now(session.page);
      session.traffic.reset();
      await enterCode(session, run);
      return finish(session, start);
    },
  },
  {
    key: 'home',
    name: 'home with 50 merchants (list drawn and scrolled to its end)',
    ...noLongTask,
    async run(run) {
      const session = await openSignIn(run, fiftyMerchants);
      const { page } = session;
      await page.getByPlaceholder('6XX XX XX XX').pressSequentially(seededPhone);
      await page.getByRole('button', { name: 'Recevoir le code' }).click();
      const code = page.getByLabel('Code à 6 chiffres');
      await code.waitFor();
      const start = await now(page);
      session.traffic.reset();
      await code.pressSequentially(await run.lastCode(seededPhone));
      const cards = page.locator('[data-testid^="merchant-card-"]');
      await cards.first().waitFor();
      await page.getByTestId('home').hover();
      // The app sorts the list, so the last card drawn is not the last one served: scroll until
      // every card has been drawn once.
      const drawn = new Set<string>();
      for (let i = 0; i < 100 && drawn.size < 50; i += 1) {
        const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
        for (const id of ids) if (id) drawn.add(id);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(50);
      }
      const figures = await finish(session, start);
      return { ...figures, note: `${drawn.size} of 50 cards drawn` };
    },
  },
  {
    key: 'menu',
    name: 'restaurant with a 300-product menu (opened, scrolled to its end)',
    ...noLongTask,
    async run(run) {
      const session = await signedIn(run);
      const start = await now(session.page);
      session.traffic.reset();
      await openInApp(session.page, `/restaurants/${bigMenu.slug}`);
      await session.page.getByText(bigMenu.first, { exact: true }).first().waitFor();
      await scrollUntil(session.page, 'merchant-body', bigMenu.last);
      return finish(session, start);
    },
  },
  {
    key: 'add',
    name: 'adding to the cart (product sheet, add, cart bar)',
    ...noLongTask,
    async run(run) {
      const session = await signedIn(run);
      const { page } = session;
      await openInApp(page, `/restaurants/${smallMenu.slug}`);
      await page.getByText(smallMenu.product, { exact: true }).first().waitFor();
      const start = await now(page);
      session.traffic.reset();
      await page.getByText(smallMenu.product, { exact: true }).first().click();
      await page.getByTestId('product-sheet-add').waitFor();
      await page.waitForTimeout(500);
      await page.getByTestId('product-sheet-add').click();
      await page.getByTestId('product-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').waitFor();
      return finish(session, start);
    },
  },
  {
    key: 'checkout',
    name: 'checkout: a quote per change (3 quantity changes)',
    goal: '3 quote requests, no long task > 50 ms',
    met: (f) => f.note === '3 quote requests' && f.tasks.count === 0,
    async run(run) {
      const session = await signedIn(run);
      const { page } = session;
      await openInApp(page, `/restaurants/${smallMenu.slug}`);
      await page.getByText(smallMenu.product, { exact: true }).first().click();
      await page.getByTestId('product-sheet-add').waitFor();
      await page.waitForTimeout(500);
      await page.getByTestId('product-sheet-add').click();
      await page.getByTestId('product-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
      await page.getByTestId('cart-amounts').waitFor();
      let quotes = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/v1/orders/quote') quotes += 1;
      });
      const start = await now(page);
      session.traffic.reset();
      const value = page.getByTestId('cart-line-0-quantity-value');
      for (let quantity = 2; quantity <= 4; quantity += 1) {
        await page.getByTestId('cart-line-0-quantity-increase').click();
        await page.waitForFunction(([el, q]) => el?.textContent?.trim() === String(q), [
          await value.elementHandle(),
          quantity,
        ] as const);
        await page.getByTestId('cart-amounts').waitFor();
        await page.waitForTimeout(700);
      }
      const figures = await finish(session, start);
      return { ...figures, note: `${quotes} quote requests` };
    },
  },
  {
    key: 'order',
    name: 'following an order for 10 minutes of fake time',
    goal: 'heap after within 10 % of before',
    met: (f) =>
      f.heapBeforeBytes !== undefined &&
      f.heapAfterBytes !== undefined &&
      f.heapAfterBytes <= f.heapBeforeBytes * 1.1,
    async run(run) {
      const session = await signedIn(run, (page) => page.clock.install());
      const { page, cdp } = session;
      const order = (await run.control('orders', {
        phone: seededPhone,
        paymentMethod: 'CASH',
      })) as { id: string };
      await openInApp(page, `/orders/${order.id}`);
      await page.getByTestId('order-status').waitFor();
      await page.clock.runFor(5_000);
      const heapBeforeBytes = await heapUsed(cdp);
      const start = await now(page);
      session.traffic.reset();
      const statuses = ['ACCEPTED', 'PREPARING', 'IN_DELIVERY'];
      for (let step = 0; step < 20; step += 1) {
        const next = statuses[Math.floor(step / 7)];
        if (step % 7 === 0 && next)
          await run.control(`orders/${order.id}/status`, { status: next });
        await page.clock.runFor(30_000);
        await page.waitForTimeout(100);
      }
      const figures = await finish(session, start);
      const heapAfterBytes = await heapUsed(cdp);
      return { ...figures, heapBeforeBytes, heapAfterBytes };
    },
  },
];
