// What every part of the bench shares: the host, the log and the median.

export const host = '127.0.0.1';

export const log = (...a) => console.error('[bench]', ...a);

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
