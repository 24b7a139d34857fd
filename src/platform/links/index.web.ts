// A new tab, as react-native's Linking opens one on the web, without its module in the launch
// bundle (expo-linking would navigate the app's own tab).
import { refuseLink, safeLinkTarget } from './safeUrl';
import type { Links } from './types';

/** The link as it would be opened on this build, or null when it is refused. */
export const resolveLink = (url: string): string | null =>
  safeLinkTarget(url, window.location.href);

export const links = {
  async canOpen(url: string): Promise<boolean> {
    return resolveLink(url) !== null;
  },
  async open(url: string): Promise<void> {
    const target = resolveLink(url);
    if (target === null) throw refuseLink(url);
    window.open(target, '_blank', 'noopener');
  },
} satisfies Links;
