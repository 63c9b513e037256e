// npm run bench: the app's web and Android builds against a blank Expo + Paper + expo-router app
// of the same versions, built and served the same way, measured side by side on a slow phone.
//
// Starts run round by round, the two apps interleaved (their order swapped every round), and each
// goal is judged on the median of the per-round ratios, printed with their range. The app's flows
// run at 1× and 4× CPU. Every figure's traffic is counted up to a quiet network after it.
//
// Lighthouse (mobile) scores both start pages 3 times each, beside the starts.
//
// ZR_BENCH_ROUNDS=N rounds of starts (default 7; flows run min(N, 5) rounds): 1 checks that the
// bench runs in a few minutes, and its figures decide nothing. Options: --skip-build (reuse the
// last builds), --flows-only, --starts-only; ZR_BENCH_SERVER_ROOT=dir serves the builds with the
// local backend of another checkout.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from '@playwright/test';

import {
  apiRequestsBefore,
  launchBrowser,
  newPhoneContext,
  openPage,
  slowPhone,
  waitForQuietNetwork,
  waitForText,
  type Traffic,
} from './browser';
import { lighthouseScore } from './lighthouse';
import { flows as pageFlows, kindia, seededPhone, type Flow, type FlowFigures } from './flows';
import { measureFiltering, printFiltering, searchFlows } from './search_bench';

// The pages' flows, then typing in the two search fields.
const flows: readonly Flow[] = [...pageFlows, ...searchFlows];

/**
 * Taken from this script's own folder, two levels up, so the bench finds its builds and scripts
 * whatever folder it is started from.
 */
const repo = resolve(__dirname, '../..');
const args = process.argv.slice(2);
/**
 * Kept apart from the number below, which cannot tell an explicit 7 from the default; main prints
 * its quick-check notice when the variable was set and is under 7.
 */
const roundsSet = process.env.ZR_BENCH_ROUNDS !== undefined;
/**
 * Text that is not a number gives NaN and falls back to 7, as do an empty value and 0; a negative
 * number is raised to 1. There is thus at least one round, which the medians need.
 */
const rounds = Math.max(1, Number(process.env.ZR_BENCH_ROUNDS ?? 7) || 7);
/**
 * Flows are capped at 5 rounds: 7 rounds of starts go with 5 of flows, 3 with 3.
 */
const flowRounds = Math.min(rounds, 5);
const skipBuild = args.includes('--skip-build');
const flowsOnly = args.includes('--flows-only');
const startsOnly = args.includes('--starts-only');
/**
 * The app is served on this port and the blank app on the next one, so both must be free.
 */
const basePort = Number(process.env.ZR_BENCH_PORT ?? 18161);
// Inside the project (ignored by git and lint), so that two checkouts benching at once keep
// their builds apart.
const work = join(repo, 'dist-bench');
// Another checkout's local backend (to measure how an older one served the same builds).
const serverRoot = resolve(process.env.ZR_BENCH_SERVER_ROOT ?? repo);
const blankProject = join(repo, 'scripts/bench/blank');

/**
 * What the bench has to know of one of the two apps. The name also serves as the key under which
 * results and sessions are stored, such as cold[t.name], so the result types must keep a field for
 * each name.
 */
interface Target {
  name: 'app' | 'blank';
  dir: string;
  androidDir: string;
  /**
   * Differs between the two targets because both servers stay up together for the whole run.
   */
  port: number;
  /** Text of the first screen of a cold, signed-out start. */
  firstText: string;
  /** What the signed-in start is timed at: text (any when empty) inside `contentRoot`. */
  contentText: string;
  contentRoot: string;
}

const app: Target = {
  name: 'app',
  dir: join(work, 'app'),
  androidDir: join(work, 'app-android'),
  port: basePort,
  firstText: 'Recevoir le code',
  // The first merchant card: the home's content, not its greeting.
  contentText: '',
  contentRoot: '[data-testid^="merchant-card-"]',
};
/**
 * This app has no sign-in, so its cold start and its "signed-in" start are both timed at the same
 * text, looked for in the whole body.
 */
const blank: Target = {
  name: 'blank',
  dir: join(work, 'blank'),
  androidDir: join(work, 'blank-android'),
  port: basePort + 1,
  firstText: 'Application vide',
  contentText: 'Application vide',
  contentRoot: 'body',
};
/**
 * Carries no trailing slash; callers add the path themselves, starting with one.
 */
const origin = (t: Target) => `http://127.0.0.1:${t.port}`;

/** The app's greeting, drawn before its list arrives. */
const greeting = { text: 'ZELTO', root: '[data-testid="home"]' };

/** Figures of the independent probe before this round of work, that goals are relative to. */
const today = {
  menuLongTaskMs: 5_400,
  homeLongestMs: 332,
  sheetLongestMs: 345,
};

/**
 * Runs a command to its end. It resolves on exit code 0 and rejects otherwise. The given variables
 * are laid over the parent's environment and win over it.
 */
function run(command: string, argv: string[], cwd: string, env: Record<string, string> = {}) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, argv, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered here in order of arrival and shown after a failure only, so the
    // builds that run at once do not mix their logs on the console.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Emitted when the command cannot be started at all, for example when it is not found. A close
    // event may follow, but the promise is settled by then and ignores it.
    child.on('error', fail);
    // The close event comes once the output streams have ended, so the text printed below is
    // complete; exit could come before the last chunk. A child ended by a signal has a null code
    // and counts as failed.
    child.on('close', (code) => {
      if (code === 0) return done();
      process.stderr.write(output);
      fail(new Error(`${command} ${argv.join(' ')} failed`));
    });
  });
}

/** The four builds at once: each has a Metro cache of its own. */
async function build(): Promise<void> {
  console.log('Building the app and the blank app, web and Android…');
  const exportSh = join(repo, 'scripts/bench/export.sh');
  // The first build that fails rejects the whole, so main stops before it measures anything. The
  // app's web build gets the port that serve() will listen on, and the Android exports ask for the
  // asset map from which androidSizes reads asset names.
  await Promise.all([
    run('bash', ['scripts/build_web.sh', app.dir], repo, {
      PORT: String(app.port),
      ZR_STAGE: 'local',
    }),
    run('bash', [exportSh, blankProject, 'web', blank.dir], repo),
    run('bash', [exportSh, repo, 'android', app.androidDir, '--dump-assetmap'], repo),
    run('bash', [exportSh, blankProject, 'android', blank.androidDir, '--dump-assetmap'], repo),
  ]);
}

/**
 * Walks the folder depth first and returns files alone, each path beginning with the given folder.
 * jsSizes depends on that prefix when it cuts t.dir off. A folder that does not exist makes it
 * throw.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Byte totals over a set of scripts, added up file by file.
 */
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
  // Expo's web export puts its scripts under this folder. A script elsewhere in the build is in
  // neither this count nor assetBytes, which skips the js extension.
  for (const file of filesUnder(join(t.dir, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    const data = readFileSync(file);
    const part = page.includes(file.slice(t.dir.length)) ? sizes.start : sizes.lazy;
    part.raw += data.length;
    // Each file is compressed by itself, as each is a response of its own. Compressing them joined
    // together would give a smaller total than a browser really downloads.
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
    // What follows the last dot decides, so a source map named entry.js.map counts under map and
    // is not skipped with the scripts.
    const ext = file.slice(file.lastIndexOf('.') + 1);
    if (ext === 'js') continue;
    // The first file of an extension starts its total from 0.
    sizes[ext] = (sizes[ext] ?? 0) + statSync(file).size;
  }
  return sizes;
}

interface AndroidSizes {
  bundle: number;
  assets: number;
  /**
   * A part of the assets figure, not an addition to it; adding the two would count the fonts
   * twice.
   */
  fonts: number;
  /** The largest assets, by their source name. */
  largest: { name: string; bytes: number }[];
}

/**
 * What an Android export ships: the Hermes bytecode bundle and the assets it names
 * (metadata.json), the public folder of the web build left out.
 */
function androidSizes(t: Target): AndroidSizes {
  // The bundle and asset paths in this file are relative to the export folder, hence the joins
  // with androidDir below.
  const metadata = JSON.parse(readFileSync(join(t.androidDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  // Maps a file's hash to its readable source name, since the exported assets are looked up by the
  // hash that ends their path.
  const names = new Map<string, string>();
  const assetMapFile = join(t.androidDir, 'assetmap.json');
  // The map is optional: without it the sizes are the same, and the largest assets are listed by
  // hash and extension.
  if (existsSync(assetMapFile)) {
    const assetMap = JSON.parse(readFileSync(assetMapFile, 'utf8')) as Record<
      string,
      { name: string; type: string; fileHashes: string[] }
    >;
    for (const entry of Object.values(assetMap)) {
      // An asset with several files, such as one picture in several densities, has a hash for
      // each, and they all lead to the same name.
      for (const hash of entry.fileHashes) names.set(hash, `${entry.name}.${entry.type}`);
    }
  }
  const files = assets.map((asset) => {
    // The last segment of the path is the hash: assets/ab12 gives ab12.
    const hash = asset.path.slice(asset.path.lastIndexOf('/') + 1);
    return {
      name: names.get(hash) ?? `${hash}.${asset.ext}`,
      ext: asset.ext,
      bytes: statSync(join(t.androidDir, asset.path)).size,
    };
  });
  // An empty list adds up to 0, so a build without fonts reports 0 bytes.
  const sum = (list: { bytes: number }[]) => list.reduce((total, f) => total + f.bytes, 0);
  // The list is copied before sorting because sort reorders the array it is called on. The three
  // largest files are kept, or fewer when there are fewer.
  return {
    bundle: statSync(join(t.androidDir, bundle)).size,
    assets: sum(files),
    fonts: sum(files.filter((f) => f.ext === 'ttf' || f.ext === 'otf')),
    largest: [...files].sort((a, b) => b.bytes - a.bytes).slice(0, 3),
  };
}

/**
 * Held outside main so that the last handler of the script can stop the servers even when main has
 * failed halfway.
 */
const servers: ChildProcess[] = [];

/**
 * Starts a local backend that serves one target's build, and returns once it answers. The server
 * script is found in serverRoot, while t.dir is an absolute path, so the backend of another
 * checkout can still serve this checkout's builds.
 */
async function serve(t: Target): Promise<void> {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(t.port), ZR_WEB_DIR: t.dir, ZR_ORDER_PACE_S: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered before the wait, so a server that never becomes ready is stopped at the end as
  // well.
  servers.push(child);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      // Readiness is tested with a real route. A refused connection lands in the catch and a
      // status outside 2xx falls through; both lead to another try 200 ms later, until the
      // deadline has passed.
      const response = await fetch(`${origin(t)}/v1/app-release?app=CLIENT&platform=ANDROID`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the local backend did not start on port ${t.port}`);
}

/**
 * Reads from the app's backend the sign-in code last made for this phone number, which stands in
 * for receiving a message. signedInContext uses it, and the flows get it as a parameter.
 */
async function lastCode(phone: string): Promise<string> {
  const response = await fetch(`${origin(app)}/__dev/otp/${phone}`);
  const body = (await response.json()) as { code: string };
  return body.code;
}

/**
 * Posts a command to a development route of the app's backend. A refused command throws, so that
 * no run is measured on a backend left in an unexpected state.
 */
async function control(route: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${origin(app)}/__dev/${route}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  if (!response.ok) throw new Error(`/__dev/${route}: ${response.status}`);
  // An answer without a JSON body, such as an empty one, becomes null instead of an error, as some
  // commands need no reply.
  return response.json().catch(() => null);
}

// ---- figures

const median = (values: readonly number[]): number => {
  // Sorts a copy, since callers keep their figures in round order. The comparator is needed
  // because the default sort compares numbers as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // With three values, 3, 1 and 2, the middle index is 1 and the median is 2. With four, 4, 1, 3
  // and 2, it is the mean of the sorted items 1 and 2, here 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
/**
 * Needs at least one value: for an empty list Math.min gives Infinity and Math.max gives
 * -Infinity.
 */
const spread = (values: readonly number[]) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

// Decimal units, as the browser's developer tools and the probe print them.
const kb = (bytes: number) =>
  `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 0 })} kB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** "median (min–max)", or the single value of one round or of equal rounds. */
function ranged(values: readonly number[], show: (v: number) => string): string {
  // Values 2, 1 and 3 print as "2 (1–3)", each number passed through the given formatter.
  const { median: m, min, max } = spread(values);
  return min === max ? show(m) : `${show(m)} (${show(min)}–${show(max)})`;
}

/**
 * Builds a Markdown table. Each row must have as many cells as there are headers, and no cell may
 * hold a vertical bar, which would start a new column.
 */
function table(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

// ---- starts

interface StartFigures {
  /** Milliseconds from navigation start to the figure's moment. */
  atMs: number;
  /** Responses (and their bytes) finished up to a quiet network after that moment. */
  requests: number;
  bytes: number;
}

/**
 * The two optional figures are filled in for the app alone; the blank app has no greeting to wait
 * for.
 */
interface HomeFigures extends StartFigures {
  /** The app's greeting, and the API calls answered before it (it must not wait for one). */
  greetingMs?: number;
  /**
   * The goal is judged on the answered count; the requests merely started are printed for
   * information.
   */
  apiBeforeGreeting?: { started: number; answered: number; paths: string[]; byPage: string[] };
}

/**
 * The cache is off here, so a signed-in profile that is reused round after round still downloads
 * everything again. warmStart has settings of its own with the cache on.
 */
const slow = { network: true, cpu: slowPhone.cpuSlowdown, cacheDisabled: true };

/**
 * The traffic object goes on counting while the page loads, so its totals are read after the
 * network has gone quiet, not before.
 */
async function counted(traffic: Traffic, page: Parameters<typeof waitForQuietNetwork>[0]) {
  await waitForQuietNetwork(page, traffic);
  return { requests: traffic.requests, bytes: traffic.bytes };
}

/** One cold start in a fresh browser profile: no cache, no session. */
async function coldStart(browser: Browser, t: Target): Promise<StartFigures> {
  const context = await newPhoneContext(browser);
  try {
    const { page, traffic } = await openPage(context, slow);
    // Returning at commit, as soon as the new document starts to load, lets the wait for the text
    // begin early. Waiting for the load event here could let the text appear before anything
    // watches for it.
    await page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    const atMs = await waitForText(page, t.firstText);
    // The time is already fixed at this point; the wait for a quiet network that follows adds to
    // the counts, not to the milliseconds.
    return { atMs, ...(await counted(traffic, page)) };
  } finally {
    // Closes the page too, and does so after a failure as well, so no profile stays open beside
    // the next measurement.
    await context.close();
  }
}

/** A browser profile placed in Kindia, holding a signed-in session (the blank app has none). */
async function signedInContext(browser: Browser, t: Target): Promise<BrowserContext> {
  // The context is handed over open, and the caller must close it.
  const context = await newPhoneContext(browser);
  // Granted in advance, because a permission prompt would have nobody to answer it.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(kindia);
  if (t.name === 'app') {
    const page = await context.newPage();
    await page.goto(`${origin(t)}/login`);
    // Types key by key, so the field's own input handling runs as it does for a user.
    await page.getByPlaceholder('6XX XX XX XX').pressSequentially(seededPhone);
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    const code = page.getByLabel('Code à 6 chiffres');
    // The order matters: the backend is asked for its code after the button has been pressed and
    // the code field has appeared, so that the code belongs to this request.
    await code.waitFor();
    await code.pressSequentially(await lastCode(seededPhone));
    // The first merchant card shows that the sign-in has gone through. The page is closed after
    // that, while the session stays in the context for the timed starts.
    await waitForText(page, '', app.contentRoot, 60_000);
    await page.close();
  }
  return context;
}

/** A start with the session kept and nothing cached, timed at the home's first content. */
async function signedInStart(context: BrowserContext, t: Target): Promise<HomeFigures> {
  // Opens a new page in the shared context and closes that page alone at the end, since the next
  // round needs the same session.
  const { page, traffic } = await openPage(context, slow);
  try {
    await page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    // Not awaited yet: this wait must already be running while the greeting is awaited, so that a
    // card drawn soon after the greeting is not noticed late.
    const content = waitForText(page, t.contentText, t.contentRoot);
    // Awaited below; a failure while the greeting is awaited is reported by that await.
    content.catch(() => undefined);
    let greetingMs: number | undefined;
    let apiBeforeGreeting: HomeFigures['apiBeforeGreeting'];
    if (t.name === 'app') {
      greetingMs = await waitForText(page, greeting.text, greeting.root);
      // Takes the greeting's moment as its limit, so it has to come after that moment is known.
      apiBeforeGreeting = await apiRequestsBefore(page, greetingMs);
    }
    const atMs = await content;
    return { atMs, greetingMs, apiBeforeGreeting, ...(await counted(traffic, page)) };
  } finally {
    await page.close();
  }
}

/** A second start with the browser's cache kept: what is downloaded again. */
async function warmStart(browser: Browser, t: Target) {
  // One profile serves both visits: the first fills its cache and the second is measured.
  const context = await newPhoneContext(browser);
  try {
    const cached = { network: true, cpu: slowPhone.cpuSlowdown, cacheDisabled: false };
    const first = await openPage(context, cached);
    await first.page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    await waitForText(first.page, t.firstText);
    // Without this wait the page could close while files are still arriving, and the second visit
    // would download them again and count them as missing from the cache.
    await waitForQuietNetwork(first.page, first.traffic);
    await first.page.close();
    // A new page brings a new traffic counter, so nothing downloaded by the first visit is in the
    // result.
    const second = await openPage(context, cached);
    await second.page.goto(`${origin(t)}/`, { waitUntil: 'commit' });
    const atMs = await waitForText(second.page, t.firstText);
    await waitForQuietNetwork(second.page, second.traffic);
    const { traffic } = second;
    return {
      atMs,
      assetsDownloaded: traffic.assetsDownloaded,
      assetPaths: [...traffic.assetPaths],
      bytes: traffic.bytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * In cold and home, the items at one index for the app and the blank app come from the same round;
 * paired() relies on it. The warm start is run once for each app.
 */
interface Starts {
  cold: { app: StartFigures[]; blank: StartFigures[] };
  home: { app: HomeFigures[]; blank: HomeFigures[] };
  warm: {
    app: Awaited<ReturnType<typeof warmStart>>;
    blank: Awaited<ReturnType<typeof warmStart>>;
  };
}

async function measureStarts(browser: Browser): Promise<Starts> {
  const cold: Starts['cold'] = { app: [], blank: [] };
  const home: Starts['home'] = { app: [], blank: [] };
  // Made once, before the rounds, so the sign-in itself is in no figure.
  const sessions = {
    app: await signedInContext(browser, app),
    blank: await signedInContext(browser, blank),
  };
  for (let i = 0; i < rounds; i += 1) {
    // Interleaved, in turn order, so that a slow moment of the machine falls on both alike.
    const order = i % 2 === 0 ? [app, blank] : [blank, app];
    // The two kinds of start are measured one after the other and never at once, as they would
    // compete for the processor. Both apps add exactly one item per round, which keeps their lists
    // aligned.
    for (const t of order) cold[t.name].push(await coldStart(browser, t));
    for (const t of order) home[t.name].push(await signedInStart(sessions[t.name], t));
    console.log(`starts: round ${i + 1}/${rounds} done`);
  }
  // If a round throws, these two lines are skipped, and closing the browser in main ends the
  // sessions instead.
  await sessions.app.close();
  await sessions.blank.close();
  const warm = { app: await warmStart(browser, app), blank: await warmStart(browser, blank) };
  return { cold, home, warm };
}

/** Per-round ratios app / blank of one figure. */
function paired<T>(pairs: { app: T[]; blank: T[] }, figure: (f: T) => number): number[] {
  // Dividing inside each round cancels what slowed both apps at that moment. App times 2 and 3
  // against blank times 4 and 3 give 0.5 and 1, so a median of 0.75; dividing the medians would
  // give 0.71. A ratio under 1 is in the app's favour.
  return pairs.app.map((a, i) => figure(a) / figure(pairs.blank[i]!));
}

function printStarts(s: Starts): void {
  const rows: string[][] = [];
  // Adds a row for a figure that both apps have in every round. Rows without a counterpart in the
  // blank app, or measured once, are pushed by hand below with the same four cells.
  const add = <T>(
    name: string,
    pairs: { app: T[]; blank: T[] },
    figure: (f: T) => number,
    show: (v: number) => string,
  ) =>
    rows.push([
      name,
      ranged(pairs.app.map(figure), show),
      ranged(pairs.blank.map(figure), show),
      ranged(paired(pairs, figure), times),
    ]);
  add('first screen text drawn, cold, signed out', s.cold, (f) => f.atMs, sec);
  add('responses, cold start (up to a quiet network)', s.cold, (f) => f.requests, String);
  add('bytes, cold start (up to a quiet network)', s.cold, (f) => f.bytes, kb);
  add('first merchant card (blank: its text), signed in', s.home, (f) => f.atMs, sec);
  add('responses, signed-in start (up to a quiet network)', s.home, (f) => f.requests, String);
  add('bytes, signed-in start (up to a quiet network)', s.home, (f) => f.bytes, kb);
  const greetings = s.home.app.map((f) => f.greetingMs ?? NaN);
  rows.push(['greeting of the signed-in home', ranged(greetings, sec), '—', '—']);
  // The worst round is taken here, not the median: the goal is 0, and a single round with an
  // answer before the greeting is enough to miss it.
  const answered = Math.max(...s.home.app.map((f) => f.apiBeforeGreeting?.answered ?? 0));
  const started = Math.max(...s.home.app.map((f) => f.apiBeforeGreeting?.started ?? 0));
  // Joins the paths of all rounds, each named once, so the list may be longer than the count of
  // any one round.
  const paths = [...new Set(s.home.app.flatMap((f) => f.apiBeforeGreeting?.paths ?? []))];
  rows.push([
    `API answers the app had before the greeting (most of any round; goal 0): ${answered === 0 ? 'met' : 'no'}`,
    String(answered),
    '—',
    '—',
  ]);
  rows.push([
    'API requests started by then (most of any round)',
    started ? `${started} (${paths.join(', ')})` : '0',
    '—',
    '—',
  ]);
  const byPage = [...new Set(s.home.app.flatMap((f) => f.apiBeforeGreeting?.byPage ?? []))];
  rows.push([
    'asked by the page before the app’s script arrived (its early lists)',
    byPage.length ? byPage.join(', ') : 'none',
    '—',
    '—',
  ]);
  const again = (w: Starts['warm']['app']) =>
    w.assetsDownloaded ? `${w.assetsDownloaded} (${w.assetPaths.join(', ')})` : '0';
  // The favicon is left out of the verdict, though it is still named in the cell if it was
  // downloaded again.
  const warmMet = s.warm.app.assetPaths.filter((p) => p !== '/favicon.ico').length === 0;
  rows.push([
    `warm start: assets downloaded again (goal 0): ${warmMet ? 'met' : 'no'}`,
    again(s.warm.app),
    again(s.warm.blank),
    '—',
  ]);
  rows.push([
    'warm start: bytes',
    kb(s.warm.app.bytes),
    kb(s.warm.blank.bytes),
    times(s.warm.app.bytes / s.warm.blank.bytes),
  ]);
  rows.push([
    'warm start: first screen text drawn',
    sec(s.warm.app.atMs),
    sec(s.warm.blank.atMs),
    times(s.warm.app.atMs / s.warm.blank.atMs),
  ]);
  console.log(
    `\nStarts: ${rounds} interleaved rounds, CPU ${slowPhone.cpuSlowdown}× slower, ` +
      `${slowPhone.latencyMs} ms latency, ${slowPhone.downloadBytesPerS / 1024} KiB/s down, cache ` +
      'off (warm start: cache on, one run). Median (min–max); ratio: median of the per-round ' +
      'ratios app / blank (min–max).\n',
  );
  console.log(table(['figure', 'app', 'blank app', 'ratio'], rows));
}

// ---- Lighthouse

const lighthouseRuns = 3;

interface LighthouseScores {
  app: number[];
  blank: number[];
}

/** Lighthouse's mobile performance score of each app's start page, the two apps in turn. */
async function measureLighthouse(): Promise<LighthouseScores> {
  const scores: LighthouseScores = { app: [], blank: [] };
  for (let i = 0; i < lighthouseRuns; i += 1) {
    // With three runs the app goes first in the first and third, and the blank app in the second.
    const order = i % 2 === 0 ? [app, blank] : [blank, app];
    for (const t of order) scores[t.name].push(await lighthouseScore(`${origin(t)}/`));
    console.log(`Lighthouse: run ${i + 1}/${lighthouseRuns} done`);
  }
  return scores;
}

function printLighthouse(scores: LighthouseScores): void {
  console.log(
    `\nLighthouse ${lighthouseRuns} runs each (mobile: its default phone, simulated slow 4G and ` +
      'CPU 4×), the start page cold.\n',
  );
  // Shows the runs in the order they were made, beside their median, so a score that drifts can be
  // seen.
  const runs = (list: number[]) => `${median(list)} (runs: ${list.join(', ')})`;
  console.log(
    table(
      ['figure', 'app', 'blank app'],
      [['performance score, median', runs(scores.app), runs(scores.blank)]],
    ),
  );
}

// ---- sizes

interface Sizes {
  js: { app: ReturnType<typeof jsSizes>; blank: ReturnType<typeof jsSizes> };
  android: { app: AndroidSizes; blank: AndroidSizes };
}

function printSizes(sizes: Sizes): void {
  const { app: a, blank: b } = sizes.js;
  // Builds a row whose last cell is the app's figure over the blank app's. Figures with no useful
  // ratio, such as scripts loaded on demand, are written out by hand with a dash there.
  const row = (name: string, x: number, y: number, show: (v: number) => string) => [
    name,
    show(x),
    show(y),
    times(x / y),
  ];
  const lazy = a.lazy;
  const { app: aa, blank: ba } = sizes.android;
  const largest = (s: AndroidSizes) => s.largest.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ');
  console.log('\nBuilds (bytes on disk; brotli quality 11, gzip -9):\n');
  console.log(
    table(
      ['figure', 'app', 'blank app', 'ratio'],
      [
        row('web: JS at start, raw', a.start.raw, b.start.raw, kb),
        row('web: JS at start, gzip', a.start.gzip, b.start.gzip, kb),
        row('web: JS at start, brotli', a.start.brotli, b.start.brotli, kb),
        [
          'web: JS loaded on demand (raw / gzip / brotli)',
          `${kb(lazy.raw)} / ${kb(lazy.gzip)} / ${kb(lazy.brotli)}`,
          `${kb(b.lazy.raw)} / ${kb(b.lazy.gzip)} / ${kb(b.lazy.brotli)}`,
          '—',
        ],
        row('Android: Hermes bundle', aa.bundle, ba.bundle, mb),
        row('Android: assets', aa.assets, ba.assets, mb),
        row('Android: of which fonts', aa.fonts, ba.fonts, mb),
        row('Android: bundle + assets', aa.bundle + aa.assets, ba.bundle + ba.assets, mb),
        ['Android: largest assets', largest(aa), largest(ba), '—'],
      ],
    ),
  );
  console.log(
    `\nOther files of the web builds (bytes): app ${JSON.stringify(assetBytes(app))}, ` +
      `blank ${JSON.stringify(assetBytes(blank))}`,
  );
}

// ---- flows

const cpuRates = [1, slowPhone.cpuSlowdown] as const;
/**
 * Holds the successful runs of each flow and CPU rate. A failed run adds nothing, so a list can be
 * shorter than the number of rounds, and a flow that failed every time has no entry.
 */
type FlowResults = Map<string, FlowFigures[]>;
/**
 * Gives keys such as menu@4. tasksOf in goals() writes the same form by itself, so the two must
 * change together.
 */
const flowKey = (flow: Flow, cpu: number) => `${flow.key}@${cpu}`;

async function measureFlows(
  browser: Browser,
): Promise<{ results: FlowResults; failures: string[] }> {
  const results: FlowResults = new Map();
  const failures: string[] = [];
  for (let round = 0; round < flowRounds; round += 1) {
    for (const flow of flows) {
      for (const cpu of cpuRates) {
        // A fresh backend and browser profile for each run.
        await control('reset', {});
        const context = await newPhoneContext(browser);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(kindia);
        // The reset is outside this block on purpose of order: a flow that fails is noted and the
        // others go on, while a reset that fails ends the whole measurement.
        try {
          const figures = await flow.run({ context, origin: origin(app), cpu, lastCode, control });
          // The first success for this key finds no list and starts one.
          const list = results.get(flowKey(flow, cpu)) ?? [];
          list.push(figures);
          results.set(flowKey(flow, cpu), list);
        } catch (error) {
          // Keeps the first line of the error, as Playwright's messages run over many lines.
          // Rounds are numbered from 1 here, from 0 in the loop.
          failures.push(
            `${flow.name} at ${cpu}×, round ${round + 1}: ${String(error).split('\n')[0]}`,
          );
        } finally {
          await context.close();
        }
      }
    }
    console.log(`flows: round ${round + 1}/${flowRounds} done`);
  }
  return { results, failures };
}

function printFlows({ results, failures }: { results: FlowResults; failures: string[] }): void {
  const rows: string[][] = [];
  for (const flow of flows) {
    for (const cpu of cpuRates) {
      const list = results.get(flowKey(flow, cpu)) ?? [];
      // A flow without a single successful run still gets a row, with empty cells so that its 13
      // columns match the headers, and counts as not met.
      if (list.length === 0) {
        rows.push([
          flow.name,
          `${cpu}×`,
          '0',
          'failed',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          flow.goal,
          'no',
        ]);
        continue;
      }
      // Rounds where either heap figure is missing are dropped; when none is left, the cell shows
      // a dash.
      const heap = list.flatMap((f) =>
        f.heapBeforeBytes !== undefined && f.heapAfterBytes !== undefined
          ? [`${kb(f.heapBeforeBytes)} → ${kb(f.heapAfterBytes)}`]
          : [],
      );
      // Each round is judged by the flow's own rule, and the goal is met when more than half of
      // the successful rounds meet it: 3 of 5 is enough, 1 of 2 is not.
      const metRounds = list.filter((f) => flow.met(f)).length;
      rows.push([
        flow.name,
        `${cpu}×`,
        String(list.length),
        ranged(
          list.map((f) => f.tasks.count),
          String,
        ),
        ranged(
          list.map((f) => f.tasks.longestMs),
          ms,
        ),
        ranged(
          list.map((f) => f.tasks.totalMs),
          ms,
        ),
        ranged(
          list.map((f) => f.tasks.blockingMs),
          ms,
        ),
        ranged(
          list.map((f) => f.requests),
          String,
        ),
        ranged(
          list.map((f) => f.bytes),
          kb,
        ),
        heap.length ? heap[heap.length >> 1]! : '—',
        [...new Set(list.map((f) => f.note ?? ''))].join('; '),
        flow.goal,
        `${metRounds * 2 > list.length ? 'met' : 'no'} (${metRounds}/${list.length})`,
      ]);
    }
  }
  console.log(
    `\nFlows of the app: ${flowRounds} rounds at each CPU rate, network not slowed, a fresh ` +
      'local backend each run. Long tasks: over 50 ms; blocking: what each ran beyond 50 ms. ' +
      'Median (min–max).\n',
  );
  console.log(
    table(
      [
        'flow',
        'CPU',
        'rounds',
        'long tasks',
        'longest',
        'in long tasks',
        'total blocking time',
        'responses',
        'bytes',
        'JS heap before → after (median round)',
        'also',
        'goal',
        'met (rounds)',
      ],
      rows,
    ),
  );
  if (failures.length) console.log(`\nFailed runs:\n${failures.map((f) => `- ${f}`).join('\n')}`);
}

// ---- goals

interface Goal {
  figure: string;
  /**
   * The earlier figure as fixed text. Ratios to it are worked out from the numbers in the today
   * constant, so a change to one calls for a change to the other.
   */
  today: string;
  value: string;
  ratio: string;
  goal: string;
  /**
   * Holds met, no or not measured.
   */
  met: string;
}

/**
 * Turns the raw results into verdicts. An argument left undefined means that part was not run; its
 * goals are still listed, as not measured, so a partial run cannot pass for a complete one.
 */
function goals(
  sizes: Sizes | undefined,
  starts: Starts | undefined,
  flowResults: FlowResults | undefined,
  lighthouse: LighthouseScores | undefined,
): Goal[] {
  const list: Goal[] = [];
  const notMeasured = (figure: string, todayText: string, goal: string, why: string) =>
    list.push({
      figure,
      today: todayText,
      value: `not measured (${why})`,
      ratio: '—',
      goal,
      met: 'not measured',
    });
  const verdict = (ok: boolean) => (ok ? 'met' : 'no');
  // Gives an empty list both when the flows were skipped and when this flow failed in every round,
  // which is why the message for the two cases is the same.
  const tasksOf = (key: Flow['key'], cpu: number) =>
    flowResults?.get(`${key}@${cpu}`)?.map((f) => f.tasks) ?? [];

  const menu = tasksOf('menu', slowPhone.cpuSlowdown);
  const menuFigure = 'menu of 301 products scrolled to its end, CPU 4×';
  const menuGoal = `0 tasks over 100 ms, in long tasks ≤ 0.1× today’s ${ms(today.menuLongTaskMs)}`;
  if (menu.length) {
    // The limit of 0.1 stands for 540 ms, a tenth of 5,400. A round with 432 ms in long tasks
    // gives 0.08.
    const ratios = menu.map((t) => t.totalMs / today.menuLongTaskMs);
    // Both medians must hold: no task over 100 ms and a ratio of at most 0.1. With an even number
    // of rounds, 0 and 1 tasks have a median of 0.5, which already misses the first.
    list.push({
      figure: menuFigure,
      today: '54 long tasks, 5.4 s in long tasks, longest 159 ms',
      value: `${ranged(
        menu.map((t) => t.over100),
        String,
      )} over 100 ms; ${ranged(
        menu.map((t) => t.totalMs),
        ms,
      )} in ${ranged(
        menu.map((t) => t.count),
        String,
      )} long tasks`,
      ratio: `${ranged(ratios, times)} of today’s`,
      goal: menuGoal,
      met: verdict(median(menu.map((t) => t.over100)) === 0 && median(ratios) <= 0.1),
    });
  } else
    notMeasured(menuFigure, '54 long tasks, 5.4 s', menuGoal, 'the flow failed or was not run');

  // Shared by the goals that limit the longest task. The verdict compares the median of the
  // rounds' longest tasks with the limit in milliseconds; the ratio to the earlier figure is
  // printed but decides nothing. Under a limit of 150, rounds of 140, 160 and 145 meet it with
  // 145.
  const longestGoal = (
    key: Flow['key'],
    figure: string,
    todayText: string,
    todayMs: number,
    limit: number,
  ) => {
    const tasks = tasksOf(key, slowPhone.cpuSlowdown);
    const goal = `longest ≤ ${limit} ms`;
    if (!tasks.length)
      return notMeasured(figure, todayText, goal, 'the flow failed or was not run');
    const longest = tasks.map((t) => t.longestMs);
    list.push({
      figure,
      today: todayText,
      value: `longest ${ranged(longest, ms)} (${ranged(
        tasks.map((t) => t.count),
        String,
      )} long tasks)`,
      ratio: `${ranged(
        longest.map((l) => l / todayMs),
        times,
      )} of today’s`,
      goal,
      met: verdict(median(longest) <= limit),
    });
  };
  longestGoal(
    'home',
    'home list of 50 drawn + scrolled, CPU 4×',
    '5 + 6 tasks, longest 332 ms',
    today.homeLongestMs,
    100,
  );
  longestGoal(
    'add',
    'product sheet, first open (and add), CPU 4×',
    '345 ms + 334 ms',
    today.sheetLongestMs,
    150,
  );

  // Also decides which flows have a goal at 1×: one whose key is not listed here is passed over in
  // the loop below.
  const todayAt1: Record<string, string> = {
    'sign-in': '4 tasks to 85 ms',
    home: '7 to 131 ms',
    menu: '2 to 91 ms',
    add: '2 to 99 ms',
    checkout: '1 to 83 ms',
  };
  for (const flow of flows) {
    const before = todayAt1[flow.key];
    if (before === undefined) continue;
    const figure = `${flow.key} at 1×`;
    const tasks = tasksOf(flow.key, 1);
    if (!tasks.length) {
      notMeasured(figure, before, '0 over 50 ms', 'the flow failed or was not run');
      continue;
    }
    // Judged on the median count, so one round with a long task among several without any does not
    // miss the goal.
    list.push({
      figure,
      today: before,
      value: `${ranged(
        tasks.map((t) => t.count),
        String,
      )} tasks, longest ${ranged(
        tasks.map((t) => t.longestMs),
        ms,
      )}`,
      ratio: '—',
      goal: '0 over 50 ms',
      met: verdict(median(tasks.map((t) => t.count)) === 0),
    });
  }

  if (sizes) {
    // Only the scripts named by index.html count here. An app of 105 kB against a blank app of 100
    // kB is at 1.05, which still meets the goal.
    const ratio = sizes.js.app.start.brotli / sizes.js.blank.start.brotli;
    list.push({
      figure: 'JS at start, brotli',
      today: '1.22× the blank app',
      value: `${kb(sizes.js.app.start.brotli)} against ${kb(sizes.js.blank.start.brotli)}`,
      ratio: `${times(ratio)} (one build each)`,
      goal: '≤ 1.05×',
      met: verdict(ratio <= 1.05),
    });
  } else notMeasured('JS at start, brotli', '1.22×', '≤ 1.05×', 'builds not measured');

  if (starts) {
    // The verdict uses the median of the per-round ratios, not the ratio of the two medians shown
    // in the value cell, so the two may differ a little.
    const cold = paired(starts.cold, (f) => f.atMs);
    list.push({
      figure: 'first French text, cold, signed out',
      today: '1.31× (1.16–1.38)',
      value: `${ranged(
        starts.cold.app.map((f) => f.atMs),
        sec,
      )} against ${ranged(
        starts.cold.blank.map((f) => f.atMs),
        sec,
      )}`,
      ratio: ranged(cold, times),
      goal: '≤ 0.5×',
      met: verdict(median(cold) <= 0.5),
    });
    const card = paired(starts.home, (f) => f.atMs);
    list.push({
      figure: 'first merchant card, signed in (blank: its first text)',
      today: '1.61×',
      value: `${ranged(
        starts.home.app.map((f) => f.atMs),
        sec,
      )} against ${ranged(
        starts.home.blank.map((f) => f.atMs),
        sec,
      )}`,
      ratio: ranged(card, times),
      goal: '≤ 1.2×',
      met: verdict(median(card) <= 1.2),
    });
  } else {
    notMeasured('first French text, cold, signed out', '1.31×', '≤ 0.5×', 'starts not run');
    notMeasured('first merchant card, signed in', '1.61×', '≤ 1.2×', 'starts not run');
  }

  if (lighthouse) {
    // The blank app's scores are shown for comparison; the verdict rests on the app's median
    // alone.
    const score = median(lighthouse.app);
    list.push({
      figure: 'Lighthouse mobile performance score',
      today: '52 (blank app 72)',
      value: `${ranged(lighthouse.app, String)} against ${ranged(lighthouse.blank, String)}`,
      ratio: '—',
      goal: '≥ 80',
      met: verdict(score >= 80),
    });
  } else notMeasured('Lighthouse mobile performance score', '52 (blank app 72)', '≥ 80', 'not run');

  if (sizes) {
    const a = sizes.android.app;
    const b = sizes.android.blank;
    // Bundle and assets are added before dividing, so a gain in one can make up for the other.
    // Fonts are already in the assets.
    const ratio = (a.bundle + a.assets) / (b.bundle + b.assets);
    list.push({
      figure: 'Android: Hermes bundle + assets',
      today: '5.6 MB + 3.4 MB fonts',
      value: `${mb(a.bundle)} + ${mb(a.assets)} against ${mb(b.bundle)} + ${mb(b.assets)}`,
      ratio: `${times(ratio)} (one export each)`,
      goal: '≤ 1.3×',
      met: verdict(ratio <= 1.3),
    });
  } else
    notMeasured(
      'Android: Hermes bundle + assets',
      '5.6 MB + 3.4 MB',
      '≤ 1.3×',
      'builds not measured',
    );
  return list;
}

function printGoals(list: Goal[]): void {
  console.log(
    `\nGoals (met: judged on the median; ${rounds} rounds of starts, ${flowRounds} of flows` +
      `${rounds < 7 ? '; fewer than 7 rounds: a check that the bench runs, not a verdict' : ''}):\n`,
  );
  console.log(
    table(
      ['figure', 'today (probe)', 'now', 'ratio (min–max)', 'goal', 'met'],
      list.map((g) => [g.figure, g.today, g.value, g.ratio, g.goal, g.met]),
    ),
  );
}

async function main(): Promise<void> {
  if (roundsSet && rounds < 7) console.log(`ZR_BENCH_ROUNDS=${rounds}: quick check mode.`);
  // With the skip option, everything below reads what the last build left on disk, and the size
  // step throws if those folders are not there.
  if (!skipBuild) await build();
  const sizes: Sizes = {
    js: { app: jsSizes(app), blank: jsSizes(blank) },
    android: { app: androidSizes(app), blank: androidSizes(blank) },
  };
  printSizes(sizes);
  // Runs before the servers and the browser are started, so they take no processor time from it.
  printFiltering(await measureFiltering());
  await serve(app);
  await serve(blank);
  // Puts the app's backend in its starting state before anyone signs in; the starts do not reset
  // it between rounds, while the flows do before each run.
  await control('reset', {});
  const browser = await launchBrowser();
  let starts: Starts | undefined;
  let flowResults: Awaited<ReturnType<typeof measureFlows>> | undefined;
  let lighthouse: LighthouseScores | undefined;
  try {
    // Each option switches off the other half. With both given, neither starts, Lighthouse nor
    // flows run, and their goals are printed as not measured.
    if (!flowsOnly) {
      starts = await measureStarts(browser);
      printStarts(starts);
      lighthouse = await measureLighthouse();
      printLighthouse(lighthouse);
    }
    if (!startsOnly) {
      flowResults = await measureFlows(browser);
      printFlows(flowResults);
    }
  } finally {
    // Reached after a failure too; the error then goes on to the handler at the end, and no goals
    // are printed.
    await browser.close();
  }
  printGoals(goals(sizes, starts, flowResults?.results, lighthouse));
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the code without ending the process, so the last step still runs; process.exit here
    // would leave the servers running.
    process.exitCode = 1;
  })
  .finally(() => {
    // Runs after success and failure alike. A live child process would also keep this one from
    // ending by itself.
    for (const child of servers) child.kill('SIGTERM');
  });
