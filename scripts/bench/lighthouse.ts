// Lighthouse's mobile performance score of a page, in Debian's chromium: Lighthouse's default
// settings (a mid-range phone, simulated slow 4G and CPU 4×), each run in a fresh browser.
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** The performance score (0–100) of one run on `url`. */
export async function lighthouseScore(url: string): Promise<number> {
  // Lighthouse ships as an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== 'number') {
      const why = result?.lhr.runtimeError?.message ?? 'no performance score';
      throw new Error(`Lighthouse on ${url}: ${why}`);
    }
    return Math.round(score * 100);
  } finally {
    await browser.close();
  }
}
