// The local backend serving one build, a browser beside it, and the control routes the flows
// use: what the search bench and the render profile both run their flows against.
import { spawn, type ChildProcess } from 'node:child_process';

import type { Browser } from '@playwright/test';

import { launchBrowser } from './browser';

export interface LocalStage {
  readonly origin: string;
  readonly browser: Browser;
  /** Posts to a control route of the backend. */
  post(route: string, body: Record<string, unknown>): Promise<unknown>;
  /** The last code sent to a nine-digit national number. */
  lastCode(phone: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startLocalStage(
  repo: string,
  port: number,
  webDir: string,
): Promise<LocalStage> {
  const origin = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), ZR_WEB_DIR: webDir, ZR_ORDER_PACE_S: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await launchBrowser().catch((error: unknown) => {
    server.kill('SIGTERM');
    throw error;
  });
  for (let i = 0; i < 300; i += 1) {
    const up = await fetch(`${origin}/v1/app-release?app=CLIENT&platform=ANDROID`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    browser,
    post: (route, body) =>
      fetch(`${origin}/__dev/${route}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      }).then((r) => r.json().catch(() => null) as Promise<unknown>),
    lastCode: async (phone) =>
      ((await (await fetch(`${origin}/__dev/otp/${phone}`)).json()) as { code: string }).code,
    stop: async () => {
      await browser.close();
      server.kill('SIGTERM');
    },
  };
}
