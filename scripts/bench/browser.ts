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

/** Every request a page sends and the bytes it receives for them, as the network sees them. */
export class Traffic {
  requests = 0;
  bytes = 0;
  /** Responses answered from the browser's cache or by a 304: nothing downloaded again. */
  fromCache = 0;
  /** Static files (not the API, not the page) that came over the network in full. */
  assetsDownloaded = 0;
  readonly assetPaths: string[] = [];
  private readonly urls = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.requests += 1;
      this.urls.set(event.requestId, event.request.url);
    });
    cdp.on('Network.responseReceived', (event) => {
      const { response } = event;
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
      if (this.urls.has(event.requestId)) this.bytes += event.encodedDataLength;
    });
  }

  reset(): void {
    this.requests = 0;
    this.bytes = 0;
    this.fromCache = 0;
    this.assetsDownloaded = 0;
    this.assetPaths.length = 0;
  }
}

export interface Throttle {
  network: boolean;
  cpu: boolean;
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
  if (throttle.cpu)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuSlowdown });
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
 * Milliseconds from the page's navigation start until `text` is drawn: laid out, not hidden,
 * and not waiting for a font face that blocks text while it loads.
 */
export async function waitForText(
  page: Page,
  text: string,
  within = 'body',
  timeoutMs = 180_000,
): Promise<number> {
  const handle = await page.waitForFunction(
    ([wanted, rootSelector]: readonly [string, string]) => {
      const root = document.querySelector(rootSelector);
      if (root === null) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (!(node.nodeValue ?? '').includes(wanted)) continue;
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
      return false;
    },
    [text, within] as const,
    { polling: 50, timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * API requests the page had started, and those already answered, before `beforeMs` (resource
 * timing, from navigation start). A screen that waits for the network shows only after an
 * answer; one started in the very frame that draws the screen is caught too when polling lags.
 */
export function apiRequestsBefore(
  page: Page,
  beforeMs: number,
): Promise<{ started: number; answered: number; paths: string[] }> {
  return page.evaluate((limit) => {
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).pathname.startsWith('/v1/'),
    );
    const started = api.filter((entry) => entry.startTime < limit);
    return {
      started: started.length,
      answered: api.filter((entry) => entry.responseEnd > 0 && entry.responseEnd < limit).length,
      paths: started.map((entry) => new URL(entry.name).pathname),
    };
  }, beforeMs);
}

/** Long tasks recorded since `sinceMs` (navigation-start time). */
export function longTasksSince(
  page: Page,
  sinceMs: number,
): Promise<{ count: number; maxMs: number }> {
  return page.evaluate((since) => {
    const tasks = (window as unknown as { __zrLongTasks?: { start: number; duration: number }[] })
      .__zrLongTasks;
    const recent = (tasks ?? []).filter((task) => task.start >= since);
    return {
      count: recent.length,
      maxMs: recent.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  }, sinceMs);
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
