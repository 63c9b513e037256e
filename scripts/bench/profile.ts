// The components that take the render time, flow by flow: a web build with React's profiling
// build (unminified, so that components keep their names), driven through the bench's flows at
// 1× CPU, with a developer tools hook installed before React loads that adds up each
// component's own render time in every commit.
//   node --import tsx scripts/bench/profile.ts [--skip-build] [--top=5]
// The build goes to dist-profile/ (its own Metro cache), the local backend on ZR_BENCH_PORT
// (18191 by default).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { newPhoneContext } from './browser';
import { startLocalStage } from './local_stage';
import { flows, kindia, type Flow } from './flows';
import { searchFlows } from './search_bench';

const repo = resolve(__dirname, '../..');
const args = process.argv.slice(2);
const top = Number(args.find((a) => a.startsWith('--top='))?.slice('--top='.length) ?? 5) || 5;
const port = Number(process.env.ZR_BENCH_PORT ?? 18191);
const origin = `http://127.0.0.1:${port}`;
const dir = join(repo, 'dist-profile');

/** One component's share of a flow: its own render time (children excluded) and its renders. */
export interface ComponentTime {
  name: string;
  selfMs: number;
  renders: number;
}

/**
 * Runs in the page before any script: a stand-in for the developer tools' global hook, which
 * React's renderer announces itself to and calls after every commit. For each commit it walks
 * the fibers that took part in it and books each one's own time (its `actualDuration` less its
 * children's) to the nearest component above it, host elements included: a component's time
 * is then its render plus the making of its elements. A fiber's children took part when they
 * are not the ones of its previous version (as the developer tools decide); a component
 * rendered when it is new or its PerformedWork flag is set.
 */
function installProfileHook(primitiveNames: readonly string[]): void {
  type Fiber = {
    tag: number;
    type: unknown;
    flags: number;
    actualDuration?: number;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const performedWork = 1;
  // FunctionComponent, ClassComponent, ForwardRef, SimpleMemoComponent.
  const componentTags = new Set([0, 1, 11, 15]);
  // The toolkit's primitives, and nameless wrappers: in the second count their time goes to
  // the component that draws them.
  const primitives = new Set(primitiveNames);
  const commits: {
    at: number;
    times: Record<string, [number, number]>;
    drawnBy: Record<string, [number, number]>;
  }[] = [];
  const nameOf = (fiber: Fiber): string => {
    const type = fiber.type as
      | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
      | undefined;
    const inner = fiber.tag === 11 ? type?.render : type;
    return type?.displayName || inner?.displayName || inner?.name || 'Anonymous';
  };
  const book = (
    into: Record<string, [number, number]>,
    name: string,
    ms: number,
    rendered: boolean,
  ) => {
    const entry = (into[name] ??= [0, 0]);
    entry[0] += Math.max(0, ms);
    if (rendered) entry[1] += 1;
  };
  const hook = {
    renderers: new Map<number, unknown>(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const times: Record<string, [number, number]> = {};
      const drawnBy: Record<string, [number, number]> = {};
      const stack: [Fiber, string, string][] = [[root.current, 'Root', 'Root']];
      while (stack.length > 0) {
        const [fiber, owner, drawer] = stack.pop()!;
        const isComponent = componentTags.has(fiber.tag);
        const name = isComponent ? nameOf(fiber) : owner;
        const drawing = isComponent && !primitives.has(name) ? name : drawer;
        const fresh = fiber.alternate === null || fiber.child !== fiber.alternate.child;
        let self = fiber.actualDuration ?? 0;
        if (fresh) {
          for (let child = fiber.child; child !== null; child = child.sibling) {
            self -= child.actualDuration ?? 0;
            stack.push([child, name, drawing]);
          }
        }
        const rendered =
          isComponent && (fiber.alternate === null || (fiber.flags & performedWork) !== 0);
        if (self > 0 || rendered) {
          book(times, name, self, rendered);
          book(drawnBy, drawing, self, rendered && drawing === name);
        }
      }
      commits.push({ at: performance.now(), times, drawnBy });
    },
  };
  const page = window as unknown as {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: typeof hook;
    __zrCommits: typeof commits;
  };
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  page.__zrCommits = commits;
}

/**
 * The components of the commits since the flow's start, most time first: as React times them
 * (`own`), and with the primitives' time in the component that draws them (`drawing`).
 */
async function componentTimes(
  context: BrowserContext,
): Promise<{ own: ComponentTime[]; drawing: ComponentTime[]; commits: number }> {
  const page = context.pages().at(-1);
  if (page === undefined) return { own: [], drawing: [], commits: 0 };
  const totals = await page.evaluate(() => {
    type Times = Record<string, [number, number]>;
    const w = window as unknown as {
      __zrCommits?: { at: number; times: Times; drawnBy: Times }[];
      __zrFlowStart?: number;
    };
    const own: Times = {};
    const drawing: Times = {};
    let commits = 0;
    for (const commit of w.__zrCommits ?? []) {
      if (commit.at < (w.__zrFlowStart ?? 0)) continue;
      commits += 1;
      for (const [into, from] of [
        [own, commit.times],
        [drawing, commit.drawnBy],
      ] as const) {
        for (const [name, [ms, renders]] of Object.entries(from)) {
          const sum = (into[name] ??= [0, 0]);
          sum[0] += ms;
          sum[1] += renders;
        }
      }
    }
    return { own, drawing, commits };
  });
  const sorted = (times: Record<string, [number, number]>) =>
    Object.entries(times)
      .map(([name, [selfMs, renders]]) => ({ name, selfMs, renders }))
      .sort((a, b) => b.selfMs - a.selfMs);
  return { own: sorted(totals.own), drawing: sorted(totals.drawing), commits: totals.commits };
}

/** react-native-web's views and the nameless wrappers around them. */
const primitiveNames = [
  'Anonymous',
  'View',
  'Text',
  'TextInput',
  'Pressable',
  'ScrollView',
  'ScrollViewBase',
  'Image',
  'LocaleProvider',
  'ActivityIndicator',
  'TouchableOpacity',
  'TouchableHighlight',
  'AnimatedComponent(View)',
  'AnimatedComponent(Text)',
];

function build(): void {
  console.log('Building the web app with React’s profiling build (unminified)…');
  const built = spawnSync(
    'bash',
    [
      '-c',
      'set -euo pipefail; source scripts/metro_cache.sh; metro_cache_for web "$0" app.config.ts; ' +
        'CI=1 npx expo export --platform web --output-dir "$0" --no-minify >"$ZR_METRO_CACHE/export.log" 2>&1 ' +
        '|| { cat "$ZR_METRO_CACHE/export.log" >&2; exit 1; }',
      dir,
    ],
    {
      cwd: repo,
      env: {
        ...process.env,
        ZR_STAGE: 'local',
        ZR_API_URL: `${origin}/`,
        ZR_BENCH_PROFILE: '1',
      },
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the profiling build failed');
}

const profiled: readonly Flow[] = [
  ...flows.filter((f) => ['sign-in', 'home', 'menu', 'add', 'checkout'].includes(f.key)),
  ...searchFlows,
];

async function main(): Promise<void> {
  if (!args.includes('--skip-build')) build();
  const stage = await startLocalStage(repo, port, dir);
  const { browser, post, lastCode } = stage;
  try {
    console.log(
      `\nThe ${top} components by own render time, per flow (CPU 1×, from the flow's start):\n`,
    );
    console.log(
      '| flow | component | own time, renders | app component (with the primitives it draws) | time, renders |',
    );
    console.log('| --- | --- | --- | --- | --- |');
    for (const flow of profiled) {
      await post('reset', {});
      const context = await newPhoneContext(browser);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(kindia);
      // The script runner names the hook's inner functions through a helper of its own, which
      // the page lacks.
      await context.addInitScript({
        content:
          'var __name = (f) => f; ' +
          `(${installProfileHook.toString()})(${JSON.stringify(primitiveNames)});`,
      });
      try {
        await flow.run({ context, origin, cpu: 1, lastCode, control: post });
        const times = await componentTimes(context);
        if (times.commits === 0) console.log(`| ${flow.key} | (no commit recorded) | | | |`);
        for (let i = 0; i < Math.min(top, times.own.length); i += 1) {
          const cell = (t: ComponentTime | undefined) =>
            t === undefined ? ' | ' : `${t.name} | ${t.selfMs.toFixed(1)} ms, ${t.renders}×`;
          const commits = i === 0 ? `${flow.key} (${times.commits} commits)` : '';
          console.log(`| ${commits} | ${cell(times.own[i])} | ${cell(times.drawing[i])} |`);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await stage.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
