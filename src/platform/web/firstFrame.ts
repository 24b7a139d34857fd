// Work that need not be done before the app's first screen is on the page (fetching the other
// screens, writing preferences) waits until that screen has been painted. A frame callback set up
// any earlier fires at the page's first, empty frame, and its task then runs ahead of the app's
// own first frame.
import { afterNextPaint } from '../afterPaint';

let state: 'waiting' | 'committed' | 'painted' = 'waiting';
const queue: (() => void)[] = [];

/** Runs `task` once the app's first screen has been painted, or now if it has been. */
export function afterFirstFrame(task: () => void): void {
  if (state === 'painted') task();
  else queue.push(task);
}

/** The device frame calls this once the app's first screen has been put on the page. */
export function firstScreenCommitted(): void {
  if (state !== 'waiting') return;
  state = 'committed';
  afterNextPaint(() => {
    state = 'painted';
    queue.splice(0).forEach((task) => task());
  });
}
