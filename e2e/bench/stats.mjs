// Small statistics for the benchmark's samples.

/** The median of the numbers, or null for none. */
export function median(values) {
  return quantile(values, 0.5);
}

/**
 * The q-quantile (0..1) with linear interpolation, or null for no values. Infinity counts (a
 * sample that never happened); null and NaN are left out.
 */
export function quantile(values, q) {
  const sorted = values
    .filter((v) => typeof v === 'number' && !Number.isNaN(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  if (sorted[low] === sorted[high] || at === low) return sorted[low];
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Least-squares slope of y over x, or null with fewer than two distinct x. */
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

/** Rounds for the table and the results file; null stays null. */
export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
