// The phone around the web build: a fixed-size screen with a navigation bar on a wide window,
// scaled down to fit it, the whole window on a narrow one, and what the phone shows instead of the
// app (home screen, closed app, outside pages).
import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, type View, type ViewStyle, useWindowDimensions } from 'react-native';

import {
  DESKTOP_MIN_WIDTH,
  FRAME_HEIGHT,
  FRAME_WIDTH,
  frameSize,
  NAV_BAR_HEIGHT,
} from '@/platform/screen/frame';
import { simAds } from '@/platform/ads/simulated';
import { useInert } from '@/platform/inert';
import { LightView } from '@/platform/screen/LightView';
import { atLauncher, device, pausesApp, type StandIn } from '@/platform/web/device';
import { firstScreenCommitted } from '@/platform/web/firstFrame';

import { useDeviceState } from './hooks';
import { frameOptions } from './launch';
import { useLazyModule } from './lazyModule';
import {
  consentFormModule,
  phoneScreensModule,
  previewModule,
  qaHarnessModule,
  standInsModule,
} from './lazyParts';
import { previewSwitch } from './preview/previewSwitch';

export { NAV_BAR_HEIGHT };

// The bezel around the screen and bar, and the page's margin around the phone.
const BEZEL = 10;
const PAGE_PADDING = 12;
/** The phone as drawn at full size: screen, navigation bar and bezel (412 × 892 unless ?phone=). */
export const PHONE_HEIGHT = FRAME_HEIGHT + NAV_BAR_HEIGHT + 2 * BEZEL;
// The phone the URL chose, read when the frame renders (?phone=WxH is applied before).
const phoneOf = (screen: { width: number; height: number }) => ({
  width: screen.width + 2 * BEZEL,
  height: screen.height + NAV_BAR_HEIGHT + 2 * BEZEL,
});

// The QA panel beside the phone takes the room left, between these widths; the phone is drawn
// smaller to leave it the least of them (at 600 px, about 0.63 of its size).
const PANEL_GAP = 24;
const QA_PANEL = { min: 280, max: 360 };
// The preview page holds a document and its report side by side when it has the room.
const PREVIEW_PANEL = { min: 400, max: 820 };

/**
 * How much the phone is shrunk to fit a wide window whole (never enlarged), and how wide the QA
 * panel beside it is when there is one. The app still sees a 412 × 892 screen: only the drawing
 * is scaled, so every size in the screens stays as it is.
 */
export function wideLayoutFor(
  windowWidth: number,
  windowHeight: number,
  panel: boolean,
  sizes: { min: number; max: number } = QA_PANEL,
  screen: { width: number; height: number } = { width: FRAME_WIDTH, height: FRAME_HEIGHT },
): { scale: number; panelWidth: number } {
  const phone = phoneOf(screen);
  const room = (size: number) => Math.max(0, size - 2 * PAGE_PADDING);
  const alone = Math.min(1, room(windowHeight) / phone.height, room(windowWidth) / phone.width);
  if (!panel) return { scale: alone, panelWidth: 0 };
  const besideRoom = room(windowWidth) - PANEL_GAP;
  const scale = Math.max(0, Math.min(alone, (besideRoom - sizes.min) / phone.width));
  // Whole pixels, so the two never add up to a hair more than the row and wrap.
  const panelWidth = Math.floor(Math.min(sizes.max, besideRoom - phone.width * scale));
  return { scale, panelWidth };
}

export interface DeviceFrameProps {
  children?: ReactNode;
  /** Shows the QA panel beside the frame (below the app on a narrow window); ?qa=1 turns it on. */
  qa?: boolean;
}

export function DeviceFrame({ children, qa = frameOptions.qa }: DeviceFrameProps) {
  const window = useWindowDimensions();
  // The preview page takes the QA panel's place while it is open.
  const preview = useSyncExternalStore(
    previewSwitch.subscribe,
    previewSwitch.isOpen,
    previewSwitch.isOpen,
  );
  const side = qa || preview;
  // The same rule as screenSizeFor: a desktop window gets the frame, so the app's screen is the frame.
  const wide = window.width >= DESKTOP_MIN_WIDTH;
  const deviceState = useDeviceState();
  const { closed, paused, standIn, homeOverStandIn } = deviceState;
  const pausingStandIn = pausesApp(standIn);

  const atHome = atLauncher(deviceState);
  const appCovered = closed || atHome || standIn !== null;
  const consentUp = useSyncExternalStore(simAds.subscribe, consentFormOf, consentFormOf) !== null;
  // Under a full-screen ad the screen's white would show through the ad's edge on a scaled frame.
  const adUp =
    useSyncExternalStore(simAds.subscribe, simAds.fullScreen, simAds.fullScreen) !== null;
  // Whatever the phone shows over the app leaves nothing of the app to focus or press; the
  // focus comes back to the control that left it.
  const app = useRef<View>(null);
  const appInert = useInert(app, appCovered || consentUp, () => true);
  const appShown = children != null;
  useEffect(() => {
    if (appShown) firstScreenCommitted();
  }, [appShown]);

  // Escape takes the same path: device.back() knows when the launcher is up.
  const onBack = () => device.back();
  const onHome = () => {
    if (closed) return;
    // Home pressed on an outside page: the launcher covers it, and the page returns with the app.
    if (pausingStandIn) device.setHomeOverStandIn(!homeOverStandIn);
    else if (paused) device.resume();
    else device.pause();
  };

  const screen = (
    <LightView
      style={[
        wide ? [styles.framedScreen, frameSize, crispEdges] : styles.fullScreen,
        adUp && bare,
      ]}
      testID="device-screen"
      role="group"
      accessibilityLabel="Phone screen"
    >
      <LightView
        ref={app}
        style={[StyleSheet.absoluteFill, appCovered && styles.inert]}
        aria-hidden={appCovered}
        {...appInert}
      >
        {children}
      </LightView>
      {!closed && !atHome ? <ConsentSlot /> : null}
      {standIn !== null && !closed && !homeOverStandIn ? <StandInSlot standIn={standIn} /> : null}
      {atHome ? <LauncherSlot onOpen={onHome} /> : null}
      {closed ? <ClosedAppSlot /> : null}
    </LightView>
  );
  const bar = <NavigationBar onBack={onBack} onHome={onHome} wide={wide} />;

  // One tree for both layouts, only its styles differ: crossing DESKTOP_MIN_WIDTH (a resize, a
  // zoom) must not remount the app, whose first render starts it afresh, nor the panel, whose
  // fields keep what was typed.
  // Narrow: the app takes the window above the bar, as on a phone with button navigation, and the
  // panel lies below it, a window high: the page scrolls down to it. Wide: the holder takes the
  // scaled size, so the panel beside follows the phone as drawn.
  const layout = wideLayoutFor(
    window.width,
    window.height,
    side,
    preview ? PREVIEW_PANEL : QA_PANEL,
    frameSize,
  );
  const scale = wide ? layout.scale : 1;
  const drawn = phoneOf(frameSize);
  const height = drawn.height * scale;
  const narrowWithPanel = !wide && side;
  return (
    <LightView
      style={
        wide
          ? [styles.widePage, scrolls]
          : narrowWithPanel
            ? [styles.narrowPage, scrollsHidden]
            : styles.narrowPage
      }
    >
      <LightView style={wide ? styles.wideContent : narrowWithPanel ? null : styles.fill}>
        <LightView
          style={
            wide
              ? { width: drawn.width * scale, height }
              : narrowWithPanel
                ? { height: window.height }
                : styles.fill
          }
          testID="device-phone"
          role="main"
          accessibilityLabel="Phone"
        >
          <LightView
            style={wide ? [styles.phone, drawn, { transform: `scale(${scale})` }] : styles.fill}
          >
            {screen}
            {bar}
          </LightView>
        </LightView>
        {side ? (
          <SidePanelSlot
            preview={preview}
            width={wide ? layout.panelWidth : window.width}
            height={wide ? height : window.height}
          />
        ) : null}
      </LightView>
    </LightView>
  );
}

// The parts below load on first use: a normal launch shows none of them.
const consentFormOf = () => simAds.consent.get().form;

function ConsentSlot() {
  const up = useSyncExternalStore(simAds.subscribe, consentFormOf, consentFormOf) !== null;
  const module = useLazyModule(consentFormModule, up);
  return up && module ? <module.ConsentForm /> : null;
}

function StandInSlot({ standIn }: { standIn: Exclude<StandIn, null> }) {
  const module = useLazyModule(standInsModule, true);
  return module ? <module.StandInView standIn={standIn} /> : null;
}

function SidePanelSlot(props: { preview: boolean; width: number; height: number }) {
  const { preview, ...size } = props;
  const qa = useLazyModule(qaHarnessModule, !preview);
  const page = useLazyModule(previewModule, preview);
  if (preview) return page ? <page.PreviewPage {...size} /> : null;
  return qa ? <qa.QaPanel {...size} /> : null;
}

// The launcher and the closed app come with the first Home or exit; fetched once the first frame is
// up, they are there by then.
function LauncherSlot({ onOpen }: { onOpen: () => void }) {
  const module = useLazyModule(phoneScreensModule, true);
  return module ? <module.Launcher onOpen={onOpen} /> : null;
}

function ClosedAppSlot() {
  const module = useLazyModule(phoneScreensModule, true);
  return module ? <module.ClosedApp /> : null;
}

// Plain buttons: the bar is drawn in the first frame, and two Pressables' press and hover
// machinery cost more there than all the rest of the bar.
function NavigationBar(props: { onBack: () => void; onHome: () => void; wide: boolean }) {
  return (
    <LightView
      style={[styles.bar, props.wide && [styles.barFramed, { width: frameSize.width }]]}
      role="toolbar"
      accessibilityLabel="Navigation bar"
    >
      <button type="button" role="button" aria-label="Back" onClick={props.onBack} style={key}>
        <span style={backGlyph} />
      </button>
      <button type="button" role="button" aria-label="Home" onClick={props.onHome} style={key}>
        <span style={homeGlyph} />
      </button>
    </LightView>
  );
}

// The page scrolls by itself: a ScrollView's measuring and listeners would only delay the first frame.
// react-native-web takes the CSS key as it is; React Native's types have no overflowY.
const scrolls = { overflowY: 'auto' } as ViewStyle;
// A narrow window's page scrolls to the panel below the app without a scroll bar, which would
// take its width from the app's screen.
const scrollsHidden = { overflowY: 'auto', scrollbarWidth: 'none' } as ViewStyle;

const SCREEN_RADIUS = 24;
// A scaled screen's edges fall between device pixels. Drawn as one layer clipped to its outline,
// nothing under its edge shows as a light seam: neither the screen's white round dark content nor
// a scrolled list that the compositor rounds outwards, past a dialog's backdrop.
const bare = { backgroundColor: 'transparent' } as const;

const crispEdges = {
  willChange: 'transform',
  clipPath: `inset(0 round ${SCREEN_RADIUS}px ${SCREEN_RADIUS}px 0 0)`,
} as ViewStyle;

// Plain objects, not a StyleSheet: the frame renders once and seldom re-renders, and compiling some
// thirty styles into CSS rules at start-up took longer than their few inline uses.
const styles = {
  widePage: { flex: 1, backgroundColor: '#2B2F36' },
  wideContent: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'center',
    gap: 24,
    padding: PAGE_PADDING,
  },
  narrowPage: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  // Its full size, whatever the holder's: the transform alone makes it smaller.
  phone: {
    padding: BEZEL,
    transformOrigin: 'top left',
    borderRadius: 34,
    backgroundColor: '#0E0F11',
    boxShadow: '0 12px 40px rgba(0,0,0,0.45)',
  },
  framedScreen: {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    overflow: 'hidden',
    borderTopLeftRadius: SCREEN_RADIUS,
    borderTopRightRadius: SCREEN_RADIUS,
    backgroundColor: '#FFFFFF',
  },
  fullScreen: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  bar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#000000',
  },
  barFramed: {
    width: FRAME_WIDTH,
    borderBottomLeftRadius: SCREEN_RADIUS,
    borderBottomRightRadius: SCREEN_RADIUS,
  },
  inert: { pointerEvents: 'none' },
} as const satisfies Record<string, ViewStyle>;

// The keys as the browser draws elements, with the box react-native-web gives a View.
const key: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: 72,
  height: NAV_BAR_HEIGHT,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
const backGlyph: CSSProperties = {
  display: 'block',
  width: 0,
  height: 0,
  borderStyle: 'solid',
  borderWidth: '8px 13px 8px 0',
  borderColor: 'transparent #E8EAED transparent transparent',
};
const homeGlyph: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 18,
  height: 18,
  borderRadius: 9,
  border: '2px solid #E8EAED',
};
