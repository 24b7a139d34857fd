import { links } from '.';

let opened: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  opened = jest.spyOn(window, 'open').mockImplementation(() => null);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logged.mockRestore();
  opened.mockRestore();
});

it.each([
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  '',
  'privacy policy',
])('refuses %j and opens no tab', async (url) => {
  expect(await links.canOpen(url)).toBe(false);
  await expect(links.open(url)).rejects.toThrow('Refused to open link');
  expect(opened).not.toHaveBeenCalled();
});

it.each([
  ['https://example.com/privacy', 'https://example.com/privacy'],
  ['market://details?id=com.quenlor.vistaline', 'market://details?id=com.quenlor.vistaline'],
  ['/privacy.html', `${window.location.origin}/privacy.html`],
])('opens %j in a new tab as %j', async (url, target) => {
  expect(await links.canOpen(url)).toBe(true);
  await links.open(url);
  expect(opened).toHaveBeenCalledWith(target, '_blank', 'noopener');
  expect(logged).not.toHaveBeenCalled();
});
