// The walk past every screen, dialog and stand-in that the accessibility and fit journeys check,
// written once: a screen the app gains is added here and reaches both checks. Every stop is also
// checked drawn whole (./layout.ts) before the journey's own check.
import type { Locator, Page } from '@playwright/test';

import { ROUTES } from '../../src/platform/navigation/routeList';
import type { RouteName } from '../../src/platform/navigation/types';
import { expectDrawnWhole, type LayoutExpectations } from './layout';

import {
  closeFullScreenAd,
  control,
  deviceKey,
  expect,
  expectLaunchAd,
  expectStack,
  launch,
  noInternetAlert,
  onboard,
  passSplash,
  phone,
  setOnline,
  stackOf,
  walk,
} from '../support';

/**
 * Checks the screen on top, once it is up. `controls` must be on it; `toast`: the screen is one
 * the "no internet" toast can cover, so a check for the toast's place runs too.
 */
export type Visit = (
  where: string,
  options?: { controls?: string[]; toast?: boolean },
) => Promise<void>;

/** A stop of the tour: what the journey's visit is told, and how the screen is laid out. */
type Stop = NonNullable<Parameters<Visit>[1]> & LayoutExpectations;

/**
 * Runs a stop's checks: once as they are, or once per window size (the fit journey resizes the
 * window around them and puts it back before the walk goes on).
 */
export type EachStop = (where: string, checks: () => Promise<void>) => Promise<void>;

const once: EachStop = (_where, checks) => checks();

/** Checks the stop drawn whole, then hands it to the journey's own check. */
function stopsFor(page: Page, visit: Visit, each: EachStop) {
  return (where: string, { rows, inLine, across, ...options }: Stop = {}): Promise<void> =>
    each(where, async () => {
      await expectDrawnWhole(page, where, { rows, inLine, across });
      await visit(where, options);
    });
}

/** The app's icon on one of the phone's own pages: the app's logo, drawn from its file. */
const appIcon = (page: Page, on: 'Home screen' | 'Store page'): Locator =>
  phone(page).getByRole('group', { name: on, exact: true }).locator('img[src*="VTX3K_logo"]');

/** The numbered pages of one series in the route table, in order: a page added there is walked. */
export function seriesOf(prefix: string): RouteName[] {
  const number = (route: string) => Number(route.slice(prefix.length));
  return (Object.keys(ROUTES) as RouteName[])
    .filter((route) => route.startsWith(prefix) && /^\d+$/.test(route.slice(prefix.length)))
    .sort((a, b) => number(a) - number(b));
}

export const WELCOME_ROUTES = seriesOf('VTX3KWelcomeScreen');
export const GUIDE_ROUTES = seriesOf('VTX3KuseInstruction');
export const WALKTHROUGH_ROUTES = seriesOf('VTX3KHomeScreen');
const HOME_ROWS = ['Home', 'How to Use', 'Settings'];
const SETTINGS_ENTRIES = ['Rate App', 'Share App', 'Privacy Policy', 'Exit App'];

/** Splash, the four welcome pages, home, the alert, the launcher, settings, stand-ins, exit, closed. */
export async function tourOnboardingToClosed(
  page: Page,
  visit: Visit,
  each: EachStop = once,
): Promise<void> {
  const stop = stopsFor(page, visit, each);
  await launch(page, { config: 'four-welcome', latency: '0' });
  await expect(phone(page).getByRole('heading', { name: 'Vistaline' })).toBeVisible();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  await stop('splash');
  await passSplash(page);
  for (const n of WELCOME_ROUTES.map((_, i) => i + 1)) {
    await expect(phone(page).getByRole('heading').filter({ visible: true })).toHaveCount(1);
    // The row of small arrows lies across the Next pill's right end, as designed.
    await stop(`welcome ${n}`, {
      controls: ['Next'],
      toast: n === 1,
      across: ['VTX3K_welcomebg.png'],
    });
    await walk(page, 'Next');
  }
  await expectStack(page, [...WELCOME_ROUTES, 'VTX3KHome']);
  await stop('home', { controls: HOME_ROWS, rows: HOME_ROWS });

  await setOnline(page, false);
  await control(page, 'Settings').click();
  await expect(noInternetAlert(page)).toBeVisible();
  await stop('no-internet alert');
  await setOnline(page, true);
  await expect(noInternetAlert(page)).toHaveCount(0);

  await deviceKey(page, 'Home').click();
  await expect(control(page, 'Telora')).toBeVisible();
  await expect(appIcon(page, 'Home screen')).toHaveCount(1);
  await stop('launcher', { controls: ['Telora'] });
  await control(page, 'Telora').click();
  // Coming back to the app shows its app-open ad.
  await expect(control(page, 'Close ad')).toBeVisible();
  await stop('app-open ad', { controls: ['Close ad'] });
  await closeFullScreenAd(page, 'appOpen');
  await stop('home again', { controls: HOME_ROWS, rows: HOME_ROWS });

  await walk(page, 'Settings');
  await stop('settings', { controls: SETTINGS_ENTRIES, rows: SETTINGS_ENTRIES, toast: true });
  await control(page, 'Rate App').click();
  await expect(control(page, 'Not now')).toBeVisible();
  await stop('review prompt', { controls: ['5 stars', 'Not now'] });
  await control(page, 'Not now').click();
  await control(page, 'Rate App').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await expect(appIcon(page, 'Store page')).toHaveCount(1);
  await stop('store page', { controls: ['Back to app'] });
  await control(page, 'Back to app').click();
  // Back from another app: the app-open ad held since the launcher's.
  await closeFullScreenAd(page, 'appOpen');
  await walk(page, 'Exit App', false);
  await stop('exit', { controls: ['Exit', 'Cancel'], inLine: [['Cancel', 'Exit']] });
  await control(page, 'Exit').click();
  await expect(phone(page).getByText('Telora was closed')).toBeVisible();
  await stop('closed', { controls: ['Start again'] });
}

/** The guide's pages, the walkthrough, cast settings, and the live-status alert over page 1. */
export async function tourGuideToLiveAlert(
  page: Page,
  visit: Visit,
  each: EachStop = once,
): Promise<void> {
  const stop = stopsFor(page, visit, each);
  await onboard(page, { latency: '0' });
  await walk(page, 'How to Use');
  for (const [i, route] of GUIDE_ROUTES.entries()) {
    const n = i + 1;
    const last = n === GUIDE_ROUTES.length;
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route);
    const forward = last ? 'Complete' : 'Next';
    await stop(`guide ${n}`, {
      controls: ['Back', forward],
      inLine: [['Back', forward]],
      toast: last,
    });
    await walk(page, last ? 'Complete' : 'Next');
  }
  await walk(page, 'Home');
  // The foot row's controls share a line; page 1's Next stands in the content above it.
  const walkthrough: Partial<
    Record<RouteName, { controls: string[]; inLine: [string, string][] }>
  > = {
    VTX3KHomeScreen1: {
      controls: ['Back', 'How to use?', 'Next'],
      inLine: [['Back', 'How to use?']],
    },
    VTX3KHomeScreen2: { controls: ['Back', 'Next'], inLine: [['Back', 'Next']] },
    VTX3KHomeScreen3: { controls: ['Back', 'Start screen mirroring'], inLine: [] },
  };
  const pages = WALKTHROUGH_ROUTES.length;
  for (const [i, route] of WALKTHROUGH_ROUTES.entries()) {
    const n = i + 1;
    const row = walkthrough[route];
    if (!row)
      throw new Error(`${route}: the tour has no row of its controls (e2e/journeys/tour.ts)`);
    const { controls, inLine } = row;
    await expect(
      phone(page).getByRole('heading', { name: `Home, page ${n} of ${pages}`, exact: true }),
    ).toBeVisible();
    await stop(`walkthrough ${n}`, { controls, inLine, toast: n === pages });
    if (n < pages) await walk(page, 'Next');
  }
  await control(page, 'Start screen mirroring').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await stop('cast settings', { controls: ['Back to app'] });
  await control(page, 'Back to app').click();

  await launch(page, { config: 'not-live', latency: '0' });
  await expectLaunchAd(page);
  await closeFullScreenAd(page, 'appOpen');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
  await stop('live-status alert', { controls: ['Continue'], across: ['VTX3K_welcomebg.png'] });
}
