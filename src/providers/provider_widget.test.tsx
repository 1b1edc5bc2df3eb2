/*
 * Checks that model lifetime follows the component that shows the model, and that the state view
 * picks the right content and tap action. The model tests render a widget, change or unmount it,
 * then read the `disposed` flags. Disposal is queued in a timer by the unmount cleanup, so those
 * flags mean something only after `tick` has run.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderWidget, ProviderWidget2 } from './provider_widget';
import { ViewState } from './view_state';
import { ViewStateModel } from './view_state_model';
import { EMPTY_TEXT, ERROR_TEXT, LOADING_TEXT, ViewStateWidget } from './view_state_widget';

/**
 * The smallest model with visible state: `bump` changes `count` first and then notifies, so the
 * render that follows reads the new value.
 */
class Counter extends ViewStateModel {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Disposal runs in a zero-delay timeout set during unmount. This later timeout fires after it, and
 * `act` flushes the React work caused meanwhile.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ProviderWidget', () => {
  it('under StrictMode: one model, ready once, re-renders on notify, disposes only when really unmounted', async () => {
    // StrictMode can run the factory more than once, so each instance is recorded and the first is
    // the one followed below.
    const created: Counter[] = [];
    const ready = vi.fn();
    const make = () => {
      const m = new Counter();
      created.push(m);
      return m;
    };
    const view = render(
      <StrictMode>
        <ProviderWidget model={make} onModelReady={ready} builder={(m) => <span>count {m.count}</span>} />
      </StrictMode>,
    );
    await tick();
    const kept = created[0]!;
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(kept);
    // StrictMode's trial unmount has queued a disposal by now; the flag stays false because the
    // remount cleared that timer.
    expect(kept.disposed).toBe(false);
    act(() => kept.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // A later render with another model object keeps the first.
    view.rerender(
      <StrictMode>
        <ProviderWidget
          model={new Counter()}
          onModelReady={ready}
          builder={(m) => <span>count {m.count}</span>}
        />
      </StrictMode>,
    );
    // The replacement model starts at 0, so switching to it would show "count 0".
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    await tick();
    expect(kept.disposed).toBe(true);
  });

  it('keeps the model when autoDispose is off, and never disposes an app-wide model', async () => {
    const own = new Counter();
    const appWide = new Counter();
    appWide.markAppWide();
    const a = render(<ProviderWidget model={own} autoDispose={false} builder={() => null} />);
    const b = render(<ProviderWidget model={appWide} builder={() => null} />);
    a.unmount();
    b.unmount();
    // Without this wait both checks below would pass even if a disposal were still queued.
    await tick();
    expect(own.disposed).toBe(false);
    expect(appWide.disposed).toBe(false);
  });

  it('ProviderWidget2 disposes both only when told to', async () => {
    const [m1, m2, m3, m4] = [new Counter(), new Counter(), new Counter(), new Counter()];
    const ready = vi.fn();
    const a = render(
      <ProviderWidget2
        model1={m1}
        model2={m2}
        onModelReady={ready}
        builder={(x, y) => <i>{x.count + y.count}</i>}
      />,
    );
    const b = render(<ProviderWidget2 model1={m3} model2={m4} autoDispose builder={() => null} />);
    expect(ready).toHaveBeenCalledWith(m1, m2);
    // Only the second model changes, so the sum goes from 0 + 0 to 0 + 1, which proves that it is
    // subscribed too.
    act(() => m2.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    a.unmount();
    b.unmount();
    await tick();
    expect([m1.disposed, m2.disposed, m3.disposed, m4.disposed]).toEqual([false, false, true, true]);
  });
});

describe('ViewStateWidget', () => {
  it.each([
    [ViewState.idle, 'content'],
    [ViewState.busy, LOADING_TEXT],
    [ViewState.empty, EMPTY_TEXT],
    [ViewState.error, ERROR_TEXT],
  ])('%s shows %s', (state, text) => {
    render(<ViewStateWidget state={state}>content</ViewStateWidget>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('runs the tap actions of the empty and the error view', () => {
    const onEmpty = vi.fn();
    const onError = vi.fn();
    const { rerender } = render(
      <ViewStateWidget state={ViewState.empty} onEmptyTap={onEmpty} onErrorTap={onError} />,
    );
    fireEvent.click(screen.getByText(EMPTY_TEXT));
    // Same handlers, new state: one call each at the end shows that neither tap reached the
    // other's action.
    rerender(<ViewStateWidget state={ViewState.error} onEmptyTap={onEmpty} onErrorTap={onError} />);
    fireEvent.click(screen.getByText(ERROR_TEXT));
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows a replacement empty view, which ignores taps without an action', () => {
    render(<ViewStateWidget state={ViewState.empty} emptyView={<p>没有搜到</p>} />);
    expect(screen.getByText('没有搜到')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
