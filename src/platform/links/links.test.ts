/*
 * Pins down what callers of links can rely on. A refused link gives false from canOpen, a
 * rejection from open and a logged error, and never reaches Linking.openURL; an allowed one
 * reaches it unchanged. Both spies are set up afresh for each case, so the "not called" checks see
 * that case alone.
 */
import { Linking } from 'react-native';

import { links } from '.';

/**
 * jest.mocked changes the type only; openURL must already be a mock for mockReset to exist.
 */
const openURL = jest.mocked(Linking.openURL);
let logged: jest.SpyInstance;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
});

it.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///sdcard/secret.txt',
  '/privacy.html',
  '//evil.example/',
  '/\\evil.example/',
  '\\\\evil.example/',
  '',
  'not a link',
  'https://',
  'https://exa mple.com/',
])('refuses %j: canOpen is false, open rejects, nothing opens', async (url) => {
  expect(await links.canOpen(url)).toBe(false);
  await expect(links.open(url)).rejects.toThrow('Refused to open link');
  expect(logged).toHaveBeenCalledWith(`Refused to open link: ${JSON.stringify(url)}`);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  'https://example.com/privacy',
  'http://example.com',
  'HTTPS://Example.com/a?b=c#d',
  'market://details?id=com.quenlor.vistaline',
])('opens %j outside the app', async (url) => {
  expect(await links.canOpen(url)).toBe(true);
  await links.open(url);
  expect(openURL).toHaveBeenCalledWith(url);
  expect(logged).not.toHaveBeenCalled();
});

it('rejects when the system cannot open an allowed link', async () => {
  openURL.mockRejectedValueOnce(new Error('No activity found'));
  // The system's own error has to come through, not the refusal message.
  await expect(links.open('market://details?id=x')).rejects.toThrow('No activity found');
});
