export interface RouteInfo {
  /**
   * Which part of the app holds the route's component: `launch`, the first frame's; `screens`,
   * the screens and dialogs that follow the splash; `dev`, the web build's development screen.
   */
  readonly part: 'launch' | 'screens' | 'dev';
  /** Drawn centred over the screen beneath it, on a dimmed backdrop. */
  readonly dialog?: true;
}

const LAUNCH = { part: 'launch' } as const;
const SCREEN = { part: 'screens' } as const;
const DIALOG = { part: 'screens', dialog: true } as const;
const DEV = { part: 'dev' } as const;

/** Every screen and dialog of the stack: the route names and their types derive from it. */
export const ROUTES = {
  DevScreen: DEV,
  VTX3KSplashScreen: LAUNCH,
  VTX3KWelcomeScreen1: SCREEN,
  VTX3KWelcomeScreen2: SCREEN,
  VTX3KWelcomeScreen3: SCREEN,
  VTX3KWelcomeScreen4: SCREEN,
  VTX3KHome: SCREEN,
  VTX3KHomeScreen1: SCREEN,
  VTX3KHomeScreen2: SCREEN,
  VTX3KHomeScreen3: SCREEN,
  VTX3KuseInstruction1: SCREEN,
  VTX3KuseInstruction2: SCREEN,
  VTX3KuseInstruction3: SCREEN,
  VTX3KuseInstruction4: SCREEN,
  VTX3KuseInstruction5: SCREEN,
  VTX3KSettingScreen: SCREEN,
  QuitAppScreen: SCREEN,
  NoInternetAlert: DIALOG,
  LiveStatusAlert: DIALOG,
} as const satisfies Record<string, RouteInfo>;
