// The light side of what the simulated network draws, mounted from the start: the app beneath a
// full-screen ad and the native ad's place. The ads' own views arrive later (viewsRegistry); an ad
// shown before then is drawn as soon as they do, and the app's tree stays as it is.
import { useRef, useSyncExternalStore } from 'react';
import type { View, ViewStyle } from 'react-native';

import { useInert } from '../../inert';
import { LightView } from '../../screen/LightView';
import type { FullScreenHostProps, NativeAd } from '../types';
import { adOnScreen, registerNativeLayout } from './ads';
import { subscribe } from './network';
import { simAdViews, useSimAdViews } from './viewsRegistry';

// Known from the start, so a band asked for before the views arrive loads; it is drawn only by
// the band's view, which comes with the layout.
registerNativeLayout('listTile', (content) => simAdViews()?.listTile(content) ?? null);

export function SimAdView({ ad }: { ad: NativeAd }) {
  const views = useSimAdViews();
  return views === null ? null : <views.AdView ad={ad} />;
}

const restoreFocus = () => true;
// A plain object: the host mounts at start-up, and the sheet waits for the first ad.
const appStyle = { flex: 1 } as const satisfies ViewStyle;
// Not painted while the ad covers it, as the SDK's activity hides the app: on a frame drawn
// scaled, a light screen painted beneath shows through the ad's smoothed edge as a seam (and
// Chromium still lets it through at opacity 0). React Native Web hands `visibility` to CSS.
const hiddenBeneath = { visibility: 'hidden' } as ViewStyle;

// The ad covers the app as the SDK's own activity does: nothing of the app beneath takes a key,
// a press or a screen reader's attention until it closes.
export function FullScreenHost({ children, focusApp }: FullScreenHostProps) {
  const ad = useSyncExternalStore(subscribe, adOnScreen);
  const views = useSimAdViews();
  const app = useRef<View>(null);
  const appInert = useInert(app, ad !== null, restoreFocus, focusApp);
  return (
    <>
      <LightView
        ref={app}
        style={[appStyle, ad !== null && hiddenBeneath]}
        aria-hidden={ad !== null}
        {...appInert}
      >
        {children}
      </LightView>
      {ad === null || views === null ? null : <views.FullScreenAdView ad={ad} />}
    </>
  );
}
