import type { ComponentType } from 'react';

export interface ToastOptions {
  text: string;
  backgroundColor: string;
  textColor: string;
  /** Defaults to 4000 ms. */
  durationMs?: number;
}

export interface Toasts {
  /** Shows a toast, first dismissing any toast still on screen. */
  show(options: ToastOptions): void;
  /** Takes the toast off the screen at once. */
  dismiss(): void;
  /** The text on screen, or null. */
  current(): string | null;
  subscribe(listener: () => void): () => void;
  /** Rendered once at the root. */
  Host: ComponentType;
}
