import * as sequence from './splashLaunch';

export type SplashLaunchModule = Pick<typeof sequence, 'splashLaunch'>;

/** The splash's launch sequence, here at once: the phone's bundle holds every module. */
export const splashLaunchModule = {
  current: (): SplashLaunchModule | undefined => sequence,
  arrived: (_stop?: () => boolean): Promise<SplashLaunchModule> => Promise.resolve(sequence),
};
