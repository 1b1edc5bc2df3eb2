// Renders an SVG to a PNG: resvg draws it, our own encoder packs it as small as it losslessly goes.
import fs from 'node:fs';
import zlib from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

// The few pictures with words need Debian's fonts-noto-cjk; the others use no font at all.
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

export function render(svg, width, withText = false) {
  if (withText && !fs.existsSync(CJK_FONT))
    throw new Error(`${CJK_FONT} is missing: apt-get install fonts-noto-cjk`);
  const img = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: withText
      ? { loadSystemFonts: false, fontFiles: [CJK_FONT], defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: false },
  }).render();
  return encodePng(img.width, img.height, unpremultiply(img.pixels));
}

// resvg hands back premultiplied RGBA; PNG wants straight alpha.
function unpremultiply(px) {
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) out[i] = out[i + 1] = out[i + 2] = 0;
    else if (a < 255)
      for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
  }
  return out;
}

// Our own encoder instead of resvg's: an exact palette when the picture has at most 256 colours
// (every one-colour glyph does), no alpha channel when nothing is transparent, and the best of
// two filter strategies at the strongest deflate level. Lossless throughout.
function encodePng(width, height, rgba) {
  const n = width * height;
  const palette = new Map();
  let opaque = true;
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a !== 255) opaque = false;
    if (palette.size <= 256) {
      const key = rgba.readUInt32BE(i * 4);
      if (!palette.has(key)) palette.set(key, palette.size);
    }
  }
  let colorType;
  let bpp;
  let raw;
  const chunks = [];
  if (palette.size <= 256) {
    colorType = 3;
    bpp = 1;
    raw = Buffer.alloc(n);
    for (let i = 0; i < n; i++) raw[i] = palette.get(rgba.readUInt32BE(i * 4));
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    for (const [key, idx] of palette) {
      plte[idx * 3] = key >>> 24;
      plte[idx * 3 + 1] = (key >>> 16) & 255;
      plte[idx * 3 + 2] = (key >>> 8) & 255;
      trns[idx] = key & 255;
    }
    chunks.push(['PLTE', plte]);
    if (!opaque) chunks.push(['tRNS', trns]);
  } else if (opaque) {
    colorType = 2;
    bpp = 3;
    raw = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    colorType = 6;
    bpp = 4;
    raw = rgba;
  }
  const stride = width * bpp;
  const idat = [filterRows(raw, height, stride, bpp, false), filterRows(raw, height, stride, bpp, true)]
    .map((rows) => zlib.deflateSync(rows, { level: 9, memLevel: 9 }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)];
  for (const [type, data] of chunks) parts.push(chunk(type, data));
  parts.push(chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(type)) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Prefixes each row with its filter byte: none throughout, or per row the filter with the smallest residue. */
function filterRows(raw, height, stride, bpp, adaptive) {
  const out = Buffer.alloc(height * (stride + 1));
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    if (adaptive) {
      let bestScore = Infinity;
      for (let f = 0; f < 5; f++) {
        const c = cand[f];
        let score = 0;
        for (let x = 0; x < stride; x++) {
          const a = x >= bpp ? row[x - bpp] : 0;
          const b = prev ? prev[x] : 0;
          const cc = prev && x >= bpp ? prev[x - bpp] : 0;
          let v;
          if (f === 0) v = row[x];
          else if (f === 1) v = row[x] - a;
          else if (f === 2) v = row[x] - b;
          else if (f === 3) v = row[x] - ((a + b) >> 1);
          else {
            const p = a + b - cc;
            const pa = Math.abs(p - a);
            const pb = Math.abs(p - b);
            const pc = Math.abs(p - cc);
            v = row[x] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : cc);
          }
          c[x] = v & 255;
          score += c[x] < 128 ? c[x] : 256 - c[x];
        }
        if (score < bestScore) {
          bestScore = score;
          best = f;
        }
      }
    } else {
      row.copy(cand[0]);
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}
