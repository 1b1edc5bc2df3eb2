import { ChangeNotifier } from './change_notifier';

/** The pull-down header: what the list shows above its first row. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer below the last row. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshRequest {
  /** Counts requests, so the list can tell a new one from one it already ran. */
  id: number;
  /** How long the indicator takes to slide in, in ms. */
  duration: number;
}

export const DEFAULT_REQUEST_SLIDE_MS = 500;

/**
 * Drives one pull-to-refresh list. Models mark the outcome of their loads here; the list component
 * reflects it in its header and footer. A refresh can also be asked for from code.
 */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshHeaderState = 'idle';
  private _footer: RefreshFooterState = 'idle';
  private _request: RefreshRequest | undefined;
  private requests = 0;
  private attached = 0;

  get headerState(): RefreshHeaderState {
    return this._header;
  }

  get footerState(): RefreshFooterState {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  /** The newest refresh asked for from code and not yet taken by the list. */
  get pendingRequest(): RefreshRequest | undefined {
    return this._request;
  }

  /** The list calls this when a pull-down starts its refresh. */
  markRefreshing(): void {
    this.set('refreshing', this._footer);
  }

  /** The list calls this when the end of the list starts a load-more. */
  markLoading(): void {
    this.set(this._header, 'loading');
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set('completed', resetFooterState ? 'idle' : this._footer);
  }

  refreshFailed(): void {
    this.set('failed', this._footer);
  }

  /** More may follow. */
  loadComplete(): void {
    this.set(this._header, 'idle');
  }

  loadNoData(): void {
    this.set(this._header, 'noMore');
  }

  loadFailed(): void {
    this.set(this._header, 'failed');
  }

  /** The list calls this once the completed or failed header has been shown. */
  settleHeader(): void {
    if (this._header === 'completed' || this._header === 'failed') this.set('idle', this._footer);
  }

  /**
   * Asks the list for a refresh as if the user had pulled: it shows the pull-down indicator (sliding in over
   * `duration` ms) and runs its refresh action. Ignored when no list shows this controller or a refresh is
   * already running.
   */
  requestRefresh({ duration = DEFAULT_REQUEST_SLIDE_MS }: { duration?: number } = {}): void {
    if (this.disposed || this.attached === 0 || this._header === 'refreshing') return;
    this._request = { id: ++this.requests, duration };
    this.notifyListeners();
  }

  /** A list showing this controller registers itself; returns the function that detaches it. */
  attach(): () => void {
    this.attached++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.attached--;
      if (this.attached === 0) this._request = undefined;
    };
  }

  /** The list takes a request once it has started it. */
  takeRequest(id: number): boolean {
    if (this._request?.id !== id) return false;
    this._request = undefined;
    return true;
  }

  private set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }
}
