// Our own toast overlay for both builds: one toast at a time, rendered by a host at the app root.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { useSafeAreaInsets } from '../screen';
import { LightText, LightView } from '../screen/LightView';
import type { ToastOptions, Toasts } from './types';

const DEFAULT_DURATION_MS = 4000;

let shown: Required<ToastOptions> | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setShown(next: Required<ToastOptions> | null): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  shown = next;
  if (next !== null) hideTimer = setTimeout(() => setShown(null), next.durationMs);
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the toast off the screen at once (tests start from a clean screen). */
export function dismissToast(): void {
  if (shown !== null) setShown(null);
}

function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  const { top } = useSafeAreaInsets();
  if (toast === null) return null;
  const styles = toastStyles();
  return (
    <LightView style={[styles.layer, { paddingTop: top + TOAST_TOP_GAP }]}>
      <LightView style={[styles.box, { backgroundColor: toast.backgroundColor }]}>
        <LightText
          style={[styles.text, { color: toast.textColor }]}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {toast.text}
        </LightText>
      </LightView>
    </LightView>
  );
}

export const toasts = {
  show(options: ToastOptions): void {
    setShown({ ...options, durationMs: options.durationMs ?? DEFAULT_DURATION_MS });
  },
  dismiss: dismissToast,
  current: (): string | null => shown?.text ?? null,
  subscribe,
  Host: ToastHost,
} satisfies Toasts;

// The toast sits at the top, over the title bar, which no screen gives a control: at the bottom it
// would cover the welcome pages' Next pill, the home rows or the guides' foot on one screen or
// another. The side margins keep it off a full-screen ad's close control in the top corner.
const TOAST_TOP_GAP = 8;

// Made at the first toast: the host mounts at start-up, and no toast is on the way to the splash.
let sheet: ReturnType<typeof createStyles> | undefined;
const toastStyles = () => (sheet ??= createStyles());

const createStyles = () =>
  StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      justifyContent: 'flex-start',
      alignItems: 'center',
      paddingHorizontal: 64,
      pointerEvents: 'box-none',
      zIndex: 2000,
      elevation: 20,
    },
    box: {
      maxWidth: 360,
      borderRadius: 20,
      paddingHorizontal: 18,
      paddingVertical: 10,
    },
    text: { fontSize: 14, textAlign: 'center' },
  });
