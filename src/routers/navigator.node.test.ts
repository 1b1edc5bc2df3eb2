/*
 * Checks the page stack against an in-memory browser history, so both sides of the mirroring can
 * be read without a browser. Each test pushes and pops pages, or moves the fake history as a user
 * would, then compares the stack, the history position and the promises that the pushes returned.
 * The first two suites share a navigator started anew before each test on the main page and
 * running on the default clock. The suite on repeated pushes builds its own with a hand-moved
 * clock, because its outcomes depend on elapsed time.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { HistoryPort, HistoryState, NavEntry, ResolvedRoute } from './navigator';

/** A browser history in memory: entries with states, a position, and user back/forward. */
class FakeHistory implements HistoryPort {
  /**
   * A tab starts on an entry with no state; `start` overwrites it through `replace`, so the first
   * page sits at position 0 without adding an entry.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private listener: ((state: unknown, url: string) => void) | undefined;

  push(state: HistoryState, url: string) {
    // Pushing from the middle discards the forward entries, as a browser does: with three entries
    // and position 0, entries 1 and 2 go and the new one becomes entry 1.
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  replace(state: HistoryState, url: string) {
    this.entries[this.index] = { state, url };
  }
  back(count: number) {
    // The listener stays silent here, as the port demands: the navigator has already removed its
    // pages when it calls `back`, and a report would make it handle the same pop twice.
    this.index = Math.max(0, this.index - count);
  }
  current() {
    return this.entries[this.index]!;
  }
  onUserPop(listener: (state: unknown, url: string) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /** The browser's own back or forward button. */
  user(delta: number) {
    // The position moves before the listener runs, so a `push` or `replace` the navigator answers
    // with acts on the entry arrived at. There is no clamping: a delta past either end leaves no
    // entry to read and throws.
    this.index += delta;
    const e = this.current();
    this.listener?.(e.state, e.url);
  }
  get urls() {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

const KNOWN = ['/', '/mainPage', '/a', '/b', '/loginPage'];
const resolve = (url: string): ResolvedRoute =>
  KNOWN.includes(url.split('?')[0]!)
    ? { ok: true, element: createElement('div', null, url) }
    : { ok: false, reason: 'route not found' };

let nav: Navigator;
let history: FakeHistory;
let exitApp: ReturnType<typeof vi.fn<() => void>>;
/**
 * Full addresses with their queries, bottom page first.
 */
const paths = () => nav.stack.map((e) => e.url);

beforeEach(() => {
  nav = new Navigator();
  history = new FakeHistory();
  exitApp = vi.fn<() => void>();
  nav.start(
    {
      resolve,
      // Null on the main page means there is nowhere further to go; elsewhere, as on a lone login
      // page, the main page takes over.
      onLastPagePopped: (e: NavEntry) =>
        e.path === '/mainPage' || e.path === '/' ? null : '/mainPage?index=48',
      exitApp,
    },
    history,
    '/mainPage?index=48',
    '/mainPage?index=48',
  );
});

describe('Navigator', () => {
  it('hands the result of pop to whoever opened the page, and nothing when it closes otherwise', async () => {
    const a = nav.push('/a');
    const b = nav.push('/b');
    nav.pop({ picked: 7 });
    await expect(b).resolves.toEqual({ picked: 7 });
    // Replacing `/a` settles its promise with undefined. This second `/b` is no repeat, since the
    // top page is now `/a` and not the page the last push opened.
    nav.push('/b', { replace: true });
    await expect(a).resolves.toBeUndefined();
    expect(paths()).toEqual(['/mainPage?index=48', '/b']);
  });

  it('gives every opening its own page, also for the same address', () => {
    nav.push('/a?id=1');
    nav.push('/a?id=2');
    nav.push('/a?id=1');
    const ids = nav.stack.map((e) => e.id);
    // The start page plus three pushes. The last push repeats the first address, but `/a?id=2` is
    // on top by then, so it is not dropped as a double tap.
    expect(new Set(ids).size).toBe(4);
    expect(history.urls).toEqual(['/mainPage?index=48', '/a?id=1', '/a?id=2', '/a?id=1']);
  });

  it('clear-stack leaves only the new page and settles every other', async () => {
    const a = nav.push('/a');
    const b = nav.push('/b');
    nav.push('/mainPage?index=50', { clearStack: true });
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(paths()).toEqual(['/mainPage?index=50']);
    expect(nav.canPop()).toBe(false);
    const change = nav.takeChanges().at(-1)!;
    expect(change.action).toBe('root');
    expect(change.removed.map((e) => e.url)).toEqual(['/mainPage?index=48', '/a', '/b']);
  });

  it('browser back closes the pages above the one it returns to; history follows a pop', () => {
    nav.push('/a');
    nav.push('/b');
    // Position 2 goes to 0, whose state names the start page, so both pages above it close in one
    // step. The history has already moved, so the navigator does not call `back` as well.
    history.user(-2);
    expect(paths()).toEqual(['/mainPage?index=48']);
    nav.push('/a');
    nav.pop();
    expect(history.current().url).toBe('/mainPage?index=48');
  });

  it('browser forward opens the page again', () => {
    nav.push('/a');
    history.user(-1);
    history.user(+1);
    expect(paths()).toEqual(['/mainPage?index=48', '/a']);
  });

  it('after a clear-stack, browser back never brings a cleared page back', () => {
    nav.push('/a');
    nav.push('/b');
    nav.push('/mainPage?index=50', { clearStack: true });
    // Each round lands on the old `/a` entry, whose state carries the previous stack's id. The
    // navigator pushes its top page again, which returns the position to 2, so every round starts
    // alike.
    for (let i = 0; i < 3; i++) {
      history.user(-1);
      expect(paths()).toEqual(['/mainPage?index=50']);
    }
    expect(history.current().url).toBe('/mainPage?index=50');
    // Pages of the new stack still come back forward.
    nav.push('/a');
    history.user(-1);
    history.user(+1);
    expect(paths()).toEqual(['/mainPage?index=50', '/a']);
  });

  it('browser back goes to the back interceptor first; the page and its history entry stay when it takes it', () => {
    let open = 1;
    // Takes one back per open item: the first call lowers `open` to 0 and answers true, the next
    // answers false and lets the page close.
    nav.setBackInterceptor(() => (open > 0 ? (open--, true) : false));
    nav.push('/a');
    history.user(-1);
    expect(paths()).toEqual(['/mainPage?index=48', '/a']);
    expect(history.current().url).toBe('/a');
    history.user(-1);
    expect(paths()).toEqual(['/mainPage?index=48']);
    // Forward is no back: it reopens even with something to close.
    open = 1;
    history.user(+1);
    expect(paths()).toEqual(['/mainPage?index=48', '/a']);
    expect(open).toBe(1);
  });

  it('refuses an unknown route or a page that cannot be built, and opens nothing', async () => {
    await expect(nav.push('/nowhere')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/mainPage?index=48']);
  });

  it('leaving the only page opens the main page; on the main page the back key leaves the app', async () => {
    const login = nav.push('/loginPage', { clearStack: true });
    nav.pop('done');
    // `pop` settles the login page with its result before the main page replaces it; the
    // replacement's own settling with undefined then finds it settled and changes nothing.
    await expect(login).resolves.toBe('done');
    expect(paths()).toEqual(['/mainPage?index=48']);
    nav.handleHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/mainPage?index=48']);
  });

  it('an overlay page keeps the address below and fades', async () => {
    nav.push('/a?id=9');
    const closed = nav.pushOverlayPage(createElement('div'));
    expect(nav.top?.kind).toBe('overlay');
    expect(nav.top?.url).toBe('/a?id=9');
    expect(nav.top?.transition).toBe('fade');
    nav.handleHardwareBack();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.top?.url).toBe('/a?id=9');
  });

  it('opens the fallback when the start address names no route', () => {
    const n = new Navigator();
    n.start({ resolve }, new FakeHistory(), '/typo?x=1', '/mainPage?index=48');
    expect(n.stack.map((e) => e.url)).toEqual(['/mainPage?index=48']);
  });
});

describe('a page prepared out of sight', () => {
  it('is the page a push of its address puts in place, once', () => {
    const drop = nav.prepare('/mainPage?index=0');
    const prepared = nav.prepared!;
    expect(prepared.url).toBe('/mainPage?index=0');
    expect(paths()).toEqual(['/mainPage?index=48']);
    void nav.push('/mainPage?index=0', { clearStack: true, transition: 'none' });
    expect(nav.top).toMatchObject({ id: prepared.id, element: prepared.element, transition: 'none' });
    expect(nav.prepared).toBeUndefined();
    drop(); // taken already: nothing to drop
    expect(paths()).toEqual(['/mainPage?index=0']);
    // The next push of the same address builds a fresh page.
    void nav.push('/mainPage?index=0');
    // This push comes at once yet is not dropped: the one before it cleared the stack, and a
    // repeat must have the same mode.
    expect(nav.top!.id).not.toBe(prepared.id);
  });

  it('is not used for another address, gives way to a newer one and can be dropped', () => {
    nav.prepare('/a');
    void nav.push('/b');
    expect(nav.top!.url).toBe('/b');
    expect(nav.prepared?.url).toBe('/a');
    const dropOld = nav.prepare('/a');
    const dropNew = nav.prepare('/mainPage');
    // The drop function compares records, not addresses, so an outdated one leaves the newer page
    // alone.
    dropOld();
    expect(nav.prepared?.url).toBe('/mainPage');
    dropNew();
    expect(nav.prepared).toBeUndefined();
    expect(nav.prepare('/nowhere')()).toBeUndefined();
    expect(nav.prepared).toBeUndefined();
  });
});

describe('a push repeated while its page still enters', () => {
  let clock: number;
  let n: Navigator;
  beforeEach(() => {
    clock = 0;
    n = new Navigator(() => clock);
    n.start({ resolve }, new FakeHistory(), '/mainPage', '/mainPage');
  });

  type Step = { push: string; opts?: { replace?: boolean; clearStack?: boolean } } | { wait: number } | 'pop';
  const twice = (url: string, between: Step[] = [], opts = {}): Step[] => [
    { push: url, opts },
    ...between,
    { push: url, opts },
  ];
  // Each case: the steps, then the stack and how many pages the pushes opened.
  const cases: [string, Step[], string[], number][] = [
    [
      'same route and parameters within the transition',
      twice('/a?id=1', [{ wait: 120 }]),
      ['/mainPage', '/a?id=1'],
      1,
    ],
    ['other parameters', [{ push: '/a?id=1' }, { push: '/a?id=2' }], ['/mainPage', '/a?id=1', '/a?id=2'], 2],
    ['another route', [{ push: '/a' }, { push: '/b' }], ['/mainPage', '/a', '/b'], 2],
    ['the same after the transition', twice('/a', [{ wait: 540 }]), ['/mainPage', '/a', '/a'], 2],
    ['the same after the page was closed again', twice('/a', ['pop']), ['/mainPage', '/a'], 2],
    ['a replace repeated', twice('/a', [{ wait: 100 }], { replace: true }), ['/a'], 1],
    ['a clear-stack repeated', twice('/b', [], { clearStack: true }), ['/b'], 1],
    [
      'a push after a replace of the same address',
      [{ push: '/a', opts: { replace: true } }, { push: '/a' }],
      ['/a', '/a'],
      2,
    ],
  ];
  // The limit is exclusive: 120 ms after the push is a repeat, 540 ms is a new navigation. After a
  // `pop` the top page has another id, so even an immediate push opens.
  it.each(cases)('%s', (_name, steps, stack, opened) => {
    // Discards the `init` change, so the count below covers just what the steps caused; a dropped
    // push emits no change.
    n.takeChanges();
    for (const step of steps) {
      if (step === 'pop') n.pop();
      else if ('wait' in step) clock += step.wait;
      else void n.push(step.push, step.opts);
    }
    expect(n.stack.map((e) => e.url)).toEqual(stack);
    expect(n.takeChanges().filter((c) => c.action !== 'pop')).toHaveLength(opened);
  });

  it('while an outlet still brings the page in, later than one transition, the repeat is dropped', () => {
    // With tracking on, a page counts as entering until `markEntered`, so the push at 2000 ms is
    // still dropped although the 540 ms have long passed.
    n.trackEntering();
    void n.push('/a');
    clock += 2000;
    void n.push('/a');
    expect(n.stack.map((e) => e.url)).toEqual(['/mainPage', '/a']);
    n.markEntered(n.top!.id);
    void n.push('/a');
    expect(n.stack.map((e) => e.url)).toEqual(['/mainPage', '/a', '/a']);
  });

  it('the dropped push resolves with nothing at once; the result goes only to the first', async () => {
    const first = n.push('/a');
    const second = n.push('/a');
    await expect(second).resolves.toBeUndefined();
    // One `/a` is on the stack, so this single pop closes it and settles the first promise.
    n.pop('picked');
    await expect(first).resolves.toBe('picked');
  });
});
