import { expect, type Page } from '@playwright/test';

import type { QaState } from '../src/web/qa';

/** window.__qa.state() of the page. */
export function qaState(page: Page): Promise<QaState> {
  return page.evaluate(() => {
    if (!window.__qa) throw new Error('window.__qa is missing: open the page with ?qa=1');
    return window.__qa.state();
  });
}

/** Waits until the QA state matches `expected` (a partial object). */
export async function expectQaState(page: Page, expected: Partial<QaState>): Promise<void> {
  await expect.poll(() => qaState(page)).toMatchObject(expected);
}

/** A key of the device frame's navigation bar. */
export function deviceKey(page: Page, name: 'Back' | 'Home') {
  return page
    .getByRole('toolbar', { name: 'Navigation bar' })
    .getByRole('button', { name, exact: true });
}
