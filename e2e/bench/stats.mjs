// Small statistics for the benchmark's samples.

/** @typedef {readonly (number | null | undefined)[]} Samples */

/**
 * The median of the numbers, or null for none.
 * @param {Samples} values
 */
export function median(values) {
  return quantile(values, 0.5);
}

/**
 * The q-quantile (0..1) with linear interpolation, or null for no values. Infinity counts (a
 * sample that never happened); null and NaN are left out.
 * @param {Samples} values
 * @param {number} q
 */
export function quantile(values, q) {
  const sorted = values
    .filter(/** @returns {v is number} */ (v) => typeof v === 'number' && !Number.isNaN(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  // low and high are indices into sorted, which is not empty here.
  const [a, b] = /** @type {[number, number]} */ ([sorted[low], sorted[high]]);
  if (a === b || at === low) return a;
  return a + (b - a) * (at - low);
}

/**
 * Least-squares slope of y over x, or null with fewer than two distinct x.
 * @param {readonly { x: number, y: number }[]} points
 */
export function slope(points) {
  if (points.length < 2) return null;
  const n = points.length;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const p of points) {
    sxy += (p.x - mx) * (p.y - my);
    sxx += (p.x - mx) ** 2;
  }
  return sxx === 0 ? null : sxy / sxx;
}

/**
 * Rounds for the table and the results file; null stays null.
 * @param {number | null | undefined} value
 * @param {number} [digits]
 */
export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
