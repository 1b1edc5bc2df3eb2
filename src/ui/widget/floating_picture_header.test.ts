/*
 * Replays scroll paths through nextCollapse, carrying the collapse and last offset from step to
 * step, and samples sheetOpacity around its fade zone.
 */
import { describe, expect, it } from 'vitest';
import { nextCollapse, sheetOpacity } from './floating_picture_header';

// A 375 px square under a 44 px bar: 331 px to collapse.
const RANGE = 331;

/** Runs a scroll path from the top and returns the collapse after each step. */
function run(path: number[]): number[] {
  let collapse = 0;
  let last = 0;
  return path.map((top) => {
    // The result depends on the path, not just the offset: from 331 at 2000, scrolling to 1950
    // moves -50 and gives 281.
    collapse = nextCollapse(collapse, top, last, RANGE);
    // Stored after the call, or every step would measure zero movement. A raw -40 is fine, since
    // nextCollapse counts it as 0.
    last = top;
    return collapse;
  });
}

describe('nextCollapse', () => {
  it.each([
    ['follows the content down to the pinned bar and stays there', [100, 331, 2000], [100, 331, 331]],
    ['floats back in at once on scrolling up deep in the page', [2000, 1950, 1800], [331, 281, 131]],
    ['is fully out after scrolling up by the collapse distance', [2000, 1669, 1500], [331, 0, 0]],
    ['collapses again by the distance scrolled down', [2000, 1800, 1850, 3000], [331, 131, 181, 331]],
    ['never sits below its place in the page near the top', [300, 200, 50, 0], [300, 200, 50, 0]],
    ['a jump straight down collapses it fully', [5000], [331]],
    ['a bounce above the top counts as the top', [-40, 100], [0, 100]],
  ])('%s', (_name, path, expected) => {
    expect(run(path)).toEqual(expected);
  });
});

// With a 44 px fade the ramp starts at 287, so 309 gives 22 / 44 = 0.5.
describe('sheetOpacity', () => {
  it.each([
    [0, 0],
    [RANGE - 44, 0],
    [RANGE - 22, 0.5],
    [RANGE, 1],
  ])('at a collapse of %d px the bar is %d white', (collapse, opacity) => {
    expect(sheetOpacity(collapse, RANGE, 44)).toBeCloseTo(opacity);
  });
});
