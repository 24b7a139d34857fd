/** The welcome pages' background: deep violet, from the top centre to the bottom right. */
export const welcomeAppGradient = {
  colors: ['#17092F', '#24005A'] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 1, y: 1 },
};
