import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '@/platform';
import { appFrame } from '@/platform/appFrame';
import { StackNavigator, focusTopScreen, stack } from '@/platform/navigation';
import { initialSafeArea } from '@/platform/screen';
import { launchOptions } from '@/web';

import { routes } from './routes';

export const APP_TITLE = 'Telora';

/** The app shell: title, locale, the navigation stack from the splash screen, toasts and full-screen ads. */
export function MyApp() {
  // Starting the shell is work of its mount, not of a render: done in a layout effect, so still
  // before the first paint, and the stack renders once it holds its first screen.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    appFrame.setup({ title: APP_TITLE, locales: ['en-US'] });
    if (launchOptions.dev) stack.reset('DevScreen');
    else stack.reset('VTX3KSplashScreen');
    // One extra render at the shell's mount, on purpose: the stack renders with its first screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- committed before the first paint
    setStarted(true);
  }, []);
  const [initialMetrics] = useState(initialSafeArea);
  if (!started) return null;
  const { Host: ToastHost } = platform.toasts;
  const { FullScreenHost } = platform.ads;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root}>
        <FullScreenHost focusApp={focusTopScreen}>
          <StackNavigator routes={routes} />
          <ToastHost />
        </FullScreenHost>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
