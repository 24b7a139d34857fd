import { platform } from '@/platform';
import { appFrame } from '@/platform/appFrame';
import { StackNavigator, focusTopScreen, stack } from '@/platform/navigation';
import { SafeAreaHost } from '@/platform/screen';
import { LightView } from '@/platform/screen/LightView';
import { launchOptions } from '@/web';

import { routes } from './routes';

export const APP_TITLE = 'Telora';

/**
 * Starts the shell's run: title, locale, and the stack from its first screen. Called once per run,
 * before the shell mounts, so that its first render already shows that screen.
 */
export function startShell(): void {
  appFrame.setup({ title: APP_TITLE, locales: ['en-US'] });
  if (launchOptions.dev) stack.reset('DevScreen');
  else stack.reset('VTX3KSplashScreen');
}

/** The app shell (after `startShell`): the navigation stack, toasts and full-screen ads. */
export function MyApp() {
  const { Host: ToastHost } = platform.toasts;
  const { FullScreenHost } = platform.ads;
  return (
    <SafeAreaHost>
      {/* The white beneath the screens is the app's, so a full-screen ad hides it with the app. */}
      <FullScreenHost focusApp={focusTopScreen}>
        <LightView style={styles.root}>
          <StackNavigator routes={routes} />
          <ToastHost />
        </LightView>
      </FullScreenHost>
    </SafeAreaHost>
  );
}

// A plain object: the root is drawn in the launch's first frame.
const styles = { root: { flex: 1, backgroundColor: '#FFFFFF' } } as const;
