import type { ComponentType, ReactNode } from 'react';

export interface LaunchOptions {
  /** Start on the development screen instead of the splash screen. */
  dev: boolean;
}

/** What both builds export from '@/web'; on Android it is a pass-through. */
export interface DeviceShell {
  /** Runs once at start, before anything else; the app starts once it has settled. */
  prepareDevice(): Promise<void>;
  launchOptions: LaunchOptions;
  DeviceFrame: ComponentType<{ children?: ReactNode }>;
}
