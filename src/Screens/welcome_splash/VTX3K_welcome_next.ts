import { welcomePagesFor, WELCOME_PAGES_MAX } from '@/config/configRules';
import { welcomeCount } from '@/main/globals';
import { stack } from '@/platform/navigation';
import type { ScreenHandle } from '@/Utils/VTX2K_loader_screen';
import { forwardNavigation } from '@/Utils/VTX3K_Navigation';

export type WelcomePageNumber = 1 | 2 | 3 | 4;

type WelcomeDestination =
  'VTX3KHome' | 'VTX3KWelcomeScreen2' | 'VTX3KWelcomeScreen3' | 'VTX3KWelcomeScreen4';

const FOLLOWING_PAGE = {
  1: 'VTX3KWelcomeScreen2',
  2: 'VTX3KWelcomeScreen3',
  3: 'VTX3KWelcomeScreen4',
} as const;

/** Where Next leads from a page: the home screen once the configured number of pages is shown. */
export function welcomeDestination(page: WelcomePageNumber): WelcomeDestination {
  const pages = welcomePagesFor(welcomeCount());
  return page === WELCOME_PAGES_MAX || page >= pages ? 'VTX3KHome' : FOLLOWING_PAGE[page];
}

/** The welcome pages' Next step: the forward navigation without ad card or interstitial. */
export function welcomeNext(screen: ScreenHandle, page: WelcomePageNumber): Promise<void> {
  // The destination is read when the push happens, after the native ad wait.
  return forwardNavigation(screen, () => stack.push(welcomeDestination(page)), 'welcome');
}
