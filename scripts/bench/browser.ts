// Loads pages in Debian's chromium under a slow phone's conditions and counts what they cost.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

/** Fast 3G as the browser's developer tools define it, and a phone four times slower. */
export const slowPhone = {
  latencyMs: 563,
  downloadBytesPerS: 180 * 1024,
  uploadBytesPerS: 84 * 1024,
  cpuSlowdown: 4,
} as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs],
  });
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Conakry',
    serviceWorkers: 'block',
  });
}

/**
 * Every response a page receives and its bytes, as the network sees them, and what is still in
 * flight. A response counts once it has finished (or failed) crossing the network.
 */
export class Traffic {
  requests = 0;
  bytes = 0;
  /** Responses answered from the browser's cache or by a 304: nothing downloaded again. */
  fromCache = 0;
  /** Static files (not the API, not the page) that came over the network in full. */
  assetsDownloaded = 0;
  readonly assetPaths: string[] = [];
  /** When (Date.now()) the network last started or finished something. */
  lastActivity = Date.now();
  private readonly urls = new Map<string, string>();
  private readonly inFlight = new Set<string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      // A redirect reuses the request's id: it is one more request on the wire.
      if (this.inFlight.has(event.requestId)) this.requests += 1;
      this.urls.set(event.requestId, event.request.url);
      this.inFlight.add(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      const { response } = event;
      // An event stream (the push channel) stays open for the page's life: it has crossed once
      // its answer has begun.
      if (response.mimeType === 'text/event-stream' && this.inFlight.delete(event.requestId)) {
        this.requests += 1;
        this.bytes += response.encodedDataLength;
        this.lastActivity = Date.now();
      }
      if (response.fromDiskCache || response.fromPrefetchCache || response.status === 304) {
        this.fromCache += 1;
        return;
      }
      const path = new URL(response.url).pathname;
      if (response.status === 200 && /\.[a-z0-9]+$/i.test(path) && !path.endsWith('.html')) {
        this.assetsDownloaded += 1;
        this.assetPaths.push(path);
      }
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!this.inFlight.delete(event.requestId)) return;
      this.requests += 1;
      this.bytes += event.encodedDataLength;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      if (!this.inFlight.delete(event.requestId)) return;
      this.requests += 1;
      this.lastActivity = Date.now();
    });
  }

  get pending(): number {
    return this.inFlight.size;
  }

  reset(): void {
    this.requests = 0;
    this.bytes = 0;
    this.fromCache = 0;
    this.assetsDownloaded = 0;
    this.assetPaths.length = 0;
  }
}

/**
 * Waits until nothing has been in flight for `quietMs` and the page's main thread is free (a
 * script still running may be about to send more), at most `capMs`. Unlike `networkidle`, which
 * fires while the first script is still being evaluated, what that script then loads (faces,
 * images, the first API calls) is counted.
 */
export async function waitForQuietNetwork(
  page: Page,
  traffic: Traffic,
  quietMs = 3_000,
  capMs = 90_000,
): Promise<void> {
  const deadline = Date.now() + capMs;
  while (Date.now() < deadline) {
    const quietFor = Date.now() - traffic.lastActivity;
    if (traffic.pending === 0 && quietFor >= quietMs) {
      const before = traffic.lastActivity;
      // Resolves only once the main thread has drawn a frame and run a task after it.
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      if (traffic.pending === 0 && traffic.lastActivity === before) return;
      continue;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface Throttle {
  network: boolean;
  /** How many times slower the CPU runs (1: not slowed). */
  cpu: number;
  cacheDisabled: boolean;
}

/** A page with its CDP session, throttled as asked, its traffic counted from now on. */
export async function openPage(
  context: BrowserContext,
  throttle: Throttle,
): Promise<{ page: Page; cdp: CDPSession; traffic: Traffic }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: throttle.cacheDisabled });
  if (throttle.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowPhone.latencyMs,
      downloadThroughput: slowPhone.downloadBytesPerS,
      uploadThroughput: slowPhone.uploadBytesPerS,
    });
  }
  if (throttle.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __zrLongTasks: typeof tasks }).__zrLongTasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          tasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries reports none.
    }
  });
  return { page, cdp, traffic: new Traffic(cdp) };
}

/**
 * Milliseconds from the page's navigation start until `text` is drawn inside an element matching
 * `within` (any text when `text` is empty): laid out, not hidden, and not waiting for a font face
 * that blocks text while it loads.
 */
export async function waitForText(
  page: Page,
  text: string,
  within = 'body',
  timeoutMs = 180_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    ([wanted, rootSelector]: readonly [string, string]) => {
      // No named function in here: tsx would wrap it in a `__name` call the page lacks.
      for (const root of Array.from(document.querySelectorAll(rootSelector))) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const value = node.nodeValue ?? '';
          if (wanted === '' ? value.trim() === '' : !value.includes(wanted)) continue;
          const element = node.parentElement;
          if (element === null) continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const style = getComputedStyle(element);
          if (style.visibility === 'hidden' || style.opacity === '0') continue;
          const families = style.fontFamily
            .split(',')
            .map((f) => f.trim().replace(/^["']|["']$/g, ''));
          let blocked = false;
          document.fonts.forEach((face) => {
            const family = face.family.replace(/^["']|["']$/g, '');
            const blocking = face.display === 'block' || face.display === 'auto';
            if (families[0] === family && face.status !== 'loaded' && blocking) blocked = true;
          });
          if (!blocked) return performance.now();
        }
      }
      return false;
    },
    [text, within] as const,
    { polling: 50, timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * API requests the app had started, and those already answered, before `beforeMs` (resource
 * timing, from navigation start). A screen that waits for the network shows only after an
 * answer; one started in the very frame that draws the screen is caught too when polling lags.
 * What the page itself asked before the app's script had even arrived (its early lists) is
 * counted apart: the app cannot have waited for those.
 */
export function apiRequestsBefore(
  page: Page,
  beforeMs: number,
): Promise<{ started: number; answered: number; paths: string[]; byPage: string[] }> {
  return page.evaluate((limit) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = entries.find((entry) => /\/_expo\/static\/js\/.*\/index-/.test(entry.name));
    const appFrom = script?.responseEnd ?? 0;
    const api = entries.filter((entry) => new URL(entry.name).pathname.startsWith('/v1/'));
    const byApp = api.filter((entry) => entry.startTime >= appFrom);
    const started = byApp.filter((entry) => entry.startTime < limit);
    return {
      started: started.length,
      answered: byApp.filter((entry) => entry.responseEnd > 0 && entry.responseEnd < limit).length,
      paths: started.map((entry) => new URL(entry.name).pathname),
      byPage: api
        .filter((entry) => entry.startTime < appFrom)
        .map((entry) => new URL(entry.name).pathname),
    };
  }, beforeMs);
}

export interface LongTasks {
  count: number;
  longestMs: number;
  totalMs: number;
  /** Total blocking time: what each task ran beyond 50 ms, summed. */
  blockingMs: number;
  /** Tasks over 100 ms. */
  over100: number;
}

/** Long tasks (over 50 ms) recorded since `sinceMs` (navigation-start time). */
export async function longTasksSince(page: Page, sinceMs: number): Promise<LongTasks> {
  const durations = await page.evaluate((since) => {
    const tasks = (window as unknown as { __zrLongTasks?: { start: number; duration: number }[] })
      .__zrLongTasks;
    return (tasks ?? []).filter((task) => task.start >= since).map((task) => task.duration);
  }, sinceMs);
  return {
    count: durations.length,
    longestMs: durations.reduce((max, d) => Math.max(max, d), 0),
    totalMs: durations.reduce((sum, d) => sum + d, 0),
    blockingMs: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    over100: durations.filter((d) => d > 100).length,
  };
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
