/*
 * Feeds asPicture small hand-built files and expects either null or a File with a given name, type
 * and size. The byte constants hold little more than a signature, so each test must stub
 * createImageBitmap before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asPicture } from './picture_file';

/**
 * Each character becomes one byte, so strings here must stay within char codes 0 to 255.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const PNG = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const HEIC = bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]);
/**
 * Laid out like HEIC, with 'ftyp' at offset 4, but the brand at offset 8 is not in HEIF_BRANDS, so
 * no kind matches.
 */
const AVIF = bytes([0, 0, 0, 24], 'ftypavif', [0, 0, 0, 0]);
const file = (content: BlobPart, name: string, type = '') => new File([content], name, { type });

// The device decodes what the test says; the first bytes are checked for real.
const decoder = (ok: boolean) =>
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      if (!ok) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { close: () => {} };
    }),
  );
afterEach(() => vi.unstubAllGlobals());

describe('asPicture', () => {
  it.each([
    ['a zero-byte file', file(new Uint8Array(), 'a.png', 'image/png')],
    ['a text file named as a picture', file('hello', 'a.png', 'image/png')],
    ['a text file without an extension', file('hello', 'notes')],
    ['an SVG', file('<svg xmlns="http://www.w3.org/2000/svg"/>', 'a.svg', 'image/svg+xml')],
    ['an HTML page', file('<!doctype html><p>hi', 'a.html', 'text/html')],
    ['a kind the bucket does not serve as a picture', file(AVIF, 'a.avif', 'image/avif')],
  ])('refuses %s', async (_name, picked) => {
    // Decoding succeeds here, so null can only come from the size or signature check.
    decoder(true);
    expect(await asPicture(picked)).toBeNull();
  });

  it('refuses a picture this device cannot decode', async () => {
    decoder(false);
    expect(await asPicture(file(PNG, 'broken.png', 'image/png'))).toBeNull();
  });

  it.each([
    [
      'keeps a photo with its own extension',
      file(JPEG, 'IMG_1.JPEG', 'image/jpeg'),
      'IMG_1.JPEG',
      'image/jpeg',
    ],
    ['names a photo without an extension by its kind', file(PNG, 'photo'), 'photo.png', 'image/png'],
    ['names a photo by its kind, not its name', file(PNG, 'scan.jpg', 'image/jpeg'), 'scan.png', 'image/png'],
    ['takes HEIF photos as .heic', file(HEIC, 'IMG_2.heif', 'image/heif'), 'IMG_2.heic', 'image/heic'],
  ])('%s', async (_name, picked, name, type) => {
    decoder(true);
    const picture = await asPicture(picked);
    // For 'scan.jpg' with PNG bytes, 'jpg' is not among the PNG extensions, so the base 'scan'
    // gets '.png'; the equal size shows the content was carried over.
    expect([picture?.name, picture?.type, picture?.size]).toEqual([name, type, picked.size]);
  });
});
