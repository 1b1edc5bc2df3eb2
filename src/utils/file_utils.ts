import { log } from './log';
import { Colors } from '@/theme/colors';

// Shrinks a picture below a byte limit by repeated JPEG compression (the share thumbnail must
// stay under WeChat's 32 KB). Re-encoding at one quality soon stops making a picture smaller,
// so the repetition is bounded and ends with the smallest result it reached.

/** Encodes a picture as JPEG at a quality of 0–100. */
export type JpegEncoder = (picture: Blob, quality: number) => Promise<Blob>;

/** Most compressions one compressWithList1 call makes. */
export const MAX_COMPRESS_ROUNDS = 8;

/** Browser encoder: decode, draw on white (JPEG has no transparency), encode. */
const canvasJpegEncoder: JpegEncoder = async (picture, quality) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas for image compression');
    ctx.fillStyle = Colors.white;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('image compression gave no result');
    return blob;
  } finally {
    bitmap.close();
  }
};

let encoder: JpegEncoder = canvasJpegEncoder;

/** Tests put a stand-in encoder here; null restores the browser's. */
export function setJpegEncoder(next: JpegEncoder | null): void {
  encoder = next ?? canvasJpegEncoder;
}

async function compress(bytes: Uint8Array | Blob, quality: number): Promise<Uint8Array> {
  const input = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const out = await encoder(input, quality);
  return new Uint8Array(await out.arrayBuffer());
}

/**
 * Compresses the bytes at `quality`, then again at 60 from each result until it fits `limit`.
 * Stops early when a round no longer shrinks the picture or after MAX_COMPRESS_ROUNDS, and then
 * returns the smallest result (which may still be above the limit).
 */
async function compressWithList1(bytes: Uint8Array, limit: number, quality: number): Promise<Uint8Array> {
  let input = bytes;
  let q = quality;
  let best: Uint8Array | null = null;
  for (let round = 1; ; round++) {
    const out = await compress(input, q);
    log.d(out.length);
    if (out.length <= limit) return out;
    if (best !== null && out.length >= best.length) return stopped(best, limit);
    best = out;
    if (round >= MAX_COMPRESS_ROUNDS) return stopped(best, limit);
    input = out;
    q = 60;
  }
}

function stopped(best: Uint8Array, limit: number): Uint8Array {
  log.d(`compression stopped at ${best.length} bytes, limit ${limit}`);
  return best;
}

/** Compresses a packaged picture (its public address, e.g. an R member) below `limit` bytes. */
async function compressAssetImage(assetName: string, limit: number, quality: number): Promise<Uint8Array> {
  const res = await fetch(assetName);
  if (!res.ok) throw new Error(`asset not found: ${assetName} (${res.status})`);
  let result = await compress(await res.blob(), quality);
  if (result.length > limit) result = await compressWithList1(result, limit, 80);
  return result;
}

export const FileUtils = { compressAssetImage, compressWithList1 } as const;
