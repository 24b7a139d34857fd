// How long start-up waits on the consent SDK, shared by the phone's adapter and the simulated
// network so that both builds go on at the same moment.

/** The consent lookup is one small request, given as long as the configuration document. */
export const CONSENT_LOOKUP_WAIT_MS = 10_000;

/**
 * The form step loads a page and then waits for the user: long enough to read and answer, short
 * enough that a form that never loads cannot hold the app. An answer given later still counts.
 */
export const CONSENT_FORM_WAIT_MS = 30_000;

/**
 * `step`, or a rejection once `ms` have passed. The step itself runs on: `late` hears when one
 * that was given up on settles after all, either way.
 */
export function within<T>(
  step: Promise<T>,
  ms: number,
  what: string,
  late?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let gaveUp = false;
    const timer = setTimeout(() => {
      gaveUp = true;
      reject(new Error(`The consent ${what} did not answer within ${ms / 1000} s.`));
    }, ms);
    const settled = (finish: () => void) => {
      clearTimeout(timer);
      if (gaveUp) late?.();
      else finish();
    };
    step.then(
      (value) => settled(() => resolve(value)),
      (error: unknown) => settled(() => reject(error)),
    );
  });
}
