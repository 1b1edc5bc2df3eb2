import { describe, expect, it } from 'vitest';
import { JsonUtils } from './json_utils';

describe('JsonUtils.formatJson', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['[]', '[\n\t\n]'],
    ['{}', '{\n\t\n}'],
    ['{"a":1,"b":[1,2]}', '{\n\t"a":1,\n\t"b":[\n\t\t1,\n\t\t2\n\t]\n}'],
    // a comma right after a backslash stays on its line
    ['["a\\,b"]', '[\n\t"a\\,b"\n]'],
    // the walk knows no strings: a comma or bracket inside a value breaks the line
    ['{"t":"x,y"}', '{\n\t"t":"x,\n\ty"\n}'],
    // more closers than openers write no tabs
    ['}}', '\n}\n}'],
    // white space is copied
    ['{ "a" : 1 }', '{\n\t "a" : 1 \n}'],
  ])('%j', (input, expected) => {
    expect(JsonUtils.formatJson(input)).toBe(expected);
  });

  it('gives one line per member for the two-member example', () => {
    expect(JsonUtils.formatJson('{"id":7,"list":[3,4]}').split('\n')).toEqual([
      '{',
      '\t"id":7,',
      '\t"list":[',
      '\t\t3,',
      '\t\t4',
      '\t]',
      '}',
    ]);
  });
});
