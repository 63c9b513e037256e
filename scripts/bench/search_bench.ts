// The search's cost per keystroke: the filtering itself over the local backend's 50 restaurants
// and its 301-product menu (le-grand-buffet-de-kindia), then typing in the web build, counting
// requests, long tasks and the time from each keystroke to the next frame.
//   node --import tsx scripts/bench/search_bench.ts [--pure] [--skip-build] [--web-dir=dir]
// --pure measures the filtering only (no build, no browser); --skip-build reuses the last build
// (or the one in --web-dir, built for the port ZR_BENCH_PORT, 18171 by default).
// `measureFiltering` and `searchFlows` are what `npm run bench` runs of it.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { buildServer } from '../../server/app';
import { MenuResponse } from '../../src/zr_api/models/menu_response';
import { MerchantPageResponse } from '../../src/zr_api/models/merchant_page_response';
import {
  filterMerchants,
  menuSections,
  productCount,
} from '../../src/client_app/features/restaurants/data/catalog_search';
import { longTasksSince, newPhoneContext, openPage, slowPhone } from './browser';
import { startLocalStage } from './local_stage';
import { kindia, openInApp, seededPhone, type Flow, type FlowFigures, type FlowRun } from './flows';

const bigMenu = 'le-grand-buffet-de-kindia';
/** What a customer types, one keystroke at a time. */
const homeTyping = ['chez binta', 'cedre', 'pizza mania', 'grill de la gare'];
const menuTyping = ['poulet braise', 'riz gras', 'l’ail', 'sauce arachide du marche'];
/** A keystroke's filtering must stay under this, and never reach a long task. */
const goalMs = 4;
const longTaskMs = 50;

/** The catalogue as the app receives it: the local backend's answers, decoded by the app. */
async function catalogue() {
  const app = buildServer({ settings: { orderPaceS: 0 } });
  try {
    const list = await app.inject({
      url: `/v1/merchants?vertical=FOOD&city=kindia&limit=50&lat=${kindia.latitude}&lng=${kindia.longitude}`,
    });
    const menu = await app.inject({ url: `/v1/merchants/${bigMenu}/menu` });
    return { list: list.body, menu: menu.body };
  } finally {
    await app.close();
  }
}

const prefixes = (texts: readonly string[]) =>
  texts.flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));

interface KeystrokeFigures {
  keystrokes: number;
  /** The first keystroke on freshly decoded data: every item's words are made then. */
  firstMs: number;
  medianMs: number;
  p99Ms: number;
  maxMs: number;
  overGoal: number;
  longTasks: number;
}

function timeKeystrokes(
  fresh: () => unknown,
  filter: (data: unknown, query: string) => unknown,
  queries: readonly string[],
  rounds = 200,
): KeystrokeFigures {
  const cold = fresh();
  const t0 = performance.now();
  filter(cold, queries[0]!);
  const firstMs = performance.now() - t0;
  const data = fresh();
  for (const query of queries) filter(data, query);
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const query of queries) {
      const start = performance.now();
      filter(data, query);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  const all = [firstMs, ...times];
  return {
    keystrokes: queries.length,
    firstMs,
    medianMs: at(0.5),
    p99Ms: at(0.99),
    maxMs: Math.max(...all),
    overGoal: all.filter((t) => t >= goalMs).length,
    longTasks: all.filter((t) => t >= longTaskMs).length,
  };
}

export interface FilteringFigures {
  merchants: number;
  products: number;
  home: KeystrokeFigures;
  menu: KeystrokeFigures;
}

/** Filtering time per keystroke, in this process, over the local backend's catalogue. */
export async function measureFiltering(): Promise<FilteringFigures> {
  const { list, menu } = await catalogue();
  const merchantsOf = () => MerchantPageResponse.fromJson(JSON.parse(list)).items;
  const categoriesOf = () => MenuResponse.fromJson(JSON.parse(menu)).categories;
  const merchants = merchantsOf().length;
  const products = productCount(menuSections(categoriesOf(), ''));
  const home = timeKeystrokes(
    merchantsOf,
    (data, query) => filterMerchants(data as ReturnType<typeof merchantsOf>, query),
    prefixes(homeTyping),
  );
  const menuFigures = timeKeystrokes(
    categoriesOf,
    (data, query) => productCount(menuSections(data as ReturnType<typeof categoriesOf>, query)),
    prefixes(menuTyping),
  );
  return { merchants, products, home, menu: menuFigures };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export function printFiltering(figures: FilteringFigures): void {
  console.log(
    `\nSearch filtering per keystroke (this machine, no slow-down; goal: first and p99 < ${goalMs} ms, no long task):\n`,
  );
  const rows = [
    [`home: ${figures.merchants} restaurants`, figures.home],
    [`menu: ${figures.products} products`, figures.menu],
  ] as const;
  console.log(
    ['what', 'keystrokes', 'first', 'median', 'p99', 'max', `≥ ${goalMs} ms`, 'long tasks', 'met']
      .map((h) => h.padEnd(22))
      .join(''),
  );
  for (const [name, f] of rows) {
    // A rare sample over the goal is the machine pausing the process (a collection, another
    // job), which the p99 leaves out and the count beside it shows.
    const met = f.firstMs < goalMs && f.p99Ms < goalMs && f.longTasks === 0 ? 'yes' : 'NO';
    console.log(
      [name, f.keystrokes, ms(f.firstMs), ms(f.medianMs), ms(f.p99Ms), ms(f.maxMs), f.overGoal]
        .concat([f.longTasks, met])
        .map((c) => String(c).padEnd(22))
        .join(''),
    );
  }
}

// ---- In the browser -------------------------------------------------------------------------

/** Records, in the page, the time from each input event to the frame after it. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { __zrKeystrokes: number[] }).__zrKeystrokes = times;
    document.addEventListener(
      'input',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          // A message runs after the frame is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
}

const keystrokeTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zrKeystrokes?: number[] }).__zrKeystrokes ?? []);

async function signIn(run: FlowRun) {
  const session = await openPage(run.context, { network: false, cpu: 1, cacheDisabled: false });
  const { page } = session;
  await page.goto(`${run.origin}/login`);
  await page.getByPlaceholder('6XX XX XX XX').pressSequentially(seededPhone);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  const code = page.getByLabel('Code à 6 chiffres');
  await code.waitFor();
  await code.pressSequentially(await run.lastCode(seededPhone));
  await page.locator('[data-testid^="merchant-card-"]').first().waitFor();
  return session;
}

/**
 * Types `texts` into `field`, each a key at a time 120 ms apart (a quick thumb), with the CPU
 * `cpu` times slower, then clears it: the figures of the typing alone.
 */
async function typeAndCount(
  session: Awaited<ReturnType<typeof signIn>>,
  field: ReturnType<Page['getByRole']>,
  texts: readonly string[],
  cpu: number,
): Promise<FlowFigures> {
  const { page, cdp, traffic } = session;
  await watchKeystrokes(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const start = await page.evaluate(
    () => ((window as unknown as { __zrFlowStart: number }).__zrFlowStart = performance.now()),
  );
  traffic.reset();
  for (const text of texts) {
    await field.pressSequentially(text, { delay: 120 });
    await page.waitForTimeout(300);
    await field.fill('');
  }
  await page.waitForTimeout(500);
  const tasks = await longTasksSince(page, start);
  const times = (await keystrokeTimes(page)).sort((a, b) => a - b);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const max = times[times.length - 1] ?? 0;
  return {
    requests: traffic.requests,
    bytes: traffic.bytes,
    tasks,
    note: `${times.length} keystrokes, to the next frame: median ${median.toFixed(0)} ms, max ${max.toFixed(0)} ms`,
  };
}

const typingGoal = {
  goal: '0 requests, no long task > 50 ms',
  met: (f: FlowFigures) => f.requests === 0 && f.tasks.count === 0,
};

/** Typing in the two search fields of the web build, the CPU slowed as the run says meanwhile. */
export const searchFlows: readonly Flow[] = [
  {
    key: 'home-search',
    name: 'home search over 50 restaurants (typing)',
    ...typingGoal,
    async run(run) {
      const session = await signIn(run);
      const field = session.page.getByRole('searchbox', { name: 'Rechercher un restaurant' });
      return typeAndCount(session, field, homeTyping, run.cpu);
    },
  },
  {
    key: 'menu-search',
    name: 'menu search over 301 products (typing)',
    ...typingGoal,
    async run(run) {
      const session = await signIn(run);
      const { page } = session;
      // The home list draws its cards as they near: the restaurant is opened by its address.
      await openInApp(page, `/restaurants/${bigMenu}`);
      await page.getByText('Riz gras maison', { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Rechercher dans le menu' }).click();
      const field = page.getByRole('searchbox', { name: 'Rechercher dans le menu' });
      return typeAndCount(session, field, menuTyping, run.cpu);
    },
  },
];

// ---- On its own -----------------------------------------------------------------------------

const repo = resolve(__dirname, '../..');

async function runFlows(skipBuild: boolean, webDir: string | undefined): Promise<void> {
  const port = Number(process.env.ZR_BENCH_PORT ?? 18171);
  const origin = `http://127.0.0.1:${port}`;
  const dir = resolve(webDir ?? join(process.env.TMPDIR ?? tmpdir(), 'zr-search-bench'));
  if (!skipBuild) {
    console.log('\nBuilding the web app…');
    const built = spawnSync('bash', ['scripts/build_web.sh', dir], {
      cwd: repo,
      env: { ...process.env, PORT: String(port), ZR_STAGE: 'local' },
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('the web build failed');
  }
  const stage = await startLocalStage(repo, port, dir);
  const { browser, post, lastCode } = stage;
  try {
    console.log('\nTyping in the web build (local backend):\n');
    for (const [flow, cpu] of searchFlows.flatMap((f) => [
      [f, 1] as const,
      [f, slowPhone.cpuSlowdown] as const,
    ])) {
      await post('reset', {});
      const context = await newPhoneContext(browser);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(kindia);
      try {
        const f = await flow.run({ context, origin, cpu, lastCode, control: post });
        const longest = f.tasks.count ? `, longest ${f.tasks.longestMs.toFixed(0)} ms` : '';
        console.log(
          `${flow.name} at ${cpu}×: ${f.requests} requests, ${f.tasks.count} long tasks${longest}; ${f.note ?? ''}` +
            ` — goal ${flow.goal}: ${flow.met(f) ? 'met' : 'NOT MET'}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await stage.stop();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  printFiltering(await measureFiltering());
  const webDir = args.find((a) => a.startsWith('--web-dir='))?.slice('--web-dir='.length);
  if (!args.includes('--pure')) await runFlows(args.includes('--skip-build'), webDir);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
