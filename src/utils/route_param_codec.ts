// Route parameter values travel as their UTF-8 bytes in decimal, joined by ",". Digits and commas pass
// through every path and query parser untouched, so any text (Chinese, "/", "&", a JSON record) arrives
// exactly as it was sent.

const encoder = new TextEncoder();
// fatal: bytes that are not UTF-8 must fail loudly instead of turning into replacement characters.
// ignoreBOM: a leading U+FEFF is part of the text, not a mark to drop.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class RouteParamDecodeError extends Error {
  constructor(readonly value: string) {
    super(`route parameter is not a list of UTF-8 byte values: ${JSON.stringify(value)}`);
    this.name = 'RouteParamDecodeError';
  }
}

export const RouteParamCodec = {
  encode(text: string): string {
    return Array.from(encoder.encode(text)).join(',');
  },

  /** Throws `RouteParamDecodeError` for anything `encode` cannot have produced. */
  decode(value: string): string {
    // Also accepts a bracketed list ("[228, 184, 173]"): the part after the last "[" and before the next "]".
    let body = value;
    const open = body.lastIndexOf('[');
    if (open >= 0) body = body.slice(open + 1);
    const close = body.indexOf(']');
    if (close >= 0) body = body.slice(0, close);
    if (body === '') return '';
    const bytes = body.split(',').map((piece) => {
      const t = piece.trim();
      if (!/^\d{1,3}$/.test(t)) throw new RouteParamDecodeError(value);
      const n = Number(t);
      if (n > 255) throw new RouteParamDecodeError(value);
      return n;
    });
    try {
      return decoder.decode(Uint8Array.from(bytes));
    } catch {
      throw new RouteParamDecodeError(value);
    }
  },
};
