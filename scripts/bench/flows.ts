// The app's flows, one entry each: what it sends and the long tasks while it renders. A new
// screen adds one entry here.
import type { BrowserContext } from '@playwright/test';

import { longTasksSince, openPage, waitForText } from './browser';

export interface FlowFigures {
  requests: number;
  bytes: number;
  longTasks: number;
  longestTaskMs: number;
  heapBeforeBytes?: number;
  heapAfterBytes?: number;
}

export interface FlowRun {
  context: BrowserContext;
  /** The local backend serving the app, e.g. http://127.0.0.1:18161 */
  origin: string;
  /** The last SMS code the local backend sent to a nine-digit number. */
  lastCode(phone: string): Promise<string>;
}

export interface Flow {
  readonly name: string;
  /** What its figures must stay under, as printed beside them. */
  readonly goal: string;
  /** True when its long tasks and heap meet the goal. */
  met(figures: FlowFigures): boolean;
  run(run: FlowRun): Promise<FlowFigures>;
}

/** A number the local backend knows with a complete profile: sign-in ends on the home page. */
export const seededPhone = '620123456';

async function signInFlow({ context, origin, lastCode }: FlowRun): Promise<FlowFigures> {
  const { page, traffic } = await openPage(context, {
    network: false,
    cpu: false,
    cacheDisabled: false,
  });
  await page.goto(`${origin}/login`);
  const phoneField = page.getByPlaceholder('6XX XX XX XX');
  await phoneField.waitFor();
  const start = await page.evaluate(() => performance.now());
  traffic.reset();
  await phoneField.pressSequentially(seededPhone);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  const code = page.getByLabel('Code à 6 chiffres');
  await code.waitFor();
  await code.pressSequentially(await lastCode(seededPhone));
  await waitForText(page, 'ZELTO', '[data-testid="home"]');
  const tasks = await longTasksSince(page, start);
  await page.close();
  return {
    requests: traffic.requests,
    bytes: traffic.bytes,
    longTasks: tasks.count,
    longestTaskMs: tasks.maxMs,
  };
}

export const flows: readonly Flow[] = [
  {
    name: 'sign-in (number, code, home)',
    goal: 'no long task > 50 ms',
    met: (f) => f.longTasks === 0,
    run: signInFlow,
  },
];
