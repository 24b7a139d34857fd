import type { ComponentType, ReactNode } from 'react';

export interface LaunchOptions {
  /** Start on the development screen instead of the splash screen. */
  dev: boolean;
}

/** What the app hands the web shell. */
export interface AppHooks {
  /** Closes the app as its own exit does: the run ends, the ads go, the globals start over. */
  closeApp: () => void;
}

/** What both builds export from '@/web'; on Android it is a pass-through. */
export interface DeviceShell {
  /**
   * Runs once at start, before anything else; the app starts once it has settled. `app` is what
   * the shell's own pages may do to the app (the preview relaunches it).
   */
  prepareDevice(app: AppHooks): Promise<void>;
  launchOptions: LaunchOptions;
  DeviceFrame: ComponentType<{ children?: ReactNode }>;
}
