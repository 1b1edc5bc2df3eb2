import { log } from '../utils/log';
import { failureText, stackOf } from './failure_mapping';
import { RefreshController } from './refresh_controller';
import { ViewStateListModel } from './view_state_list_model';

export const DEFAULT_PAGE_SIZE = 10;

class NotAListError extends Error {
  constructor() {
    super('loadData handed back no list');
    this.name = 'NotAListError';
  }
}

const STALE = Symbol('stale');
type Fetched<T> = { page: T[] } | { error: unknown };

function asPage<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new NotAListError();
  return data as T[];
}

/**
 * A paged list: page 1 on refresh, the next page on load-more. A page shorter than `pageSize` ends paging.
 * Subclasses supply only `loadData`, and `onLoadError` when a failure shows otherwise than the error view.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly pageSize: number;
  readonly refreshController = new RefreshController();
  private currentPageNum = 1;
  // A refresh starts a new generation; a load-more that began in an older one is dropped when it lands,
  // so its rows never mix with (or duplicate) the fresh first page.
  private generation = 0;
  private refreshesInFlight = 0;

  constructor({ pageSize = DEFAULT_PAGE_SIZE }: { pageSize?: number } = {}) {
    super();
    this.pageSize = pageSize;
  }

  /** The last page loaded, counted from 1. */
  get pageNum(): number {
    return this.currentPageNum;
  }

  /**
   * Fetches one page and throws when it cannot. It records no failure itself: the base class does, through
   * `onLoadError`, and only for a load still current, so a superseded request's failure changes nothing.
   */
  abstract loadData(args: { pageNum: number }): Promise<T[]>;

  /**
   * How a failure of a current load shows: by default the error view. Handing back a page makes the load
   * go on as if that page had come.
   */
  protected onLoadError(e: unknown, _args: { pageNum: number }): T[] | undefined {
    this.setError(e, stackOf(e));
    return undefined;
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const generation = ++this.generation;
    this.refreshesInFlight++;
    this.currentPageNum = 1;
    try {
      // Overlapping refreshes: only the latest one started may touch the list, whenever its reply lands.
      const outcome = await this.fetch(1, generation);
      if (outcome === STALE) return undefined;
      let page: T[];
      if ('error' in outcome) {
        if (init) this.list.length = 0;
        const instead = this.onLoadError(outcome.error, { pageNum: 1 });
        if (instead === undefined) {
          this.refreshController.refreshFailed();
          return undefined;
        }
        page = instead;
      } else {
        page = outcome.page;
      }
      if (page.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.splice(0, this.list.length, ...page);
        this.refreshController.refreshCompleted();
        this.markPaging(page);
        this.setIdle();
      }
      return page;
    } finally {
      this.refreshesInFlight--;
    }
  }

  async loadMore(): Promise<T[] | undefined> {
    // The running refresh replaces the list anyway; its first page decides whether more may follow.
    if (this.refreshesInFlight > 0) {
      this.refreshController.loadComplete();
      return undefined;
    }
    const pageNum = this.currentPageNum + 1;
    const outcome = await this.fetch(pageNum, this.generation);
    if (outcome === STALE) return undefined;
    let page: T[];
    if ('error' in outcome) {
      const instead = this.onLoadError(outcome.error, { pageNum });
      if (instead === undefined) {
        this.refreshController.loadFailed();
        log.e(`error--->\n${failureText(outcome.error)}`);
        log.e(`statck--->\n${stackOf(outcome.error) ?? ''}`);
        return undefined;
      }
      page = instead;
    } else {
      page = outcome.page;
    }
    if (page.length === 0) {
      // The page number stays where it was, so the next load-more asks for the same page.
      this.refreshController.loadNoData();
      return page;
    }
    this.currentPageNum = pageNum;
    this.list.push(...page);
    this.markPaging(page);
    this.notifyListeners();
    return page;
  }

  /** One page, its failure, or STALE when a newer refresh began meanwhile or the model was disposed. */
  private async fetch(pageNum: number, generation: number): Promise<typeof STALE | Fetched<T>> {
    let outcome: Fetched<T>;
    try {
      outcome = { page: asPage<T>(await this.loadData({ pageNum })) };
    } catch (error) {
      outcome = { error };
    }
    return generation !== this.generation || this.disposed ? STALE : outcome;
  }

  /** A page shorter than `pageSize` ends paging; a full one lets more follow. */
  private markPaging(page: readonly T[]): void {
    if (page.length < this.pageSize) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
