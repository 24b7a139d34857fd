import type { ComponentType } from 'react';

/** The icons of the status bar: dark ones on a light screen, light ones on a dark one. */
export type SystemBarIcons = 'dark' | 'light';

/** Rendered by a screen: while it is the newest screen mounted, the status bar takes its icons. */
export type SystemBarStyle = ComponentType<{ icons: SystemBarIcons }>;
