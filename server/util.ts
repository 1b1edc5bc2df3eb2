// Small helpers shared by the stand-in: money in fen, shop-local time, a seeded random source.

/** Fen to the decimal text the app expects ("99.00", "-12.50"). */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Reads an amount typed by a user ("12", "12.5", ".5", "1.") into fen.
 * Null for anything that is not a plain non-negative decimal with at most two decimals.
 */
export function parseYuan(text: string): number | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!m || text === '' || text === '.') return null;
  const whole = m[1] === '' ? 0 : Number(m[1]);
  const frac = (m[2] ?? '').padEnd(2, '0');
  if (!Number.isSafeInteger(whole) || whole > 100_000_000) return null;
  return whole * 100 + Number(frac);
}

const SHOP_OFFSET_MS = 8 * 3600 * 1000; // the shop keeps China time (UTC+8, no daylight saving)

/** "yyyy-MM-dd HH:mm:ss" in the shop's time zone. */
export function shopTime(ms: number): string {
  const d = new Date(ms + SHOP_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** "yyyyMMddHHmmss" in the shop's time zone, the head of an order number. */
export function shopStamp(ms: number): string {
  return shopTime(ms).replace(/\D/g, '');
}

/** Midnight of the shop's current day, in epoch milliseconds. */
export function shopDayStart(ms: number): number {
  return Math.floor((ms + SHOP_OFFSET_MS) / 86_400_000) * 86_400_000 - SHOP_OFFSET_MS;
}

/** Fixed "now" of the seeded history, so every start seeds the same records. */
export const SEED_EPOCH = Date.UTC(2025, 5, 18, 2, 0, 0); // 2025-06-18 10:00 shop time

/** Deterministic random numbers for the seed (mulberry32 over a string hash). */
export class Prng {
  private state: number;

  constructor(seed: string) {
    let h = 1779033703 ^ seed.length;
    for (let i = 0; i < seed.length; i++) {
      h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
      h = (h << 13) | (h >>> 19);
    }
    this.state = h >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chars(alphabet: string, length: number): string {
    let s = '';
    for (let i = 0; i < length; i++) s += alphabet[Math.floor(this.next() * alphabet.length)];
    return s;
  }
}

/** Escapes text for XML and HTML element content and attribute values. */
export function escapeXml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Characters as a user sees them (a flag or a family emoji counts once), the way the app counts. */
export function characterCount(s: string): number {
  return [...graphemes.segment(s)].length;
}

export function isHttpUrl(s: string): boolean {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether `url` names an object under "images/" of the bucket reached at one of `origins`. The app
 * joins the file name as it stands (blanks and Chinese included), so the name is taken as text; it
 * may neither leave the folder nor carry a query or a fragment.
 */
export function isBucketPicture(url: string, origins: readonly string[]): boolean {
  if (!isHttpUrl(url)) return false;
  const folder = origins.map((o) => `${o}/images/`).find((f) => url.startsWith(f));
  if (!folder) return false;
  const name = url.slice(folder.length);
  return (
    name !== '' &&
    !/[?#\\\p{Cc}]/u.test(name) &&
    name.split('/').every((part) => !['', '.', '..'].includes(part.replace(/%2e/gi, '.')))
  );
}
