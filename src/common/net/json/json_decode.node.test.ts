/*
 * Pins down the JSON decoder's values and refusals, then checks that parsing through a worker
 * gives the same results as parsing inline. The worker cases run the real worker module in this
 * thread behind a fake `Worker` that clones and moves messages. Those cases load fresh module
 * copies after the globals are replaced, so the order inside `standInWorker` matters. Encoding the
 * results again serves as a second check, as it shows number kinds and member order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonSyntaxError } from './json_decode';
import { encodeJson } from './json_encode';
import { isJsonDouble } from './json_value';
import { packJson, unpackJson } from './json_pack';
import { parseJson } from './parse_json';

describe('decodeJson', () => {
  it('reads what JSON.parse reads when no number has a fraction', () => {
    const texts = [
      '{"a":[1,-2,0,true,false,null,"x"],"b":{"c":{}},"d":[]}',
      ' \n\t{ "k" : "\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00" } ',
      '"中文"',
      '-0',
      '[[[[]]]]',
      '{"a":1,"a":2}',
    ];
    // Covers negative zero, which toEqual tells apart from 0, and a repeated member, where the
    // last value wins.
    for (const t of texts) expect(decodeJson(t)).toEqual(JSON.parse(t));
  });

  it('keeps fractional lexemes apart from integers', () => {
    const v = decodeJson('[10, 10.0, 1e2, -2.5E-1, 0.1]') as unknown[];
    expect(v[0]).toBe(10);
    expect(v.slice(1).every(isJsonDouble)).toBe(true);
    // The fractional values are Number objects, so they are unwrapped before being compared with
    // plain numbers.
    expect((v.slice(1) as number[]).map(Number)).toEqual([10, 100, -0.25, 0.1]);
    // The kind of number survives but not its spelling: 1e2 comes back as 100.0 and -2.5E-1 as
    // -0.25.
    expect(encodeJson(v)).toBe('[10,10.0,100.0,-0.25,0.1]');
  });

  it('keeps integers beyond 2^53 exact as bigint', () => {
    expect(decodeJson('9007199254740991')).toBe(9007199254740991);
    // This is 2^53 + 1. As a number it would round to 9007199254740992, whereas 2^53 - 1 above is
    // the largest integer still returned as a number.
    expect(decodeJson('9007199254740993')).toBe(9007199254740993n);
    expect(decodeJson('-123456789012345678901')).toBe(-123456789012345678901n);
  });

  it('a "__proto__" member is an own member, never the prototype', () => {
    // A plain assignment to `__proto__` would replace the object's prototype, and `isAdmin` would
    // then be readable through inheritance.
    const v = decodeJson('{"__proto__": {"isAdmin": true}, "a": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(v['isAdmin']).toBeUndefined();
    expect(encodeJson(v)).toBe('{"__proto__":{"isAdmin":true},"a":1}');
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a" 1}',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    'tru',
    "{'a':1}",
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    '"open',
    '1 2',
    '{"a":1}x',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('refuses absurd nesting instead of overflowing the stack', () => {
    // 5000 levels lie well past the parser's limit of 1000, so it stops at the 1001st bracket.
    expect(() => decodeJson('['.repeat(5000) + ']'.repeat(5000))).toThrow(JsonSyntaxError);
  });
});

/**
 * Joins n generated records with commas and leaves the enclosing brackets to the caller: two rows
 * of `{"a":i}` give `{"a":0},{"a":1}`.
 */
const rows = (n: number, row: (i: number) => string) => Array.from({ length: n }, (_, i) => row(i)).join(',');

describe('parseJson', () => {
  it('decodes inline where no worker exists, and fails on bad text', async () => {
    expect(typeof Worker).toBe('undefined');
    // toEqual separates a Number object from a plain number, so a bare 1 here would fail the test.
    await expect(parseJson('{"a":1.0}')).resolves.toEqual({ a: new Number(1) });
    await expect(parseJson('{')).rejects.toBeInstanceOf(JsonSyntaxError);
  });

  describe('on a worker', () => {
    // Dropping the cached modules keeps a worker held by one test's copy of parse_json out of the
    // next test.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.resetModules();
    });

    // A stand-in worker that runs the worker module in this thread.
    async function standInWorker() {
      const workers: StandInWorker[] = [];
      // Messages are cloned and their buffers moved, as between threads.
      const pass = (data: unknown, transfer?: Transferable[]) => structuredClone(data, { transfer });
      // Plays the worker's `self`: the worker module receives through `onmessage`, and its answers
      // go to the first worker created.
      const scope = {
        onmessage: null as ((e: { data: unknown }) => void) | null,
        postMessage: (data: unknown, transfer?: Transferable[]) => {
          const copy = pass(data, transfer);
          // The copy is taken at once but delivered in a microtask, so a caller has returned
          // before its answer arrives, as with a real worker.
          queueMicrotask(() => workers[0]?.onmessage?.({ data: copy }));
        },
      };
      class StandInWorker {
        onmessage: ((e: { data: unknown }) => void) | null = null;
        onerror: unknown = null;
        constructor() {
          workers.push(this);
        }
        postMessage(data: unknown, transfer?: Transferable[]) {
          const copy = pass(data, transfer);
          queueMicrotask(() => scope.onmessage?.({ data: copy }));
        }
        terminate() {}
      }
      // Both globals must be in place before the imports below, and the reset makes those imports
      // evaluate the modules anew.
      vi.stubGlobal('self', scope);
      vi.stubGlobal('Worker', StandInWorker);
      vi.resetModules();
      await import('./json_worker');
      return { workers, viaWorker: (await import('./parse_json')).parseJson };
    }

    it('fails on bad text with the same error as inline', async () => {
      const { workers, viaWorker } = await standInWorker();
      await expect(viaWorker('[1, 2.5]')).resolves.toEqual([1, new Number(2.5)]);
      expect(workers).toHaveLength(1);
      let inline: unknown;
      try {
        decodeJson('{"a":');
      } catch (e) {
        inline = e;
      }
      // The text ends where the member's value should start, so the error reads "Unexpected end of
      // JSON" at position 5.
      expect(inline).toBeInstanceOf(JsonSyntaxError);
      const { message, position } = inline as JsonSyntaxError;
      // Compared by fields, because the reset modules define their own JsonSyntaxError class and
      // instanceof against this file's import would fail.
      await expect(viaWorker('{"a":')).rejects.toMatchObject({ name: 'JsonSyntaxError', message, position });
    });

    it.each([
      '{"status":1,"data":[{"id":9007199254740993,"price":19.90,"n":3},{"rate":1e2,"x":[0.5,[2.0]]}]}',
      '{"__proto__":{"v":1.5},"a":[{"__proto__":2.0}]}',
      '2.5',
      '-123456789012345678901',
      '{"a":1.5,"a":2}',
      '{"a":{"b":1.0},"a":{"c":1}}',
      '[10, 10.0, "1.0", -0, 0.0]',
      // Lists of records long enough to travel as columns, nested ones too.
      `{"data":[${rows(10, (i) => `{"id":${i},"name":"商品${i}","price":${i % 2 ? '"9.90"' : '"19.90"'},"rate":${i}.0,"tags":[${rows(8, (j) => `{"t":"${j}"}`)}]}`)}]}`,
      `[${rows(9, (i) => `{"2":${i},"1":"a","big":${i ? '9007199254740993' : '-0'},"x":${i === 3 ? '{"y":[1.5]}' : 'null'}}`)}]`,
      `[${rows(9, (i) => `{"a":${i},"b":${i === 4 ? 3000000000 : -i}}`)}]`,
      `{"m":{"__proto__":[${rows(8, () => '{"v":1}')}]},"p":[${rows(8, () => '{"__proto__":{"v":2},"w":0}')}]}`,
      `[${rows(8, (i) => (i === 7 ? '{"a":1,"c":2}' : '{"a":1,"b":2}'))}]`,
    ])('hands back what inline decoding gives for %s', async (text) => {
      const { viaWorker } = await standInWorker();
      const got = await viaWorker(text);
      expect(got).toEqual(decodeJson(text));
      // toEqual ignores member order, so the encoded texts are compared as well.
      expect(encodeJson(got)).toBe(encodeJson(decodeJson(text)));
      if (text.startsWith('{"__proto__"')) {
        expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
        expect(Object.keys(got as object)).toEqual(['__proto__', 'a']);
      }
      // A fresh object must not have gained `v`, which would mean that Object.prototype itself was
      // changed.
      expect(({} as Record<string, unknown>)['v']).toBeUndefined();
      const bytes = new TextEncoder().encode(text);
      await expect(viaWorker(bytes)).resolves.toEqual(decodeJson(text));
      // The worker has answered before, so the bytes were moved to it, not copied.
      expect(bytes.length).toBe(0);
    });

    it('sends long lists of records as columns, integers and repeated texts compactly', () => {
      const text = `{"m":{"__proto__":[${rows(8, (i) => `{"id":${i},"s":"${i % 2}","n":"n${i}"}`)}]},"p":[${rows(8, () => '{"__proto__":1}')}]}`;
      const { packed, transfer } = packJson(decodeJson(text));
      // Only the list under `m` becomes a table. The eight records under `p` each have a
      // `__proto__` member and stay out of the tables.
      expect(packed.tables.map((t) => t.path)).toEqual([['m', '__proto__']]);
      const [id, s, n] = packed.tables[0]!.cols;
      expect(id).toBeInstanceOf(Int32Array);
      // The eight records alternate between two texts here, so each text is stored once. The next
      // column has eight different texts and stays a list of eight.
      expect(s).toMatchObject({ texts: ['0', '1'] });
      expect(n).toHaveLength(8);
      expect(transfer).toHaveLength(2);
      expect(unpackJson(structuredClone(packed))).toEqual(decodeJson(text));
    });

    it('reads bytes as UTF-8 text; a worker that fails leaves no call waiting', async () => {
      // Raises the worker's error event by hand, with just the one method the handler may call on
      // it.
      const fail = (w: { onerror: unknown }) =>
        (w.onerror as (e: { preventDefault(): void }) => void)({ preventDefault() {} });
      const bom = [0xef, 0xbb, 0xbf];
      // A byte order mark, then `["中`, a malformed byte, and the closing quote and bracket.
      const bytes = new Uint8Array([...bom, ...new TextEncoder().encode('["中'), 0xff, 0x22, 0x5d]);
      // Failing before it ever answered (it could not start): the call is decoded inline, from its bytes.
      let stand = await standInWorker();
      // Not awaited, so the failure below strikes while the call is still pending.
      const first = stand.viaWorker(bytes);
      fail(stand.workers[0]!);
      await expect(first).resolves.toEqual(['中\ufffd']);
      // Failing later: a call whose bytes went to it fails instead of hanging.
      stand = await standInWorker();
      await expect(stand.viaWorker(bytes)).resolves.toEqual(['中\ufffd']);
      const moved = stand.viaWorker(new TextEncoder().encode('[1.5]'));
      // A string is copied to the worker rather than moved, so the caller still has it and can
      // decode it inline after the failure.
      const kept = stand.viaWorker('[2.5]');
      fail(stand.workers[0]!);
      await expect(moved).rejects.toThrow('The reply decoder stopped');
      await expect(kept).resolves.toEqual([new Number(2.5)]);
    });
  });

  it('pretty-prints with an indent', () => {
    // An empty object stays `{}` on one line, and 2.0 keeps its fraction when indented.
    expect(encodeJson(decodeJson('{"a":[1,{"b":2.0}],"c":{}}'), 2)).toBe(
      '{\n  "a": [\n    1,\n    {\n      "b": 2.0\n    }\n  ],\n  "c": {}\n}',
    );
  });
});
