import { app, counterLimit, resetAppGlobals, welcomeCount, wholeNumber } from './globals';

afterEach(resetAppGlobals);

describe('wholeNumber', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['+4', 4],
    ['-2', -2],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, expected) => {
    expect(wholeNumber(text, 99)).toBe(expected);
  });

  it.each([
    '',
    'three',
    '3.5',
    '1e3',
    '0x10',
    '3 4',
    // Too large to count exactly: a counter could never reach it one step at a time.
    '9007199254740992',
    '-9007199254740992',
    '99999999999999999999',
  ])('gives the fallback for %j', (text) => {
    expect(wholeNumber(text, 99)).toBe(99);
  });

  it('backs the counter limit and the welcome count, each with its own fallback', () => {
    Object.assign(app, {
      interstitialClickCounter: '1'.repeat(400),
      welcomeScreenCount: '1'.repeat(17),
    });
    expect([counterLimit(), welcomeCount()]).toEqual([0, 3]);
    Object.assign(app, { interstitialClickCounter: '5', welcomeScreenCount: '2' });
    expect([counterLimit(), welcomeCount()]).toEqual([5, 2]);
  });
});
