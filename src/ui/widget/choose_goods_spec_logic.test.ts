/*
 * Runs the sheet's choice rules without rendering it. Tap sequences are replayed through
 * `tapSpecItem`, and the outcome is read both from the returned map, mostly as a key, and from the
 * `isChecked` flags left on the records. The quantity and button rules take plain values and need
 * no records.
 */
import { describe, expect, it } from 'vitest';
import {
  clampQuantity,
  clearSpecChecks,
  specActionFor,
  specKeyOf,
  tapSpecItem,
  type ChosenSpecs,
  type SpecGroupLike,
} from './choose_goods_spec_logic';

// Two groups (colour 12/13, size 34/35) and a third, single-valued group for the order case.
function groups(): SpecGroupLike[] {
  // New objects on every call, because `tapSpecItem` changes `isChecked` in place and shared
  // records would carry flags from one case into the next.
  return [
    { specItems: [{ id: 12 }, { id: 13 }] },
    { specItems: [{ id: 34 }, { id: 35 }] },
    { specItems: [{ id: 7 }] },
  ];
}

/**
 * Each tap is a group position and a value id. The map returned by one tap is the input of the
 * next, as in the sheet.
 */
function tapAll(specRel: SpecGroupLike[], taps: [number, number][]): ChosenSpecs {
  let chosen: ChosenSpecs = new Map();
  for (const [g, id] of taps) chosen = tapSpecItem(specRel, g, id, chosen);
  return chosen;
}

describe('specification choice', () => {
  it.each<[string, number, [number, number][], string]>([
    ['nothing chosen', 2, [], ''],
    ['first group only', 2, [[0, 12]], ''],
    [
      'both groups',
      2,
      [
        [0, 12],
        [1, 34],
      ],
      '12_34',
    ],
    [
      'second group tapped first: key follows group order',
      2,
      [
        [1, 34],
        [0, 12],
      ],
      '12_34',
    ],
    [
      'three groups tapped backwards',
      3,
      [
        [2, 7],
        [1, 35],
        [0, 13],
      ],
      '13_35_7',
    ],
    [
      'tap on the chosen chip unchooses it',
      2,
      [
        [0, 12],
        [1, 34],
        [1, 34],
      ],
      '',
    ],
    [
      'tap on a sibling moves the choice',
      2,
      [
        [0, 12],
        [1, 34],
        [0, 13],
      ],
      '13_34',
    ],
    [
      'unchoose then choose again completes the key',
      2,
      [
        [0, 12],
        [0, 12],
        [1, 35],
        [0, 12],
      ],
      '12_35',
    ],
    ['single group: one tap completes', 1, [[0, 13]], '13'],
    ['no groups: never complete', 0, [], ''],
  ])('%s', (_name, groupCount, taps, key) => {
    // A count of 0 leaves an empty list, for which the key is empty even though no choice is
    // missing.
    const specRel = groups().slice(0, groupCount);
    expect(specKeyOf(specRel.length, tapAll(specRel, taps))).toBe(key);
  });

  it('keeps one checked chip per group on the records and clears them all on close', () => {
    const specRel = groups();
    tapAll(specRel, [
      [0, 12],
      [0, 13],
      [1, 35],
    ]);
    const checked = specRel.map((g) => (g.specItems ?? []).filter((i) => i.isChecked).map((i) => i.id));
    // Tapping 13 unchecks 12 within the same group, and the untapped third group stays empty.
    expect(checked).toEqual([[13], [35], []]);
    clearSpecChecks(specRel);
    expect(specRel.flatMap((g) => g.specItems ?? []).some((i) => i.isChecked)).toBe(false);
  });

  it('records an unchosen group as null rather than dropping it', () => {
    const chosen = tapAll(groups(), [
      [0, 12],
      [0, 12],
    ]);
    // The entry stays after the second tap, so the map's size alone does not prove a complete
    // choice; `specKeyOf` also has to look for null.
    expect([...chosen]).toEqual([[0, null]]);
  });
});

describe('quantity and buttons', () => {
  it.each<[number, number | undefined, number]>([
    [3, 10, 3], // enough stock: unchanged
    [5, 2, 2], // newly priced specification has less stock: clamped
    [4, 4, 4],
    [3, 0, 1], // sold out: keeps 1, the buttons refuse
    [2, undefined, 2], // stock unknown
  ])('quantity %i with stock %s becomes %i', (q, stock, expected) => {
    // For 5 with stock 2 the minimum gives 2. For 3 with stock 0 the minimum gives 0 and the lower
    // bound lifts it to 1.
    expect(clampQuantity(q, stock)).toBe(expected);
  });

  // The second row fails all three checks at once and still gives 'login', which pins the order.
  // An undefined stock does not count as sold out.
  it.each<[boolean, string, number | undefined, string]>([
    [false, '12_34', 5, 'login'], // signed out wins over everything
    [false, '', 0, 'login'],
    [true, '', 5, 'chooseSpec'],
    [true, '12_34', 0, 'soldOut'],
    [true, '12_34', 5, 'go'],
    [true, '12_34', undefined, 'go'],
  ])('signed in %s, key "%s", stock %s: %s', (signedIn, key, stock, action) => {
    expect(specActionFor(signedIn, key, stock)).toBe(action);
  });
});
