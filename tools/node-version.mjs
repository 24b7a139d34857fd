// The toolchain's Node versions (React Native and Metro say so in their engines), checked before
// a long build so that an older Node gets one clear line instead of a failure half-way through.
/** @type {[major: number, minor: number, patch: number][]} */
const RANGES = [
  [20, 19, 4],
  [22, 13, 0],
  [24, 3, 0],
  [25, 0, 0],
];

/**
 * True when `version` (like "v20.19.4") is in ^20.19.4 || ^22.13.0 || ^24.3.0 || >= 25.
 * @param {string} version
 */
export function supportedNode(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (match === null) return false;
  // The pattern has three groups, each of digits.
  const [major, minor, patch] = /** @type {[number, number, number]} */ (
    match.slice(1).map(Number)
  );
  return RANGES.some(([M, m, p], i) => {
    const last = i === RANGES.length - 1;
    if (last ? major < M : major !== M) return false;
    if (major > M) return true;
    return minor > m || (minor === m && patch >= p);
  });
}

/**
 * One line for a Node that cannot run the toolchain, or null when this one can.
 * @param {string} version
 * @param {string} wanted
 */
export function nodeVersionProblem(version, wanted) {
  if (supportedNode(version)) return null;
  return `Node ${version} is too old for this project: it needs Node ${wanted} (see .nvmrc).`;
}
