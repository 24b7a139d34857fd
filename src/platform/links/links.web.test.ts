/*
 * Checks the web adapter down to window.open, which is replaced so that no tab opens. Links with a
 * refused scheme, or relative ones that lead to another origin, must be rejected and logged.
 * Allowed ones must arrive as absolute addresses, with relative paths resolved against the page.
 */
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

// '/\t/evil.example/' shows why cleaning comes first: without its tab it is '//evil.example/',
// which resolves to another origin and is refused. 'privacy policy' has no scheme and starts with
// neither '.' nor '/', so it is never resolved.
it.each([
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  '',
  'privacy policy',
  // Relative in form only: the URL parser reads each as a link to another host.
  '//evil.example/',
  '/\\evil.example/',
  '\\\\evil.example/',
  '/\t/evil.example/',
  ' //evil.example/privacy',
])('refuses %j and opens no tab', async (url) => {
  expect(await links.canOpen(url)).toBe(false);
  await expect(links.open(url)).rejects.toThrow('Refused to open link');
  expect(logged).toHaveBeenCalledWith(`Refused to open link: ${JSON.stringify(url)}`);
  expect(opened).not.toHaveBeenCalled();
});

it.each([
  ['https://example.com/privacy', 'https://example.com/privacy'],
  ['market://details?id=com.quenlor.vistaline', 'market://details?id=com.quenlor.vistaline'],
  ['/privacy.html', `${window.location.origin}/privacy.html`],
  ['./legal/privacy.html?v=2', `${window.location.origin}/legal/privacy.html?v=2`],
  // Still a path on this origin, however odd.
  ['/.//evil.example/', `${window.location.origin}//evil.example/`],
])('opens %j in a new tab as %j', async (url, target) => {
  expect(await links.canOpen(url)).toBe(true);
  await links.open(url);
  // links hands over the address alone; '_blank' and 'noopener' are added by react-native-web's
  // Linking.
  expect(opened).toHaveBeenCalledWith(target, '_blank', 'noopener');
  expect(logged).not.toHaveBeenCalled();
});
