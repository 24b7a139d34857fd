/*
 * Checks how configuration texts are read as whole numbers, first through wholeNumberOf alone,
 * then through counterLimit and welcomeCount, which parse the current app globals at each call.
 */
import { COUNTER_REACH, welcomePagesFor } from '@/config/configRules';
import { app, counterLimit, resetAppGlobals, welcomeCount, wholeNumberOf } from './globals';

afterEach(resetAppGlobals);

describe('wholeNumberOf', () => {
  it.each([
    ['3', 3n],
    [' 12 ', 12n],
    ['+4', 4n],
    ['-2', -2n],
    ['007', 7n],
    ['9007199254740991', 9007199254740991n],
    ['-9007199254740991', -9007199254740991n],
    // Past 2^53, where a double would skip whole numbers: still read to the last digit.
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['99999999999999999999', 99999999999999999999n],
  ])('reads %j as %d', (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });

  it.each(['', 'three', '3.5', '1e3', '0x10', '3 4', '1e400'])('reads %j as none', (text) => {
    expect(wholeNumberOf(text)).toBeNull();
  });

  // Columns after the name: counter text, expected limit, welcome text, expected pages. The limit
  // is held within plus or minus COUNTER_REACH and the pages within 1 to 4; text that is no whole
  // number gives 0 and 3.
  it.each<[string, string, number, string, number]>([
    ['400 digits', '1'.repeat(400), COUNTER_REACH, '1'.repeat(400), 4],
    ['400 digits below 0', '-' + '1'.repeat(400), -COUNTER_REACH, '-' + '1'.repeat(400), 1],
    ['no whole numbers', 'often', 0, 'many', 3],
    ['small numbers', '5', 5, '2', 2],
  ])(
    'backs the counter limit and the welcome pages: %s',
    (_case, counter, limit, welcome, pages) => {
      Object.assign(app, { interstitialClickCounter: counter, welcomeScreenCount: welcome });
      expect([counterLimit(), welcomePagesFor(welcomeCount())]).toEqual([limit, pages]);
    },
  );
});
