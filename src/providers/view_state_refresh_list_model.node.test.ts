import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../utils/log';
import { ViewState } from './view_state';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

/**
 * A promise is a reply the test settles later; an Error goes through setError and is thrown;
 * 'not-a-list' makes loadData return null.
 */
type Reply = number[] | Error | 'not-a-list' | Promise<number[]>;

/** Pages come from a script: each call of loadData takes the next reply. */
class ScriptedModel extends ViewStateRefreshListModel<number> {
  readonly asked: number[] = [];
  /** Failures the model showed (where a list would toast). */
  readonly shown: unknown[] = [];
  constructor(
    private readonly replies: Reply[],
    pageSize = 10,
  ) {
    super({ pageSize });
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    const r = this.replies.shift() ?? [];
    if (r instanceof Error) throw r;
    if (r === 'not-a-list') return null as unknown as number[];
    return r;
  }

  protected override onLoadError(e: unknown, args: { pageNum: number }): number[] | undefined {
    this.shown.push(e);
    return super.onLoadError(e, args);
  }
}

/**
 * Consecutive numbers make rows traceable to their page: page(11, 3) is 11, 12, 13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((_l, args) => lines.push(args.map(String).join(' ')));
});
afterEach(() => restore());

describe('refresh', () => {
  // Columns: title, replies, page size, footer, view state, row count. A page ends paging when it
  // is shorter than the page size, so 9 of 10 and 19 of 20 both give `noMore`.
  it.each([
    ['a full first page leaves paging open', [page(1, 10)], 10, 'idle', ViewState.idle, 10],
    ['a short first page ends paging', [page(1, 9)], 10, 'noMore', ViewState.idle, 9],
    ['page size 20 needs 20 rows', [page(1, 19)], 20, 'noMore', ViewState.idle, 19],
    ['an empty first page is the empty state', [[]], 10, 'idle', ViewState.empty, 0],
  ] as const)('%s', async (_name, replies, size, footer, state, rows) => {
    // `as const` makes the rows readonly, so they are copied into the mutable arrays that Reply
    // asks for.
    const m = new ScriptedModel(
      replies.map((r) => [...r]),
      size,
    );
    await m.initData();
    expect(m.viewState).toBe(state);
    expect(m.list).toHaveLength(rows);
    expect(m.refreshController.footerState).toBe(footer);
    expect(m.refreshController.headerState).toBe('completed');
  });

  it('an empty page resets a footer that said no more data', async () => {
    const m = new ScriptedModel([page(1, 3), []]);
    await m.refresh();
    expect(m.refreshController.footerState).toBe('noMore');
    await m.refresh();
    expect(m.refreshController.footerState).toBe('idle');
  });

  it('a failed first load empties the list; a failed pull-down keeps it', async () => {
    const m = new ScriptedModel([page(1, 10), new Error('down'), new Error('down')]);
    await m.refresh();
    expect(await m.refresh()).toBeUndefined();
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.refreshController.headerState).toBe('failed');
    // initData passes `init: true`, and that flag alone makes this failure clear the ten rows the
    // previous one kept.
    await m.initData();
    expect(m.list).toHaveLength(0);
  });

  it('a slow older refresh never replaces a newer one, reply or failure', async () => {
    let releaseOld!: (rows: number[]) => void;
    const m = new ScriptedModel([new Promise<number[]>((r) => (releaseOld = r)), page(50, 3)]);
    // Runs synchronously up to its await, so it takes the pending reply and generation 1; the next
    // refresh takes generation 2 and finishes first.
    const old = m.refresh();
    await m.refresh();
    releaseOld(page(1, 10));
    expect(await old).toBeUndefined();
    expect(m.list).toEqual(page(50, 3));
    // The newer page has 3 rows, hence `noMore`; the late page of 10 would have reopened the
    // footer.
    expect(m.refreshController.footerState).toBe('noMore');

    let failOld!: (e: Error) => void;
    const failing = new ScriptedModel([new Promise<number[]>((_, j) => (failOld = j)), page(7, 2)]);
    // Started with `init: true`, so without the generation check its late failure would also empty
    // the list.
    const oldFail = failing.refresh({ init: true });
    await failing.refresh();
    failOld(new Error('late'));
    expect(await oldFail).toBeUndefined();
    expect(failing.viewState).toBe(ViewState.idle);
    expect(failing.list).toEqual(page(7, 2));
  });

  const late = () => {
    let fail!: (e: Error) => void;
    const reply = new Promise<number[]>((_, j) => (fail = j));
    return { reply, fail: () => fail(new Error('late')) };
  };
  // Each case starts the load that will be superseded, then the newer one, and hands back the older.
  it.each([
    [
      'an older search fails after the newer one is shown',
      (held: Promise<number[]>) => [held, page(100, 3)],
      async (m: ScriptedModel) => {
        const older = m.refresh({ init: true });
        await m.refresh();
        return { older };
      },
    ],
    [
      'an older page 2 fails after a pull-down',
      (held: Promise<number[]>) => [page(1, 10), held, page(100, 3)],
      async (m: ScriptedModel) => {
        await m.initData();
        const older = m.loadMore();
        await m.refresh();
        return { older };
      },
    ],
  ] as const)('a superseded failure changes nothing: %s', async (_name, script, run) => {
    const old = late();
    const m = new ScriptedModel(script(old.reply));
    const { older } = await run(m);
    let notified = 0;
    m.subscribe(() => notified++);
    const footer = m.refreshController.footerState;
    old.fail();
    expect(await older).toBeUndefined();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.viewStateError).toBeUndefined();
    expect(m.list).toEqual(page(100, 3));
    expect(m.shown).toEqual([]);
    expect(notified).toBe(0);
    expect(m.refreshController.headerState).toBe('completed');
    expect(m.refreshController.footerState).toBe(footer);
  });

  it('a failure that lands after the model was disposed shows nothing', async () => {
    const old = late();
    const m = new ScriptedModel([old.reply]);
    const loading = m.initData();
    m.dispose();
    old.fail();
    await loading;
    expect(m.shown).toEqual([]);
    expect(m.viewStateError).toBeUndefined();
  });

  it('a failure may stand for a page: the load goes on with it', async () => {
    class AsEmpty extends ScriptedModel {
      protected override onLoadError(e: unknown, args: { pageNum: number }): number[] {
        super.onLoadError(e, args);
        return [];
      }
    }
    const m = new AsEmpty([page(1, 10), new Error('down'), new Error('down')]);
    await m.initData();
    expect(await m.loadMore()).toEqual([]);
    expect(m.refreshController.footerState).toBe('noMore');
    expect(m.viewState).toBe(ViewState.error);
    expect(await m.refresh()).toEqual([]);
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.refreshController.headerState).toBe('completed');
    expect(m.shown).toHaveLength(2);
  });

  it('a page that is no list fails like an error', async () => {
    const m = new ScriptedModel(['not-a-list']);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('NotAListError: loadData handed back no list');
  });
});

describe('loadMore', () => {
  it('appends pages, ends on a short one, and asks the following page numbers', async () => {
    const m = new ScriptedModel([page(1, 10), page(11, 10), page(21, 4)]);
    await m.initData();
    await m.loadMore();
    expect(m.refreshController.footerState).toBe('idle');
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3]);
    expect(m.list).toEqual(page(1, 24));
    expect(m.refreshController.footerState).toBe('noMore');
  });

  it('an empty page marks no more data and changes nothing else; the next asks the same page', async () => {
    const m = new ScriptedModel([page(1, 10), [], page(11, 10)]);
    await m.initData();
    // Counting starts after the first load, whose notifications would otherwise be included.
    let notified = 0;
    m.subscribe(() => notified++);
    await m.loadMore();
    expect(notified).toBe(0);
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.footerState).toBe('noMore');
    await m.loadMore();
    // The page number advances only after a non-empty page, so 1 + 1 = 2 is asked twice. loadMore
    // itself does not consult the footer.
    expect(m.asked).toEqual([1, 2, 2]);
  });

  it('a failure marks the footer, prints the two lines and asks the same page next time', async () => {
    const m = new ScriptedModel([page(1, 10), new Error('page two failed'), page(11, 10)]);
    await m.initData();
    expect(await m.loadMore()).toBeUndefined();
    expect(m.refreshController.footerState).toBe('failed');
    // Only the start is compared, because the logged text may go on after the message.
    expect(lines.some((l) => l.startsWith('error--->\nError: page two failed'))).toBe(true);
    expect(lines.some((l) => l.startsWith('statck--->\n'))).toBe(true);
    // The list gives way to the error view.
    expect(m.viewState).toBe(ViewState.error);
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 2]);
    expect(m.list).toHaveLength(20);
  });

  it('drops a load-more that lands after a newer refresh started', async () => {
    let releasePage2!: (rows: number[]) => void;
    const slowPage2 = new Promise<number[]>((r) => (releasePage2 = r));
    const m = new ScriptedModel([page(1, 10), slowPage2, page(101, 10)]);
    await m.initData();
    // Must start before the refresh: it takes the slow reply and remembers generation 1, which the
    // refresh then raises to 2.
    const more = m.loadMore();
    await m.refresh();
    releasePage2(page(11, 10));
    expect(await more).toBeUndefined();
    expect(m.list).toEqual(page(101, 10));
    // A dropped load-more returns before it stores page number 2.
    expect(m.pageNum).toBe(1);
  });

  it('does not start while a refresh is running', async () => {
    let release!: (rows: number[]) => void;
    const m = new ScriptedModel([new Promise<number[]>((r) => (release = r))]);
    const refreshing = m.refresh();
    // The refresh counts itself as in flight before its first await, so loadMore gives up here
    // without calling loadData.
    expect(await m.loadMore()).toBeUndefined();
    release(page(1, 10));
    await refreshing;
    expect(m.asked).toEqual([1]);
  });

  it('disposing the model disposes its controller', () => {
    const m = new ScriptedModel([]);
    m.dispose();
    expect(m.refreshController.disposed).toBe(true);
  });
});
