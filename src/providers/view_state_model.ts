import { log } from '../utils/log';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './change_notifier';
import { failureText, mapFailure, printMappedFailure } from './failure_mapping';
import { ViewState, ViewStateError } from './view_state';

export { printErrorStack } from './failure_mapping';
export { showToastError } from './show_toast_error';

export const NETWORK_ERROR_TOAST = '网络连接异常,请检查网络或稍后重试';

export interface SetErrorOptions {
  /** Receives the new record once it is stored and the state is set; most callers toast its message. */
  error?: (record: ViewStateError) => void;
  /** Accepted for callers that pass one; the record's message always comes from the failure. */
  message?: string;
  /** Switch the page to its error view (default true). Off: the state stays and nobody is notified. */
  showErrorView?: boolean;
}

/**
 * Base of every view model: a change notifier with a view state and the last error record.
 * Models change in place; views re-render on `version`.
 */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;
  private _appWide = false;

  constructor() {
    super();
    log.d(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Setting any state drops the stored error record and notifies. */
  set viewState(state: ViewState) {
    this._viewStateError = undefined;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /**
   * Maps a failure to the error record, stores and logs it, switches to the error view (unless told not to)
   * and then hands the record to `error`. The record is in place before any listener hears of the error
   * state. Never toasts by itself and never throws.
   */
  setError(e: unknown, stack?: string, { error, showErrorView = true }: SetErrorOptions = {}): void {
    const mapped = mapFailure(e);
    const errorMessage = failureText(mapped.subject);
    const record = new ViewStateError(mapped.errorType, mapped.message ?? errorMessage, errorMessage);
    this._viewStateError = record;
    printMappedFailure(mapped, e, stack);
    if (showErrorView) {
      this._viewState = ViewState.error;
      this.notifyListeners();
    }
    error?.(record);
  }

  /** Toasts `message`, or for the stored record its message (a fixed text after a time-out). */
  showErrorMessage({ message }: { message?: string } = {}): void {
    const record = this._viewStateError;
    if (record === undefined && message === undefined) return;
    const text = message ?? (record!.isNetworkTimeOut ? NETWORK_ERROR_TOAST : record!.message);
    // After the work that is running now, like every deferred toast of the app.
    queueMicrotask(() => showToast(text));
  }

  /** App-wide models live for the whole run: a page binding never disposes them. */
  markAppWide(): void {
    this._appWide = true;
  }

  get isAppWide(): boolean {
    return this._appWide;
  }

  override dispose(): void {
    if (this.disposed) return;
    log.d(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _viewStateError: ${this._viewStateError?.toString() ?? 'null'}}`;
  }
}
