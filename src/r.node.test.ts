/*
 * Keeps the picture paths in R, their member names and the PNG files under the public folder in
 * step. Names are recomputed from the paths, the header of each picture and its 2x sibling is read
 * from disk, and the folder listing is compared with R in both directions.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { R, asset2x, assetSrcSet } from './r';

const publicDir = path.resolve(__dirname, '..', 'public');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads signature and IHDR; throws unless the file starts like a sound PNG. */
function readPngHeader(file: string): { width: number; height: number } {
  const buf = fs.readFileSync(file);
  // 33 bytes hold the signature (8) and the whole IHDR chunk: length (4), type (4), data (13) and
  // checksum (4).
  if (buf.length < 33 || !buf.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${file}: no PNG signature`);
  const len = buf.readUInt32BE(8);
  const type = buf.toString('ascii', 12, 16);
  if (type !== 'IHDR' || len !== 13) throw new Error(`${file}: first chunk is not IHDR`);
  const crc = buf.readUInt32BE(29);
  // A PNG chunk checksum covers type and data but not the length field, hence bytes 12 to 28.
  if (zlib.crc32(buf.subarray(12, 29)) >>> 0 !== crc) throw new Error(`${file}: IHDR checksum mismatch`);
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  if (width === 0 || height === 0) throw new Error(`${file}: empty picture`);
  return { width, height };
}

/**
 * For example, `/assets/images/2.0x/zkw_bg.png` splits into 2.0x, zkw and bg and gives
 * assetsImages2_0xZkwBg.
 */
function memberName(assetPath: string): string {
  const inner = assetPath.replace(/^\/assets\/images\//, '').replace(/\.png$/, '');
  return (
    'assetsImages' +
    inner
      .split(/[_/]/)
      .map((w) => (w === '2.0x' ? '2_0x' : w.charAt(0).toUpperCase() + w.slice(1)))
      .join('')
  );
}

function listPngs(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return listPngs(p);
    return p.endsWith('.png') ? [p] : [];
  });
}

describe('R', () => {
  const entries = Object.entries(R);

  it('has the 75 members, each named after its path', () => {
    // The loop below would pass on an empty R, so the count is checked first.
    expect(entries).toHaveLength(75);
    for (const [name, value] of entries) {
      expect(value).toMatch(/^\/assets\/images\/(2\.0x\/)?[a-z0-9_]+\.png$/);
      expect(name).toBe(memberName(value));
    }
    expect(R.assetsImages2_0xCommodityNumberJian1).toBe('/assets/images/2.0x/commodity_number_jian1.png');
    expect(R.assetsImagesZkwBg).toBe('/assets/images/zkw_bg.png');
  });

  it.each(entries)('%s is a valid PNG at 3x with a 2x sibling', (_name, value) => {
    // The value starts with a slash; path.join still keeps it under publicDir, where path.resolve
    // would start again at the root.
    const big = readPngHeader(path.join(publicDir, value));
    const small = readPngHeader(path.join(publicDir, asset2x(value)));
    // Both renderings come from one drawing: 3 : 2 in each direction (rounding aside).
    expect(Math.abs(big.width * 2 - small.width * 3)).toBeLessThanOrEqual(3);
    // A height of 100 at 3x scales to 66.67, stored as 67 or 66: |200 - 201| = 1 or |200 - 198| =
    // 2, both within 3.
    expect(Math.abs(big.height * 2 - small.height * 3)).toBeLessThanOrEqual(3);
  });

  it('ships no picture that R does not list, and stays small', () => {
    const dir = path.join(publicDir, 'assets', 'images');
    const expected = new Set(Object.values(R).flatMap((v) => [v, asset2x(v)]));
    // Turns platform separators into slashes, so the listing compares with R's paths on Windows
    // too.
    const actual = listPngs(dir).map((f) => '/' + path.relative(publicDir, f).split(path.sep).join('/'));
    expect(new Set(actual)).toEqual(expected);
    const total = listPngs(dir).reduce((sum, f) => sum + fs.statSync(f).size, 0);
    // The limit is 512000 bytes for both renderings of all pictures together.
    expect(total).toBeLessThan(500 * 1024);
  });

  it('offers a srcset with both renderings', () => {
    expect(assetSrcSet(R.assetsImagesNoData)).toBe(
      '/assets/images/no_data@2x.png 2x, /assets/images/no_data.png 3x',
    );
  });
});
