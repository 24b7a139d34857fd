// What the app hands the web shell at start-up: the shell imports nothing of the app's start.
export const appParts: {
  /** Closes the app as its own exit does: the run ends, the ads go, the globals start over. */
  closeApp: () => void;
} = {
  closeApp: () => undefined,
};
