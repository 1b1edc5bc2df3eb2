/*
 * Decodes one JSON text by recursive descent. `decodeJson` hands the text to a `Parser`, whose
 * cursor `pos` is shared by all its readers: each starts on the first character of its construct
 * and leaves the cursor just past the last. Blanks are skipped between constructs by the
 * containers and by `run`, not by `value`. Any violation throws a JsonSyntaxError carrying the
 * cursor's position, so no partial result is returned.
 */
import { setJsonMember, type JsonMap, type JsonValue } from './json_value';

// A strict JSON parser (RFC 8259) that keeps integer lexemes apart from fractional ones; see json_value.
// JSON.parse cannot do that: it turns both `10` and `10.0` into the same number.

const MAX_DEPTH = 1000;

/**
 * `position` is a zero-based index in UTF-16 units, not bytes. `reason` is kept apart so that the
 * message can be built from the two again.
 */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    /** What is wrong, without the position. */
    readonly reason: string,
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export function decodeJson(text: string): JsonValue {
  return run(new Parser(text));
}

function run(parser: Parser): JsonValue {
  parser.skipBlank();
  const value = parser.value(0);
  parser.skipBlank();
  // `value` stops after one complete value, so trailing text has to be refused here: `1 2` fails
  // at position 2.
  if (parser.pos < parser.text.length) parser.fail('Unexpected data after the JSON value');
  return value;
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Parser {
  pos = 0;

  constructor(readonly text: string) {}

  /**
   * Reports the shared cursor, so `string` and `number`, which scan with a local index, must store
   * it in `pos` before calling this.
   */
  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  /**
   * Accepts just the four blanks JSON allows. Past the end charCodeAt gives NaN, which matches
   * none of them and ends the loop.
   */
  skipBlank(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  /**
   * Picks the reader from the first character, so blanks must already be skipped. `depth` is the
   * number of containers open around this value.
   */
  value(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === 0x22) return this.string();
    if (c === 0x7b) return this.object(depth + 1);
    if (c === 0x5b) return this.array(depth + 1);
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
    // What follows the word is not checked here: in `truex` the caller meets the `x` and refuses
    // it.
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail(this.pos >= this.text.length ? 'Unexpected end of JSON' : 'Unexpected token');
  }

  private object(depth: number): JsonMap {
    // The outermost container has depth 1, so 1000 levels pass and the next one fails before the
    // recursion can exhaust the stack.
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    this.pos++;
    const map: JsonMap = {};
    this.skipBlank();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return map;
    }
    for (;;) {
      // Also reached after a comma, which is how `{"a":1,}` is refused.
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a member name');
      const key = this.string();
      this.skipBlank();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
      this.pos++;
      this.skipBlank();
      setJsonMember(map, key, this.value(depth));
      this.skipBlank();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipBlank();
      } else if (c === 0x7d) {
        this.pos++;
        return map;
      } else {
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    this.pos++;
    const list: JsonValue[] = [];
    this.skipBlank();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      // After a comma a value is required, so in `[1,]` the bracket reaches `value` and fails as
      // an unexpected token.
      list.push(this.value(depth));
      this.skipBlank();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipBlank();
      } else if (c === 0x5d) {
        this.pos++;
        return list;
      } else {
        this.fail("Expected ',' or ']'");
      }
    }
  }

  /**
   * Copies unescaped runs whole: `start` marks where the current run begins, and each escape
   * flushes the run and starts another after itself.
   */
  private string(): string {
    const t = this.text;
    let p = this.pos + 1;
    let start = p;
    let out = '';
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        out += t.slice(start, p);
        this.pos = p + 1;
        return out;
      }
      // NaN means the text ended before the closing quote.
      if (Number.isNaN(c)) {
        this.pos = p;
        this.fail('Unterminated string');
      }
      if (c < 0x20) {
        this.pos = p;
        this.fail('Control character in string');
      }
      if (c === 0x5c) {
        out += t.slice(start, p);
        const e = t.charAt(p + 1);
        if (e === 'u') {
          // Near the end of the text the slice is shorter than four characters, and the pattern
          // refuses it.
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 6;
        } else {
          const r = ESCAPES[e];
          if (r === undefined) {
            this.pos = p;
            this.fail('Bad escape');
          }
          out += r;
          p += 2;
        }
        start = p;
        continue;
      }
      p++;
    }
  }

  /**
   * Yields a plain number for a safe integer, a bigint for a larger one, and a Number object for a
   * lexeme with a point or exponent, even when its value is whole.
   */
  private number(): JsonValue {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    const first = t.charCodeAt(p);
    // A leading zero ends the integer part, so `01` leaves the 1 unread for the caller to refuse.
    if (first === 0x30) {
      p++;
    } else if (first >= 0x31 && first <= 0x39) {
      while (isDigit(t.charCodeAt(p))) p++;
    } else {
      this.pos = p;
      this.fail('Bad number');
    }
    let fractional = false;
    if (t.charCodeAt(p) === 0x2e) {
      fractional = true;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      fractional = true;
      p++;
      const sign = t.charCodeAt(p);
      if (sign === 0x2b || sign === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    this.pos = p;
    const lexeme = t.slice(start, p);
    if (fractional) return new Number(Number(lexeme));
    // 9007199254740993 rounds to 9007199254740992 here, which is not a safe integer, so the bigint
    // is built from the lexeme and not from the rounded value.
    const n = Number(lexeme);
    // Integers beyond 2^53 stay exact as bigint; the readers refuse them instead of rounding.
    return Number.isSafeInteger(n) ? n : BigInt(lexeme);
  }
}

/**
 * False for the NaN read past the end, which stops the digit loops there.
 */
function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
