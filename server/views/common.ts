// What every view shares.

export const APP_ID = '10001';

/**
 * Drops the remainder: 2500 ms gives 2.
 */
export function unix(ms: number): number {
  return Math.floor(ms / 1000);
}

export function fileName(url: string): string {
  // Text without a slash comes back whole.
  return url.slice(url.lastIndexOf('/') + 1);
}
