// What every part of the bench shares: the Chromium flags, the log and the median.

export const host = '127.0.0.1';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's own background lookups go to a refused loopback port; loopback traffic bypasses it.
  '--proxy-server=http://127.0.0.1:9',
];

export const log = (...a) => console.error('[bench]', ...a);

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
