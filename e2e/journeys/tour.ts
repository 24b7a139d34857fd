// The walk past every screen, dialog and stand-in that the accessibility and fit journeys check,
// written once: a screen the app gains is added here and reaches both checks.
import type { Page } from '@playwright/test';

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
  walk,
} from './support';

/**
 * Checks the screen on top, once it is up. `controls` must be on it; `toast`: the screen is one
 * the "no internet" toast can cover, so a check for the toast's place runs too.
 */
export type Visit = (
  where: string,
  options?: { controls?: string[]; toast?: boolean },
) => Promise<void>;

export const WELCOME_ROUTES = [
  'VTX3KWelcomeScreen1',
  'VTX3KWelcomeScreen2',
  'VTX3KWelcomeScreen3',
  'VTX3KWelcomeScreen4',
];
const HOME_ROWS = ['Home', 'How to Use', 'Settings'];
const SETTINGS_ENTRIES = ['Rate App', 'Share App', 'Privacy Policy', 'Exit App'];

/** Splash, the four welcome pages, home, the alert, the launcher, settings, stand-ins, exit, closed. */
export async function tourOnboardingToClosed(page: Page, visit: Visit): Promise<void> {
  await launch(page, { config: 'four-welcome', latency: '0' });
  await expect(phone(page).getByRole('heading', { name: 'Vistaline' })).toBeVisible();
  await expect(phone(page).getByText('This action may contain Ad')).toBeVisible();
  await visit('splash');
  await passSplash(page);
  for (const n of [1, 2, 3, 4]) {
    await expect(phone(page).getByRole('heading').filter({ visible: true })).toHaveCount(1);
    await visit(`welcome ${n}`, { controls: ['Next'], toast: n === 1 });
    await walk(page, 'Next');
  }
  await expectStack(page, [...WELCOME_ROUTES, 'VTX3KHome']);
  await visit('home', { controls: HOME_ROWS });

  await setOnline(page, false);
  await control(page, 'Settings').click();
  await expect(noInternetAlert(page)).toBeVisible();
  await visit('no-internet alert');
  await setOnline(page, true);
  await expect(noInternetAlert(page)).toHaveCount(0);

  await deviceKey(page, 'Home').click();
  await expect(control(page, 'Telora')).toBeVisible();
  await visit('launcher', { controls: ['Telora'] });
  await control(page, 'Telora').click();
  // Coming back to the app shows its app-open ad.
  await expect(control(page, 'Close ad')).toBeVisible();
  await visit('app-open ad', { controls: ['Close ad'] });
  await closeFullScreenAd(page, 'appOpen');
  await visit('home again', { controls: HOME_ROWS });

  await walk(page, 'Settings');
  await visit('settings', { controls: SETTINGS_ENTRIES, toast: true });
  await control(page, 'Rate App').click();
  await expect(control(page, 'Not now')).toBeVisible();
  await visit('review prompt', { controls: ['5 stars', 'Not now'] });
  await control(page, 'Not now').click();
  await control(page, 'Rate App').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await visit('store page', { controls: ['Back to app'] });
  await control(page, 'Back to app').click();
  await walk(page, 'Exit App', false);
  await visit('exit', { controls: ['Exit', 'Cancel'] });
  await control(page, 'Exit').click();
  await expect(phone(page).getByText('Telora was closed')).toBeVisible();
  await visit('closed', { controls: ['Start again'] });
}

/** The guide's five pages, the walkthrough, cast settings, and the live-status alert over page 1. */
export async function tourGuideToLiveAlert(page: Page, visit: Visit): Promise<void> {
  await onboard(page, { latency: '0' });
  await walk(page, 'How to Use');
  for (const n of [1, 2, 3, 4, 5]) {
    const last = n === 5;
    await visit(`guide ${n}`, { controls: ['Back', last ? 'Complete' : 'Next'], toast: last });
    await walk(page, last ? 'Complete' : 'Next');
  }
  await walk(page, 'Home');
  const walkthrough = [
    ['Back', 'How to use?', 'Next'],
    ['Back', 'Next'],
    ['Back', 'Start screen mirroring'],
  ];
  for (const [i, controls] of walkthrough.entries()) {
    const n = i + 1;
    await expect(
      phone(page).getByRole('heading', { name: `Home, page ${n} of 3`, exact: true }),
    ).toBeVisible();
    await visit(`walkthrough ${n}`, { controls, toast: n === 3 });
    if (n < 3) await walk(page, 'Next');
  }
  await control(page, 'Start screen mirroring').click();
  await expect(control(page, 'Back to app')).toBeVisible();
  await visit('cast settings', { controls: ['Back to app'] });
  await control(page, 'Back to app').click();

  await launch(page, { config: 'not-live', latency: '0' });
  await expectLaunchAd(page);
  await closeFullScreenAd(page, 'appOpen');
  await expectStack(page, ['VTX3KWelcomeScreen1', 'LiveStatusAlert']);
  await visit('live-status alert', { controls: ['Continue'] });
}
