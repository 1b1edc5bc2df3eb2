import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshList } from './refresh_list';
import { HEADER_COMPLETE_MS } from './refresh_texts';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';

// jsdom has no layout: the list renders every row, which is enough to check how the list and the
// controller drive each other. The pull gesture itself is covered by the browser tests.

class Rows extends ViewStateRefreshListModel<string> {
  round = 0;
  async loadData(): Promise<string[]> {
    this.round++;
    return [`a${this.round}`, `b${this.round}`];
  }
}

async function shown(model: Rows) {
  await model.refresh();
  render(<RefreshList model={model} renderItem={(r) => <div className="row">{r}</div>} />);
  await screen.findByText('a1');
}

describe('RefreshList', () => {
  it('a refresh asked for from code shows the indicator, reloads, and closes after "刷新完成"', async () => {
    const m = new Rows();
    await shown(m);
    act(() => m.refreshController.requestRefresh({ duration: 0 }));
    await screen.findByText('a2');
    // The rows come with the reply; the header takes its outcome a render later.
    await waitFor(() =>
      expect(document.querySelector('.refresh-list__code-header')).toHaveTextContent('刷新完成'),
    );
    await waitFor(() => expect(document.querySelector('.refresh-list__code-header')).toHaveTextContent(''), {
      timeout: HEADER_COMPLETE_MS + 500,
    });
    expect(m.refreshController.headerState).toBe('idle');
  });

  it('ignores a requested refresh while no list shows the controller', () => {
    const m = new Rows();
    m.refreshController.requestRefresh();
    expect(m.refreshController.pendingRequest).toBeUndefined();
  });
});
