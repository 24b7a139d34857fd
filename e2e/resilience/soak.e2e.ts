import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  AD_FORMATS,
  collectPageErrors,
  configureAds,
  deviceKey,
  phone as deviceScreen,
  passSplash,
  qaState as readState,
  seededRandom,
  setOnline as setNetwork,
  type QaState,
  type Random,
} from '../support';
import { DIALOGS, StackWatch, type MoveAllows } from './stackWatch';

// Fixed by default so a failure replays; SOAK_SEED picks another walk.
const SEED = Number(process.env.SOAK_SEED ?? 20_517);
// SOAK_CPU_SLOWDOWN=4 runs the page's CPU four times slower, to replay what a busy machine does.
const CPU_SLOWDOWN = Number(process.env.SOAK_CPU_SLOWDOWN ?? 1);
// SOAK_PROBE_DELAY_MS=700 holds each reachability probe that long, as a server busy with other
// journeys does: the app then hears of a flap's return during the moves that follow it.
const PROBE_DELAY_MS = Number(process.env.SOAK_PROBE_DELAY_MS ?? 0);
const MOVES = 300;
// The whole journey stays well inside CI's budget even on a slow machine. The app's own waits
// take most of a move, so 300 moves need about 4 minutes on a quiet machine and more on a busy one.
const TIME_BUDGET_MS = 6 * 60_000;
// Every navigation and back action waits 1.1 s for its native ad.
const NATIVE_WAIT_MS = 1100;

/** Controls whose effect shows at once; everything else may wait for the native ad. */
const QUICK_CONTROLS = new Set([
  'Rate App',
  'Share App',
  'Privacy Policy',
  'Start screen mirroring',
  'Back to app',
  'Not now',
  'Submit',
  'Write a review',
  'Copy',
  'Telora',
  'Close ad',
  'Exit',
  'Continue',
  'Dialog background',
]);

/** How often a visible control is chosen, relative to the others on the same screen. */
function controlWeight(name: string): number {
  if (name === 'Exit') return 0.08; // ends the session: rare, then "Start again"
  if (name === 'Privacy Policy') return 0.3; // opens a tab of its own
  if (name === 'Rate App' || name === 'Share App') return 0.5;
  if (/ stars?$/.test(name)) return 0.2;
  return 1;
}

interface Control {
  name: string;
  /** Index among the screen's buttons with this name, in document order. */
  nth: number;
}

/** The buttons a finger could hit now: on the top layer, on screen and not covered. */
function hittableControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="device-screen"]');
    if (screen === null) return [];
    const seen = new Map<string, number>();
    const out: { name: string; nth: number }[] = [];
    for (const el of screen.querySelectorAll('[role="button"]')) {
      if (el.closest('[aria-hidden="true"]') !== null) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      const nth = seen.get(name) ?? 0;
      seen.set(name, nth + 1);
      if (el.getAttribute('aria-disabled') === 'true') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && el.contains(hit)) out.push({ name, nth });
    }
    return out;
  });
}

interface Observation {
  state: QaState;
  /** Interstitial and app-open requests still out, counted from the last launch on. */
  pendingLoads: { interstitial: number; appOpen: number };
  /** The top screen's loading overlay is drawn (the splash's spinner does not count). */
  overlay: boolean;
  /** Full-screen ads drawn now: each has one close control. */
  adsDrawn: number;
}

/** One look at the page: the QA state and what is drawn, in the same task. */
function observe(page: Page, launchedAt: number): Promise<Observation> {
  return page.evaluate((since) => {
    if (!window.__qa) throw new Error('window.__qa is missing: open the page with ?qa=1');
    const state = window.__qa.state();
    const pendingLoads = { interstitial: 0, appOpen: 0 };
    for (const r of window.__qa.ads.requests()) {
      if (r.at >= since && r.outcome === 'pending' && r.format !== 'native')
        pendingLoads[r.format]++;
    }
    const drawn = (selector: string) =>
      [...document.querySelectorAll(`[data-testid="device-screen"] ${selector}`)].filter(
        (el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0,
      ).length;
    const top = state.stack[state.stack.length - 1];
    return {
      state,
      pendingLoads,
      overlay:
        top !== 'VTX3KSplashScreen' &&
        drawn(
          '[role="progressbar"][aria-label="Loading"], [role="progressbar"][aria-label="Loading ads"]',
        ) > 0,
      adsDrawn: [
        ...document.querySelectorAll('[data-testid="device-screen"] [aria-label="Close ad"]'),
      ].filter((el) => el.getClientRects().length > 0).length,
    };
  }, launchedAt);
}

type Settle = 'navigation' | 'quick';

interface Move extends MoveAllows {
  label: string;
  /** 'superseded': the move found its control gone and did nothing. */
  run: () => Promise<void | 'superseded'>;
  settle: Settle;
  /** A relaunch starts a new stack; nothing is compared across it. */
  relaunch?: boolean;
}

interface Walk {
  page: Page;
  random: Random;
  online: boolean;
  /** Date.now() in the page when the current launch began. */
  launchedAt: number;
}

const topOf = (state: QaState): string => state.stack.at(-1) ?? '(none)';

function counterLimit(state: QaState): number {
  return Number.parseInt(String(state.globals.interstitialClickCounter), 10);
}

/** The invariants that hold at every moment, whatever the move. */
function checkState(state: QaState, adsDrawn: number | null, where: string): void {
  const count = state.globals.changeScreenCount;
  expect(typeof count, `${where}: changeScreenCount is a number`).toBe('number');
  expect(count as number, `${where}: changeScreenCount within the limit`).toBeLessThanOrEqual(
    counterLimit(state),
  );
  if (!state.closed) expect(state.stack.length, `${where}: a screen is left`).toBeGreaterThan(0);
  if (adsDrawn !== null) {
    expect(adsDrawn, `${where}: at most one full-screen ad`).toBeLessThanOrEqual(1);
    expect(adsDrawn, `${where}: the drawn ad matches the QA state`).toBe(
      state.fullScreenAd === null ? 0 : 1,
    );
  }
}

function adsMove(walk: Walk): Move {
  const { random } = walk;
  const format = random.pick(AD_FORMATS);
  const settings = {
    fill: random.chance(0.75),
    failToShow: random.chance(0.2),
    latencyMs: random.pick([50, 60, 300, 1200]),
  };
  return {
    label: `ads ${format} ${JSON.stringify(settings)}`,
    run: () => configureAds(walk.page, format, settings),
    settle: 'quick',
    pops: 0,
  };
}

function networkMove(walk: Walk): Move {
  const going = !walk.online;
  return {
    label: going ? 'network returns' : 'network drops',
    run: async () => {
      await setNetwork(walk.page, going);
      walk.online = going;
    },
    settle: 'quick',
    // Back online, the connectivity watch closes an alert on top, never a page.
    pops: going ? 1 : 0,
  };
}

/**
 * The connection drops and comes back at once: with no alert open, the stack stays as it is. The
 * return is heard when the probe answers, maybe during a later move (see stackWatch).
 */
function networkFlapMove(walk: Walk): Move {
  return {
    label: 'network flaps',
    run: async () => {
      await setNetwork(walk.page, false);
      await walk.page.waitForTimeout(walk.random.pick([20, 150, 400]));
      await setNetwork(walk.page, true);
      walk.online = true;
    },
    settle: 'quick',
    pops: 0,
  };
}

/** Escape is the frame's back key: whatever the state, it may do only what that key may. */
function escapeMove(walk: Walk, state: QaState): Move {
  const back = backKeyMove(walk, state);
  return {
    ...back,
    label: back.label.replace('back key', 'Escape'),
    run: () => walk.page.keyboard.press('Escape'),
  };
}

/** A forward control pressed with the keyboard, then Enter and Space again under its overlay. */
function keyboardMove(walk: Walk, control: Control, state: QaState): Move {
  const { page } = walk;
  return {
    label: `keys on "${control.name}" on ${topOf(state)}`,
    run: async () => {
      const button = deviceScreen(page)
        .getByRole('button', { name: control.name, exact: true })
        .nth(control.nth);
      await button.focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(walk.random.pick([0, 30, 200]));
      await page.keyboard.press('Enter');
      await page.keyboard.press('Space');
    },
    settle: 'navigation',
    pops: 0,
  };
}

/** The exit page's Cancel, and the back key (its Cancel too) during the wait. */
function cancelTwiceMove(walk: Walk): Move {
  const { page } = walk;
  return {
    label: 'Cancel, then the back key during its wait, on QuitAppScreen',
    run: async () => {
      await deviceScreen(page).getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.waitForTimeout(walk.random.pick([50, 300, 900]));
      await deviceKey(page, 'Back').click();
    },
    settle: 'navigation',
    pops: 0,
    removesExit: true,
  };
}

function homeMove(walk: Walk, wasPaused: boolean): Move {
  const { page } = walk;
  return {
    label: 'home key, then back to the app',
    run: async () => {
      await deviceKey(page, 'Home').click();
      await page.waitForTimeout(80);
      const launcher = deviceScreen(page).getByRole('button', { name: 'Telora' });
      if (walk.random.chance(0.5) && (await launcher.isVisible())) await launcher.click();
      else await deviceKey(page, 'Home').click();
      // An outside page that paused the app keeps it paused; otherwise the app is back.
      if (!wasPaused) await expect.poll(async () => (await readState(page)).paused).toBe(false);
    },
    settle: 'quick',
    pops: 0,
  };
}

/**
 * Taps `target`, seen on the top entry of `state`. An earlier move's push or removal (or the
 * connectivity watch closing an alert) may land between the look and the tap and take the
 * target with its entry: the tap never happened. What landed is still checked.
 */
async function tapUnlessSuperseded(
  page: Page,
  target: Locator,
  state: QaState,
  position?: { x: number; y: number },
): Promise<void | 'superseded'> {
  try {
    await target.click({ timeout: 5000, position });
  } catch (error) {
    if ((await readState(page)).entries.at(-1) !== state.entries.at(-1)) return 'superseded';
    throw error;
  }
}

function controlMove(walk: Walk, control: Control, state: QaState): Move {
  const { page } = walk;
  const top = topOf(state);
  const onDialog = DIALOGS.has(top);
  if (control.name === 'Dialog background') {
    return {
      label: `tap outside the dialog ${top}`,
      // The dialog's card sits in the middle: a tap near the corner hits the backdrop, which is
      // hidden from assistive technology and so found by its label alone.
      run: () =>
        tapUnlessSuperseded(
          page,
          deviceScreen(page).locator('[aria-label="Dialog background"]').nth(control.nth),
          state,
          { x: 12, y: 12 },
        ),
      settle: 'quick',
      pops: 1,
    };
  }
  return {
    label: `tap "${control.name}" on ${top}`,
    run: () =>
      tapUnlessSuperseded(
        page,
        deviceScreen(page)
          .getByRole('button', { name: control.name, exact: true })
          .nth(control.nth),
        state,
      ),
    settle:
      QUICK_CONTROLS.has(control.name) || / stars?$/.test(control.name) || onDialog
        ? 'quick'
        : 'navigation',
    pops: onDialog ? 1 : 0,
    // The exit page's Cancel removes the exit page; every other control only pushes.
    removesExit: top === 'QuitAppScreen' && control.name === 'Cancel',
  };
}

function backKeyMove(walk: Walk, state: QaState): Move {
  const top = topOf(state);
  const plainScreen = state.fullScreenAd === null && !DIALOGS.has(top) && !state.paused;
  return {
    label: `back key on ${state.fullScreenAd ?? top}`,
    run: () => deviceKey(walk.page, 'Back').click(),
    settle: plainScreen ? 'navigation' : 'quick',
    // On the exit page it is Cancel; on a dialog it closes the app and the dialog.
    pops: DIALOGS.has(top) ? 1 : 0,
    removesExit: top === 'QuitAppScreen',
    // At the launcher or on an outside page the app is paused and hears no back.
    pushes: state.paused ? 0 : 1,
  };
}

function relaunchMove(walk: Walk): Move {
  const { page } = walk;
  return {
    label: 'start again after the app closed',
    run: async () => {
      // A reopened app finds the network as the phone has it: back online first, as a user would.
      await setNetwork(page, true);
      walk.online = true;
      await deviceScreen(page).getByRole('button', { name: 'Start again' }).click();
      walk.launchedAt = await page.evaluate(() => Date.now());
      // The splash runs its real 4-second wait; its app-open ad is left to the next moves.
      await expect
        .poll(
          async () => {
            const s = await readState(page);
            return s.stack[0] !== 'VTX3KSplashScreen' || s.fullScreenAd !== null;
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe(true);
    },
    settle: 'quick',
    pops: 0,
    relaunch: true,
  };
}

async function chooseMove(walk: Walk, state: QaState): Promise<Move> {
  const { random } = walk;
  // Escape in every state, closed and paused included: it must do what the back key does.
  if (random.chance(0.06)) return escapeMove(walk, state);
  if (state.closed) return relaunchMove(walk);

  if (state.fullScreenAd !== null) {
    const kind = random.weighted([
      ['close', 4],
      ['qaClose', 2],
      ['back', 2],
      ['home', 1],
      ['network', 1],
      ['ads', 1],
    ] as const);
    if (kind === 'close') {
      return controlMove(walk, { name: 'Close ad', nth: 0 }, state);
    }
    if (kind === 'qaClose') {
      return {
        label: `close the ${state.fullScreenAd} ad through the QA handle`,
        run: () => walk.page.evaluate(() => window.__qa?.ads.closeFullScreen()),
        settle: 'quick',
        pops: 0,
      };
    }
    if (kind === 'back') return backKeyMove(walk, state);
    if (kind === 'home') return homeMove(walk, state.paused);
    if (kind === 'network') return networkMove(walk);
    return adsMove(walk);
  }

  const controls = (await hittableControls(walk.page)).filter((c) => !c.name.endsWith('(test ad)'));
  const onDialog = DIALOGS.has(topOf(state));
  // Controls that start a forward move (with its overlay) on a plain screen.
  const forward = onDialog
    ? []
    : controls.filter(
        (c) =>
          !QUICK_CONTROLS.has(c.name) &&
          !/ stars?$/.test(c.name) &&
          !['Back', 'Cancel'].includes(c.name),
      );
  const kind = random.weighted([
    ['control', controls.length > 0 ? 8 : 0],
    // The backdrop's middle is the dialog's card, so it is never among the hittable controls.
    ['outside', onDialog ? 3 : 0],
    // Back on a dialog ends the session, so it stays rarer there.
    ['back', onDialog ? 0.6 : 2.5],
    ['home', 1.4],
    ['network', walk.online ? 1.3 : 4],
    ['flap', walk.online && !onDialog ? 0.6 : 0],
    ['keys', forward.length > 0 ? 1.2 : 0],
    ['cancelTwice', topOf(state) === 'QuitAppScreen' ? 2 : 0],
    ['ads', 1.2],
  ] as const);
  if (kind === 'flap') return networkFlapMove(walk);
  if (kind === 'cancelTwice') return cancelTwiceMove(walk);
  if (kind === 'keys') return keyboardMove(walk, random.pick(forward), state);
  if (kind === 'control') {
    const control = random.weighted(controls.map((c) => [c, controlWeight(c.name)] as const));
    return controlMove(walk, control, state);
  }
  if (kind === 'outside') return controlMove(walk, { name: 'Dialog background', nth: 0 }, state);
  if (kind === 'back') return backKeyMove(walk, state);
  if (kind === 'home') return homeMove(walk, state.paused);
  if (kind === 'network') return networkMove(walk);
  return adsMove(walk);
}

test(`soak: ${MOVES} random moves, seed ${SEED}`, async ({ page, context }) => {
  test.setTimeout(TIME_BUDGET_MS + 90_000);
  const errors = collectPageErrors(page);
  // "Privacy Policy" opens a tab of its own; the user comes straight back.
  context.on('page', (opened) => void opened.close());
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  console.log(`soak seed ${SEED} (SOAK_SEED=${SEED} replays this walk)`);
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  // Every probe passes here, so the stack check knows when the app may have heard a return.
  const watch = new StackWatch();
  await page.route('**/reachability.txt*', async (route) => {
    if (PROBE_DELAY_MS > 0) await new Promise((resolve) => setTimeout(resolve, PROBE_DELAY_MS));
    // Counted before it goes on: the page may hear the answer before `continue()` resolves here.
    watch.probeAnswered();
    await route.continue();
  });
  await page.goto('/?qa=1&latency=60');
  await passSplash(page);

  const walk: Walk = {
    page,
    random: seededRandom(SEED),
    online: true,
    launchedAt: await page.evaluate(() => performance.timeOrigin),
  };
  const trail: string[] = [];
  const started = Date.now();
  const tally = { relaunches: 0, interstitials: 0, appOpens: 0, maxDepth: 0, superseded: 0 };
  let moves = 0;
  // Moves and milliseconds per kind of move, to see where the time budget goes.
  const timing = new Map<string, { count: number; ms: number }>();

  for (; moves < MOVES && Date.now() - started < TIME_BUDGET_MS; moves++) {
    const before = await readState(page);
    const move = await chooseMove(walk, before);
    const where = `move ${moves} (${move.label})`;
    trail.push(`${moves}: ${move.label} [${before.stack.length} ${topOf(before)}]`);
    const startedMove = Date.now();
    try {
      watch.see(before, `before ${where}`);
      watch.begin(move, before, where);
      if ((await move.run()) === 'superseded') {
        watch.didNothing();
        trail.push(`${moves}: superseded, the top is now ${topOf(await readState(page))}`);
        tally.superseded++;
      }
      if (move.relaunch) tally.relaunches++;

      // Let the app's own timers run: wait for the native-ad wait and the overlay to end.
      const movedAt = Date.now();
      let previousAd = before.fullScreenAd;
      let now: Observation;
      for (;;) {
        now = await observe(page, walk.launchedAt);
        checkState(now.state, now.adsDrawn, where);
        watch.see(now.state, where, move.relaunch);
        // Resumes and navigations join the load that is out: one per format at a time.
        expect(now.pendingLoads, `${where}: one load per format at a time`).toEqual({
          interstitial: Math.min(1, now.pendingLoads.interstitial),
          appOpen: Math.min(1, now.pendingLoads.appOpen),
        });
        if (now.state.fullScreenAd !== null && previousAd === null) {
          if (now.state.fullScreenAd === 'interstitial') tally.interstitials++;
          else tally.appOpens++;
        }
        previousAd = now.state.fullScreenAd;
        const elapsed = Date.now() - movedAt;
        const moved =
          now.state.stack.length !== before.stack.length ||
          topOf(now.state) !== topOf(before) ||
          now.state.closed !== before.closed;
        const waited = move.settle === 'quick' ? 120 : moved ? 40 : NATIVE_WAIT_MS + 300;
        if (!now.overlay && elapsed >= waited) break;
        expect(elapsed, `${where}: the loading overlay goes away`).toBeLessThan(8000);
        await page.waitForTimeout(40);
      }
      tally.maxDepth = Math.max(tally.maxDepth, now.state.stack.length);
      expect(errors, `${where}: no page error`).toEqual([]);
      const kind = move.label.replace(/ on .*| \{.*|"/g, '');
      const spent = timing.get(kind) ?? { count: 0, ms: 0 };
      timing.set(kind, { count: spent.count + 1, ms: spent.ms + Date.now() - startedMove });
    } catch (error) {
      console.log(`soak seed ${SEED}, last moves:\n${trail.slice(-25).join('\n')}`);
      const last = await readState(page).catch(() => null);
      if (last) console.log(`stack then: ${last.stack.join(' > ')}; ad ${last.fullScreenAd}`);
      throw error;
    }
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `soak seed ${SEED}: ${moves} moves in ${seconds} s (${tally.superseded} superseded), ` +
      `${tally.relaunches} relaunches, ` +
      `${tally.interstitials} interstitials and ${tally.appOpens} app-open ads seen, ` +
      `deepest stack ${tally.maxDepth}`,
  );
  console.log(
    [...timing]
      .map(([kind, { count, ms }]) => `  ${kind}: ${count} × ${Math.round(ms / count)} ms`)
      .join('\n'),
  );
  // The time budget is a guard for slow machines, not the usual end of the walk; a walk cut
  // short by a very busy machine still checked every move it made.
  expect(moves).toBeGreaterThanOrEqual(MOVES / 2);
  expect(errors).toEqual([]);
});
