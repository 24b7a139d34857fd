// Property tests take a new seed each run, so every run explores other cases; PROPERTY_SEED fixes
// it (CI sets one), and a failure names the seed that replays it.

/** The seed for this run's property tests: PROPERTY_SEED, or a fresh one. */
export function propertySeed(): number {
  const fixed = process.env.PROPERTY_SEED;
  if (fixed !== undefined && /^-?\d+$/.test(fixed.trim())) return Number(fixed);
  return Math.floor(Math.random() * 2 ** 31);
}

/** Runs a property check and, when it fails, says how to replay it. */
export async function withSeed<T>(seed: number, check: () => Promise<T> | T): Promise<T> {
  try {
    return await check();
  } catch (error) {
    const replay = `Replay with PROPERTY_SEED=${seed} npx jest`;
    if (error instanceof Error) error.message = `${replay}\n${error.message}`;
    throw error;
  }
}
