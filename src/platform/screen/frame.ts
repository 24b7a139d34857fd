import type { ScreenSize } from './types';

/** The phone frame a desktop window shows the web build in. */
export const FRAME_WIDTH = 412;
export const FRAME_HEIGHT = 892;

/** The device frame's navigation bar (back and home keys), under the screen. */
export const NAV_BAR_HEIGHT = 48;

/** Windows at least this wide are desktop windows, which draw the frame. */
export const DESKTOP_MIN_WIDTH = 600;

/**
 * The app's screen in a browser window of this size: the frame on a desktop, else the window
 * above the navigation bar.
 */
export function screenSizeFor(windowWidth: number, windowHeight: number): ScreenSize {
  return windowWidth >= DESKTOP_MIN_WIDTH
    ? { width: FRAME_WIDTH, height: FRAME_HEIGHT }
    : { width: windowWidth, height: Math.max(0, windowHeight - NAV_BAR_HEIGHT) };
}
