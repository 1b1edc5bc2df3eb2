/*
 * Renders the top bar and its back button and checks what a click does. Closing goes through the
 * shared navigator, whose pop is replaced by a spy, so the tests read the handed-back result from
 * the spy's calls. The button is found by its label, as its picture has an empty alt text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { backIcon, buildAppBar } from './funs';
import { R } from '../r';
import { navigator } from '../routers/navigator';

afterEach(() => {
  // Puts the real navigator.pop back, so calls counted in one test do not show up in the next.
  vi.restoreAllMocks();
});

describe('buildAppBar', () => {
  it('shows the back button, the title and the actions', () => {
    render(buildAppBar('修改密码', { actions: <button type="button">保存</button> }));
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });

  it('the back arrow closes the page handing back backResult', () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    render(buildAppBar('地址', { backResult: false }));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The result false must arrive as false: the page below can tell it from undefined, which
    // means no result.
    expect(pop).toHaveBeenCalledWith(false);
  });

  it('an onBack handler replaces closing the page', () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const onBack = vi.fn();
    render(buildAppBar('地址', { onBack }));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('backIcon', () => {
  it('closes the page without a result unless one is given', () => {
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
    const { rerender } = render(backIcon());
    fireEvent.click(screen.getByLabelText('返回'));
    // Rendering again into the same container leaves one back button, now with the new result, so
    // the label still matches a single element.
    rerender(backIcon({ result: { id: 3 } }));
    fireEvent.click(screen.getByLabelText('返回'));
    // Without options pop is still called with one argument, undefined, hence [undefined] and not
    // an empty list.
    expect(pop.mock.calls).toEqual([[undefined], [{ id: 3 }]]);
  });

  it('shows the dark arrow by default, or the picture given', () => {
    const { container, rerender } = render(backIcon());
    // An image with an empty alt text has no image role, so it is looked up by tag.
    expect(container.querySelector('img')).toHaveAttribute('src', R.assetsImagesNavIconBackBlack);
    rerender(backIcon({ imageRes: R.assetsImagesNavIconBackCommodity }));
    expect(container.querySelector('img')).toHaveAttribute('src', R.assetsImagesNavIconBackCommodity);
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });
});
