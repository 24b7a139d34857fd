/*
 * Checks that a web preference can be read before it reaches localStorage, that it ends up there
 * as JSON, and that unusable stored text reads as null.
 */
import { firstScreenCommitted } from '../web/firstFrame';

import { preferences } from './index.web';

afterEach(() => window.localStorage.clear());

describe('web preferences', () => {
  it.each([true, false])('keeps %p across a reload, where AsyncStorage kept it', async (value) => {
    const written = preferences.setBool('rateApp', value);
    // Read back at once, though the write itself waits for the app's first painted screen.
    expect(await preferences.getBool('rateApp')).toBe(value);
    // The flush waits for the first frame, so awaiting `written` ahead of this signal could hang.
    firstScreenCommitted();
    await written;
    expect(window.localStorage.getItem('rateApp')).toBe(JSON.stringify(value));
  });

  it.each([
    ['absent', null],
    ['not JSON', '{oops'],
    ['not a boolean', '"yes"'],
  ])('reads a value that is %s as null', async (_what, raw) => {
    if (raw !== null) window.localStorage.setItem('showOpenAd', raw);
    expect(await preferences.getBool('showOpenAd')).toBeNull();
  });
});
