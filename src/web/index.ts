import type { ReactNode } from 'react';

import type { AppHooks, DeviceShell, LaunchOptions } from './types';

// The phone is the device on Android: no frame, no URL parameters, no QA harness.
export const launchOptions: LaunchOptions = { dev: false };

export async function prepareDevice(_app: AppHooks): Promise<void> {}

export function DeviceFrame({ children }: { children?: ReactNode }) {
  return children;
}

export type { DeviceShell, LaunchOptions };

({ prepareDevice, launchOptions, DeviceFrame }) satisfies DeviceShell;
