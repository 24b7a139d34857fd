// Runs the app's start-up (index.ts's main, the real Android adapters over jest's native stand-ins)
// up to the splash screen's first frame, and the blank anchor's up to its own, and records what
// each evaluated on the way: modules, their self time, StyleSheet.create calls. The app's first
// frame is the splash's frame callback (where the launch picture goes); the anchor's, the frame
// after its root has rendered.
/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app afresh, after
   jest.resetModules(), so its modules are required in the test's own order */
import { writeFileSync } from 'node:fs';

interface Trace {
  on: boolean;
  modules: { file: string; selfMs: number }[];
}
declare const __moduleTrace: Trace;

const ROOT = `${process.cwd()}/`;
const STARTS = Number(process.env.BENCH_ANDROID_STARTS ?? 7);
let mockFirstFrame: () => void = () => undefined;

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => true,
  hide: () => mockFirstFrame(),
  hideAsync: async () => mockFirstFrame(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const now = () => Number(process.hrtime.bigint()) / 1e6;

async function oneStart(build: 'app' | 'anchor') {
  jest.resetModules();
  // The test renderer stands for the phone's renderer: loaded before the trace, for both alike.
  const RNTL =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const RN = require('react-native') as typeof import('react-native');
  const React = require('react') as typeof import('react');
  const styles = { calls: 0, ms: 0 };
  const create = RN.StyleSheet.create;
  const counted = (sheet: Parameters<typeof create>[0]) => {
    const start = now();
    try {
      return create(sheet);
    } finally {
      if (__moduleTrace.on) {
        styles.calls += 1;
        styles.ms += now() - start;
      }
    }
  };
  RN.StyleSheet.create = counted as typeof create;
  let root: React.ComponentType | undefined;
  const register = RN.AppRegistry.registerComponent;
  RN.AppRegistry.registerComponent = (key, provider) => {
    root = provider();
    return register(key, provider);
  };
  // The configuration request comes after the first frame: it never answers here.
  global.fetch = jest.fn(() => new Promise(() => undefined)) as never;

  let framed = false;
  mockFirstFrame = () => {
    __moduleTrace.on = false;
    framed = true;
    // What the app does after its first frame is not measured: its run ends here.
    if (build === 'app') (require('@/platform/run') as typeof import('@/platform/run')).run.end();
  };
  __moduleTrace.modules = [];
  __moduleTrace.on = true;
  const started = now();
  const entry = (
    build === 'app' ? require('@/main/main') : require('../anchor')
  ) as typeof import('@/main/main');
  // expo registers a placeholder root as it loads; the entry's own comes from main().
  root = undefined;
  void entry.main();
  // main() registers its root after its first awaits (the phone then runs it at once).
  for (let i = 0; i < 10 && !root; i++) await Promise.resolve();
  if (!root) throw new Error(`${build}: main() registered no root component`);
  RNTL.render(React.createElement(root));
  const rendered = true;
  if (build === 'anchor') {
    // Its frame comes right after that render: nothing waits in between.
    await RNTL.act(() => jest.advanceTimersByTimeAsync(16));
    mockFirstFrame();
  }
  for (let waited = 0; !framed && waited < 20_000; waited += 16) {
    await RNTL.act(() => jest.advanceTimersByTimeAsync(16));
  }
  if (!framed || !rendered) {
    const nav = require('@/platform/navigation') as typeof import('@/platform/navigation');
    throw new Error(
      `${build}: no first frame; stack ${nav.stack.routeNames().join()}; ${JSON.stringify(RNTL.screen.toJSON())?.slice(0, 300)}`,
    );
  }
  const wallMs = now() - started;
  const modules = __moduleTrace.modules.map((m) => ({
    file: m.file.startsWith(ROOT) ? m.file.slice(ROOT.length) : m.file,
    selfMs: m.selfMs,
  }));
  RNTL.cleanup();
  return {
    modules: modules.length,
    ownModules: modules.filter((m) => !m.file.includes('node_modules/')).length,
    evaluationMs: modules.reduce((sum, m) => sum + m.selfMs, 0),
    styleSheets: styles.calls,
    styleSheetMs: styles.ms,
    wallMs,
    files: modules,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('measures the start-up to the first frame', async () => {
  const starts: { app: Awaited<ReturnType<typeof oneStart>>[]; anchor: typeof starts.app } = {
    app: [],
    anchor: [],
  };
  // One start of each first, discarded: jest transforms every file on its first load.
  for (let i = -1; i < STARTS; i++) {
    const app = await oneStart('app');
    const anchor = await oneStart('anchor');
    if (i < 0) continue;
    starts.app.push(app);
    starts.anchor.push(anchor);
  }
  const out = process.env.BENCH_ANDROID_OUT;
  if (out) writeFileSync(out, JSON.stringify(starts));
});
