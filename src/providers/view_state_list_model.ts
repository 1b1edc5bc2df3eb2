import { ViewStateModel } from './view_state_model';

/** A model whose page shows a list of items; the model owns `list` and changes it in place. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  readonly list: T[] = [];

  /** The first load: the loading view, then the first page. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Loads the list from the start; `init` is true for the first load. */
  abstract refresh(options?: { init?: boolean }): Promise<T[] | undefined>;
}
