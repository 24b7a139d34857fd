import type { ScreenSize } from './types';

/** The phone frame a desktop window shows the web build in, unless the URL asks for another. */
export const FRAME_WIDTH = 412;
export const FRAME_HEIGHT = 892;

/** The phone sizes the web build can be laid out as (?phone=WxH, in dp). */
export const PHONE_SIZE_LIMITS = {
  width: { min: 320, max: 1280 },
  height: { min: 480, max: 2000 },
};

/** The frame's screen in dp: set once at launch, before the first render. */
export const frameSize: ScreenSize = { width: FRAME_WIDTH, height: FRAME_HEIGHT };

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
    ? { width: frameSize.width, height: frameSize.height }
    : { width: windowWidth, height: Math.max(0, windowHeight - NAV_BAR_HEIGHT) };
}
