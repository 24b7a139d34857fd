import type { TextStyle, ViewStyle } from 'react-native';

import { logoImage } from '@/Constants/VTX3K_Logo';
import { closeApp } from '@/main/session';
import { platform } from '@/platform';
import {
  useBackHandler,
  useEntryEffect,
  useHeadingRef,
  useStackEntry,
} from '@/platform/navigation';
import { useScreenSize } from '@/platform/screen';
import { LightText, LightView } from '@/platform/screen/LightView';
import { SystemBarStyle } from '@/platform/systemBars';

import { SplashColumn, SplashLogo, SplashSpinner } from '@/Utils/SplashParts';
import type { splashLaunch } from './splashLaunch';

interface LaunchSequence {
  splashLaunch: typeof splashLaunch;
}

/** What holds the splash's launch sequence: there from the start, or a bundle that arrives. */
export interface AfterSplash {
  current(): LaunchSequence | undefined;
  /** Resolves once it is here; `stop()` ends the retries of a fetch that fails. */
  arrived(stop: () => boolean): Promise<LaunchSequence>;
}

/**
 * The first screen of every launch: runs the launch sequence, then makes way for page 1. The
 * composition root hands it `afterSplash`, as only the root knows how the app is bundled.
 */
export function VTX3KSplashScreen({ afterSplash }: { afterSplash: AfterSplash }) {
  const heading = useHeadingRef();
  const { width, height } = useScreenSize();
  const { entry } = useStackEntry();
  // As on any first page, the system back closes the app.
  useBackHandler(closeApp);

  // Once per launch's splash entry, after its first frame.
  useEntryEffect('launch', () => {
    let gone = false;
    const frame = requestAnimationFrame(() => {
      // The launch picture, kept since start-up, makes way for this screen.
      platform.launchScreen.hide();
      const begin = ({ splashLaunch }: LaunchSequence) => {
        if (!gone) void splashLaunch(entry.key).loadData();
      };
      const loaded = afterSplash.current();
      if (loaded) begin(loaded);
      else void afterSplash.arrived(() => gone).then(begin);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  });

  return (
    <LightView style={styles.screen}>
      <SystemBarStyle icons="dark" />
      <SplashColumn style={styles.column}>
        <SplashLogo image={logoImage()} width={width * 0.6} />
        <LightText ref={heading} style={styles.title} accessibilityRole="header" aria-level={1}>
          Vistaline
        </LightText>
        <LightView style={{ height: height * 0.05 }} />
        <SplashSpinner />
        <LightView style={{ height: height * 0.05 }} />
        <LightText style={styles.notice}>This action may contain Ad</LightText>
      </SplashColumn>
    </LightView>
  );
}

// Plain objects, not a StyleSheet: the splash is the launch's first frame, and compiling its
// styles into CSS rules there took longer than drawing them inline.
const styles = {
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { color: '#000000', fontSize: 32, fontWeight: '700', textAlign: 'center' },
  notice: { color: '#000000', fontSize: 22, textAlign: 'center', paddingHorizontal: 16 },
} as const satisfies Record<string, ViewStyle | TextStyle>;
