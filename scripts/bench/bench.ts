// npm run bench: the app's web build against a blank Expo + Paper + expo-router app of the same
// versions, both built and served the same way, measured side by side on a slow phone.
// Options: --runs=N (at least 5), --skip-build (reuse the last builds in $TMPDIR), --flows-only;
// ZR_BENCH_SERVER_ROOT=dir serves them with the local backend of another checkout.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import {
  apiRequestsBefore,
  launchBrowser,
  newPhoneContext,
  openPage,
  slowPhone,
  waitForText,
} from './browser';
import { flows, kindia, seededPhone, type FlowFigures } from './flows';

const repo = resolve(__dirname, '../..');
const args = process.argv.slice(2);
const runs = Math.max(5, Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5));
const skipBuild = args.includes('--skip-build');
const flowsOnly = args.includes('--flows-only');
const basePort = Number(process.env.ZR_BENCH_PORT ?? 18161);
const work = join(process.env.TMPDIR ?? tmpdir(), 'zr-bench');
// Another checkout's local backend (to measure how an older one served the same builds).
const serverRoot = resolve(process.env.ZR_BENCH_SERVER_ROOT ?? repo);

interface Target {
  name: 'app' | 'blank';
  dir: string;
  port: number;
  /** Text of the first screen of a cold, signed-out start. */
  firstText: string;
  /** Text of the signed-in home, inside `homeRoot`. */
  homeText: string;
  homeRoot: string;
}

const app: Target = {
  name: 'app',
  dir: join(work, 'app'),
  port: basePort,
  firstText: 'Recevoir le code',
  homeText: 'ZELTO',
  homeRoot: '[data-testid="home"]',
};
const blank: Target = {
  name: 'blank',
  dir: join(work, 'blank'),
  port: basePort + 1,
  firstText: 'Application vide',
  homeText: 'Application vide',
  homeRoot: 'body',
};
const origin = (t: Target) => `http://127.0.0.1:${t.port}`;

function run(
  command: string,
  argv: string[],
  options: { cwd: string; env?: Record<string, string> },
) {
  const result = spawnSync(command, argv, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${argv.join(' ')} failed`);
  }
}

function build(): void {
  console.log('Building the app and the blank app…');
  run('bash', ['scripts/build_web.sh', app.dir], {
    cwd: repo,
    env: { PORT: String(app.port), ZR_STAGE: 'local' },
  });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', blank.dir], {
    cwd: join(repo, 'scripts/bench/blank'),
    // Both builds inherit this environment: build flags set for the run (Expo's tree shaking)
    // apply to both alike.
    env: { CI: '1' },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

interface JsSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Raw, gzip -9 and brotli (quality 11) sizes of a build's scripts: those the page loads at
 * start (named by index.html), and those loaded later on demand.
 */
function jsSizes(t: Target): { start: JsSizes; lazy: JsSizes } {
  const page = readFileSync(join(t.dir, 'index.html'), 'utf8');
  const sizes = { start: { raw: 0, gzip: 0, brotli: 0 }, lazy: { raw: 0, gzip: 0, brotli: 0 } };
  for (const file of filesUnder(join(t.dir, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    const data = readFileSync(file);
    const part = page.includes(file.slice(t.dir.length)) ? sizes.start : sizes.lazy;
    part.raw += data.length;
    part.gzip += gzipSync(data, { level: 9 }).length;
    part.brotli += brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }).length;
  }
  return sizes;
}

/** Sizes of the files a build holds other than scripts, by extension. */
function assetBytes(t: Target): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const file of filesUnder(t.dir)) {
    const ext = file.slice(file.lastIndexOf('.') + 1);
    if (ext === 'js') continue;
    sizes[ext] = (sizes[ext] ?? 0) + statSync(file).size;
  }
  return sizes;
}

const servers: ChildProcess[] = [];

async function serve(t: Target): Promise<void> {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(t.port), ZR_WEB_DIR: t.dir, ZR_ORDER_PACE_S: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  servers.push(child);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${origin(t)}/v1/app-release?app=CLIENT&platform=ANDROID`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the local backend did not start on port ${t.port}`);
}

async function lastCode(phone: string): Promise<string> {
  const response = await fetch(`${origin(app)}/__dev/otp/${phone}`);
  const body = (await response.json()) as { code: string };
  return body.code;
}

async function control(route: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${origin(app)}/__dev/${route}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  if (!response.ok) throw new Error(`/__dev/${route}: ${response.status}`);
  return response.json().catch(() => null);
}

interface StartFigures {
  visibleMs: number;
  requests: number;
  bytes: number;
  apiBeforeFirstScreen: { started: number; answered: number; paths: string[] };
}

const slow = { network: true, cpu: true, cacheDisabled: true };

/** One cold start in a fresh browser profile: no cache, no session. */
async function coldStart(browser: Browser, t: Target): Promise<StartFigures> {
  const context = await newPhoneContext(browser);
  try {
    const { page, traffic } = await openPage(context, slow);
    await page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    const visibleMs = await waitForText(page, t.firstText);
    const apiBeforeFirstScreen = await apiRequestsBefore(page, visibleMs);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return { visibleMs, requests: traffic.requests, bytes: traffic.bytes, apiBeforeFirstScreen };
  } finally {
    await context.close();
  }
}

/** A browser profile holding a signed-in session (the blank app has none to hold). */
async function signedInContext(browser: Browser, t: Target) {
  const context = await newPhoneContext(browser);
  if (t.name === 'app') {
    const page = await context.newPage();
    await page.goto(`${origin(t)}/login`);
    await page.getByPlaceholder('6XX XX XX XX').pressSequentially(seededPhone);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    const code = page.getByLabel('Code à 6 chiffres');
    await code.waitFor();
    await code.pressSequentially(await lastCode(seededPhone));
    await waitForText(page, t.homeText, t.homeRoot, 60_000);
    await page.close();
  }
  return context;
}

/** A start with the session kept and nothing cached: the signed-in home. */
async function signedInStart(
  context: Awaited<ReturnType<typeof signedInContext>>,
  t: Target,
): Promise<StartFigures> {
  const { page, traffic } = await openPage(context, slow);
  await page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
  const visibleMs = await waitForText(page, t.homeText, t.homeRoot);
  const apiBeforeFirstScreen = await apiRequestsBefore(page, visibleMs);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.close();
  return { visibleMs, requests: traffic.requests, bytes: traffic.bytes, apiBeforeFirstScreen };
}

/** A second start with the browser's cache kept: what is downloaded again. */
async function warmStart(browser: Browser, t: Target) {
  const context = await newPhoneContext(browser);
  try {
    const cached = { network: true, cpu: true, cacheDisabled: false };
    const first = await openPage(context, cached);
    await first.page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    await waitForText(first.page, t.firstText);
    await first.page.waitForLoadState('networkidle').catch(() => undefined);
    await first.page.close();
    const second = await openPage(context, cached);
    await second.page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    const visibleMs = await waitForText(second.page, t.firstText);
    await second.page.waitForLoadState('networkidle').catch(() => undefined);
    const { traffic } = second;
    return {
      visibleMs,
      assetsDownloaded: traffic.assetsDownloaded,
      assetPaths: [...traffic.assetPaths],
      bytes: traffic.bytes,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const kb = (bytes: number) =>
  `${(bytes / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

interface Row {
  figure: string;
  app: string;
  blank: string;
  ratio: string;
  goal: string;
  met: string;
}

function table(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

const verdict = (ok: boolean) => (ok ? 'yes' : 'NO');

async function measureStarts(browser: Browser): Promise<void> {
  const sizes = { app: jsSizes(app), blank: jsSizes(blank) };
  const cold: Record<Target['name'], StartFigures[]> = { app: [], blank: [] };
  const home: Record<Target['name'], StartFigures[]> = { app: [], blank: [] };
  const sessions = {
    app: await signedInContext(browser, app),
    blank: await signedInContext(browser, blank),
  };
  for (let i = 0; i < runs; i += 1) {
    // Interleaved, and each pair in turn order, so that a slow moment of the machine falls on
    // both sides alike.
    const order = i % 2 === 0 ? [app, blank] : [blank, app];
    for (const t of order) cold[t.name].push(await coldStart(browser, t));
    for (const t of order) home[t.name].push(await signedInStart(sessions[t.name], t));
    console.log(`run ${i + 1}/${runs} done`);
  }
  await sessions.app.close();
  await sessions.blank.close();
  const warm = { app: await warmStart(browser, app), blank: await warmStart(browser, blank) };

  const m = (list: StartFigures[], key: 'visibleMs' | 'requests' | 'bytes') =>
    median(list.map((f) => f[key]));
  const ratio = (a: number, b: number) => (b === 0 ? '—' : (a / b).toFixed(2));
  const rows: Row[] = [];
  const add = (
    figure: string,
    a: number,
    b: number,
    show: (v: number) => string,
    goal = '',
    met = '',
  ) => rows.push({ figure, app: show(a), blank: show(b), ratio: ratio(a, b), goal, met });
  const { start: appJs, lazy: appLazy } = sizes.app;
  const { start: blankJs } = sizes.blank;
  add('JS at start, raw', appJs.raw, blankJs.raw, kb);
  const jsMet = verdict(appJs.gzip <= 1.25 * blankJs.gzip);
  add('JS at start, gzip -9', appJs.gzip, blankJs.gzip, kb, '≤ 1.25 ×', jsMet);
  add('JS at start, brotli', appJs.brotli, blankJs.brotli, kb);
  rows.push({
    figure: 'JS loaded on demand (raw / gzip -9 / brotli)',
    app: `${kb(appLazy.raw)} / ${kb(appLazy.gzip)} / ${kb(appLazy.brotli)}`,
    blank: '—',
    ratio: '—',
    goal: '',
    met: '',
  });
  const coldMs = [m(cold.app, 'visibleMs'), m(cold.blank, 'visibleMs')] as const;
  add(
    'first screen text visible, cold, signed out',
    coldMs[0],
    coldMs[1],
    sec,
    '≤ 1.3 ×',
    verdict(coldMs[0] <= 1.3 * coldMs[1]),
  );
  add('requests, cold start', m(cold.app, 'requests'), m(cold.blank, 'requests'), String);
  add('bytes, cold start', m(cold.app, 'bytes'), m(cold.blank, 'bytes'), kb);
  const homeMs = [m(home.app, 'visibleMs'), m(home.blank, 'visibleMs')] as const;
  add(
    'home text visible, signed in',
    homeMs[0],
    homeMs[1],
    sec,
    '≤ 1.5 ×',
    verdict(homeMs[0] <= 1.5 * homeMs[1]),
  );
  add('requests, signed-in start', m(home.app, 'requests'), m(home.blank, 'requests'), String);
  add('bytes, signed-in start', m(home.app, 'bytes'), m(home.blank, 'bytes'), kb);
  const answered = Math.max(...home.app.map((f) => f.apiBeforeFirstScreen.answered));
  const started = Math.max(...home.app.map((f) => f.apiBeforeFirstScreen.started));
  const startedPaths = [...new Set(home.app.flatMap((f) => f.apiBeforeFirstScreen.paths))];
  rows.push({
    figure: 'API answers before the signed-in home showed (most of any run)',
    app: String(answered),
    blank: '—',
    ratio: '—',
    goal: '0',
    met: verdict(answered === 0),
  });
  rows.push({
    figure: 'API requests started by then (most of any run)',
    app: started ? `${started} (${startedPaths.join(', ')})` : '0',
    blank: '—',
    ratio: '—',
    goal: '',
    met: '',
  });
  const again = (w: typeof warm.app) =>
    w.assetsDownloaded ? `${w.assetsDownloaded} (${w.assetPaths.join(', ')})` : '0';
  rows.push({
    figure: 'warm start: assets downloaded again',
    app: again(warm.app),
    blank: again(warm.blank),
    ratio: '—',
    goal: '0',
    met: verdict(warm.app.assetPaths.filter((p) => p !== '/favicon.ico').length === 0),
  });
  add('warm start: bytes', warm.app.bytes, warm.blank.bytes, kb);
  add('warm start: first screen text visible', warm.app.visibleMs, warm.blank.visibleMs, sec);

  console.log(
    `\nZelto Ru web build against a blank Expo + Paper + expo-router app; median of ${runs} ` +
      `interleaved runs; CPU ${slowPhone.cpuSlowdown}× slower, ${slowPhone.latencyMs} ms latency, ` +
      `${slowPhone.downloadBytesPerS / 1024} KB/s down, cache off (warm start: cache on, one run)\n`,
  );
  console.log(
    table(
      ['figure', 'app', 'blank app', 'ratio', 'goal', 'met'],
      rows.map((r) => [r.figure, r.app, r.blank, r.ratio, r.goal, r.met]),
    ),
  );
  console.log(
    `\nOther files of the builds (bytes): app ${JSON.stringify(assetBytes(app))}, blank ${JSON.stringify(assetBytes(blank))}`,
  );
}

async function main(): Promise<void> {
  if (!skipBuild) build();
  await serve(app);
  await serve(blank);
  await control('reset', {});
  const browser = await launchBrowser();
  try {
    if (!flowsOnly) await measureStarts(browser);

    // Flows: without slow-down, a fresh backend for each, one browser profile each.
    const flowRows: string[][] = [];
    for (const flow of flows) {
      await control('reset', {});
      const context = await newPhoneContext(browser);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(kindia);
      let figures: FlowFigures;
      try {
        figures = await flow.run({ context, origin: origin(app), lastCode, control });
      } catch (error) {
        const reason = String(error).split('\n')[0]!;
        flowRows.push([flow.name, 'failed', '', '', '', '', reason, flow.goal, 'NO']);
        continue;
      } finally {
        await context.close();
      }
      const heap =
        figures.heapBeforeBytes !== undefined && figures.heapAfterBytes !== undefined
          ? `${kb(figures.heapBeforeBytes)} → ${kb(figures.heapAfterBytes)}`
          : '—';
      flowRows.push([
        flow.name,
        String(figures.requests),
        kb(figures.bytes),
        String(figures.longTasks),
        figures.longTasks ? `${figures.longestTaskMs.toFixed(0)} ms` : '—',
        heap,
        figures.note ?? '',
        flow.goal,
        verdict(flow.met(figures)),
      ]);
    }
    console.log('\nFlows of the app (no slow-down, local backend):\n');
    console.log(
      table(
        [
          'flow',
          'requests',
          'bytes',
          'long tasks > 50 ms',
          'longest',
          'JS heap before → after',
          'also',
          'goal',
          'met',
        ],
        flowRows,
      ),
    );
  } finally {
    await browser.close();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const child of servers) child.kill('SIGTERM');
  });
