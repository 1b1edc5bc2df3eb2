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

function asPage<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new NotAListError();
  return data as T[];
}

/**
 * A paged list: page 1 on refresh, the next page on load-more. A page shorter than `pageSize` ends paging.
 * Subclasses supply only `loadData`.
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

  /** Fetches one page; a failure should go through `setError` first and then be thrown. */
  abstract loadData(args: { pageNum: number }): Promise<T[]>;

  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const generation = ++this.generation;
    this.refreshesInFlight++;
    this.currentPageNum = 1;
    try {
      const data: unknown = await this.loadData({ pageNum: 1 });
      // Overlapping refreshes: only the latest one started may set the list, whenever its reply lands.
      if (generation !== this.generation) return undefined;
      const page = asPage<T>(data);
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
    } catch (e) {
      if (generation !== this.generation) return undefined;
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      this.setError(e, stackOf(e));
      return undefined;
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
    const generation = this.generation;
    const pageNum = this.currentPageNum + 1;
    try {
      const data: unknown = await this.loadData({ pageNum });
      if (generation !== this.generation) return undefined;
      const page = asPage<T>(data);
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
    } catch (e) {
      if (generation !== this.generation) return undefined;
      this.refreshController.loadFailed();
      log.e(`error--->\n${failureText(e)}`);
      log.e(`statck--->\n${stackOf(e) ?? ''}`);
      return undefined;
    }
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
