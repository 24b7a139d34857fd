import type { Announce } from './types';

export type * from './types';

// react-native-web's announceForAccessibility does nothing. A live region is only read when its
// text changes after it is in the page, so one region is kept, and emptied once read so that
// browsing the page does not find the text again.
let region: HTMLElement | null = null;
let clearing: ReturnType<typeof setTimeout> | undefined;
const READ_MS = 100;
const KEPT_MS = 1500;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, not out of the accessibility tree.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
  document.body.append(region);
  return region;
}

export const announce = ((text) => {
  const live = liveRegion();
  clearTimeout(clearing);
  live.textContent = '';
  clearing = setTimeout(() => {
    live.textContent = text;
    clearing = setTimeout(() => {
      live.textContent = '';
    }, KEPT_MS);
  }, READ_MS);
}) satisfies Announce;
