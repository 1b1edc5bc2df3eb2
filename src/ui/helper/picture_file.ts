// What counts as a photo: a picture of a kind the bucket serves as a picture, told by its first bytes
// (names and types of picked files say little: a text file may be called "a.png", a photo may have no
// extension), that this device can also decode. SVG is a document, not a photo.

/** The file chooser's filter: the same kinds, by type and by extension. */
export const PICTURE_ACCEPT = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.heic',
  '.heif',
].join(',');

interface Kind {
  /** Extensions the upload may keep; the first is given to a file without one of them. */
  ext: readonly string[];
  mime: string;
  test: (b: Uint8Array) => boolean;
}

const ascii = (b: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

const KINDS: readonly Kind[] = [
  { ext: ['jpg', 'jpeg'], mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: ['png'], mime: 'image/png', test: (b) => b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n') },
  { ext: ['gif'], mime: 'image/gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { ext: ['webp'], mime: 'image/webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  {
    ext: ['heic'],
    mime: 'image/heic',
    test: (b) => ascii(b, 4, 'ftyp') && HEIF_BRANDS.some((brand) => ascii(b, 8, brand)),
  },
];

async function decodes(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(file)).close();
      return true;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picked file as a photo to upload, or null when it is none. A photo whose name lacks its kind's
 * extension gets it, since the stored picture's address takes the extension from the name.
 */
export async function asPicture(file: File): Promise<File | null> {
  if (file.size === 0) return null;
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  } catch {
    return null;
  }
  const kind = KINDS.find((k) => k.test(head));
  if (!kind || !(await decodes(file))) return null;
  const dot = file.name.lastIndexOf('.');
  const ext = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  if (kind.ext.includes(ext)) return file;
  const base = dot > 0 ? file.name.slice(0, dot) : file.name || 'photo';
  return new File([file], `${base}.${kind.ext[0]}`, { type: kind.mime, lastModified: file.lastModified });
}
