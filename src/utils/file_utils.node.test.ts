/*
 * Drives the compression loop with a scripted encoder, so that the sizes it sees are chosen by
 * each case and no real picture is decoded. The asset path goes through a stubbed fetch, then one
 * pass at the caller's quality, then the loop at 80 and 60. The recorded qualities and input sizes
 * show which rounds ran and what each was fed. Encoder and fetch are global state and are put back
 * after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileUtils, MAX_COMPRESS_ROUNDS, setJpegEncoder } from './file_utils';
import type { JpegEncoder } from './file_utils';
import { setLogSink } from './log';

let restoreLog: () => void;
// The loop logs the size of each result, so the log is silenced for the whole run and restored at
// the end.
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

/** A stand-in encoder: each size in `sizes` is what one call gives; it records the qualities. */
function scripted(sizes: number[]): { encoder: JpegEncoder; qualities: number[]; inputs: number[] } {
  const qualities: number[] = [];
  const inputs: number[] = [];
  let i = 0;
  const encoder: JpegEncoder = async (picture, quality) => {
    qualities.push(quality);
    inputs.push(picture.size);
    // Once the script runs out, its last size repeats, so an extra round gets an answer and shows
    // up in the recorded qualities.
    const size = sizes[Math.min(i++, sizes.length - 1)]!;
    return new Blob([new Uint8Array(size)]);
  };
  return { encoder, qualities, inputs };
}

function stubAsset(bytes = 50_000, ok = true): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(ok ? new Uint8Array(bytes) : null, { status: ok ? 200 : 404 })),
  );
}

afterEach(() => {
  setJpegEncoder(null);
  vi.unstubAllGlobals();
});

describe('FileUtils.compressAssetImage', () => {
  // In the third row 40,000 exceeds the limit after the pass at 90, the loop's first round at 80
  // gives 36,000, and the next at 60 gives 31,000, which fits. The second row ends on exactly
  // 32,768: a result equal to the limit counts as fitting.
  it.each([
    ['fits after the first pass', [30_000], [90], 30_000],
    ['needs 80', [40_000, 32_768], [90, 80], 32_768],
    ['needs 80 then 60', [40_000, 36_000, 31_000], [90, 80, 60], 31_000],
    ['needs 60 twice', [40_000, 36_000, 34_000, 30_000], [90, 80, 60, 60], 30_000],
  ])('%s', async (_case, sizes, expectedQualities, expectedSize) => {
    stubAsset();
    const { encoder, qualities, inputs } = scripted(sizes);
    setJpegEncoder(encoder);
    const out = await FileUtils.compressAssetImage('/assets/images/share_logo.png', 32_768, 90);
    expect(out.length).toBe(expectedSize);
    expect(qualities).toEqual(expectedQualities);
    // every step starts from the previous step's output
    expect(inputs.slice(1)).toEqual(sizes.slice(0, sizes.length - 1));
  });

  it('ends when recompression stops shrinking, returning the smallest result', async () => {
    stubAsset();
    // The loop keeps 36,000, then 35,000 as its best; the second 35,000 is not smaller, so it
    // stops there although the limit was not reached.
    const { encoder, qualities } = scripted([40_000, 36_000, 35_000, 35_000]);
    setJpegEncoder(encoder);
    const out = await FileUtils.compressAssetImage('/a.png', 32_768, 90);
    expect(out.length).toBe(35_000);
    expect(qualities).toEqual([90, 80, 60, 60]);
  });

  it('ends after a bounded number of rounds even while it still shrinks', async () => {
    stubAsset();
    // The first size answers the pass before the loop, the rest fall by 10 a round. With 8 rounds
    // allowed, the encoder runs 9 times and the last result is 90,000 - 7 * 10 = 89,930.
    const sizes = [100_000, ...Array.from({ length: 50 }, (_, i) => 90_000 - i * 10)];
    const { encoder, qualities } = scripted(sizes);
    setJpegEncoder(encoder);
    const out = await FileUtils.compressAssetImage('/a.png', 1_000, 90);
    expect(qualities).toHaveLength(1 + MAX_COMPRESS_ROUNDS);
    expect(out.length).toBe(90_000 - (MAX_COMPRESS_ROUNDS - 1) * 10);
  });

  it('fails for a missing asset and for a picture the compressor cannot read', async () => {
    // A 404 has to reject before the encoder is called, and the message must carry the asset's
    // address.
    stubAsset(0, false);
    setJpegEncoder(scripted([1]).encoder);
    await expect(FileUtils.compressAssetImage('/missing.png', 10, 90)).rejects.toThrow(/missing\.png/);

    stubAsset();
    setJpegEncoder(async () => {
      throw new Error('not a picture');
    });
    await expect(FileUtils.compressAssetImage('/a.png', 10, 90)).rejects.toThrow('not a picture');
  });
});

describe('FileUtils.compressWithList1', () => {
  it('compresses at the given quality first, then at 60', async () => {
    // Called directly, the loop has no separate first pass: 5,000 comes from quality 75, then
    // 4,000 and 900 from 60, and 900 is under the limit of 1,000.
    const { encoder, qualities } = scripted([5_000, 4_000, 900]);
    setJpegEncoder(encoder);
    const out = await FileUtils.compressWithList1(new Uint8Array(6_000), 1_000, 75);
    expect(out.length).toBe(900);
    expect(qualities).toEqual([75, 60, 60]);
  });
});
