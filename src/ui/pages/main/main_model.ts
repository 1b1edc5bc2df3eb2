import { ViewStateModel } from '../../../providers/view_state_model';

/** The main page's own model: nothing of its own, it gives the page's content a model to bind to. */
export class MainModel extends ViewStateModel {}
