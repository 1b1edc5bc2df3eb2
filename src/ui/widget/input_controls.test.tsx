/*
 * Exercises the form controls through what a user sees and what the callbacks or the controller
 * receive. Toasts go to one shared mock, which is how refusals are observed, and the SMS-code
 * cases also count open overlays and pending timers. Mock calls are reset before each case;
 * overlays and real timers are restored after it, so cases can run in any order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary statements, so the object its factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../utils/toast', () => toast);

/**
 * Loaded dynamically after the mock is registered, so the widgets pick up the mocked showToast.
 * The path mocked above and the alias used in the widget must lead to the same module.
 */
const { ClearEditText } = await import('./clear_edit_text');
const { CodeWidget } = await import('./code_widget');
const { NumPlusSubWidget, stepCount } = await import('./num_plus_sub_widget');
const { CheckBoxListTile } = await import('./check_box_list_tile');
const { TextEditingController } = await import('./text_editing_controller');
const { closeAllOverlays, openOverlayCount, setOverlayAnimations } = await import('../helper/overlay');
const { R } = await import('../../r');

beforeAll(() => setOverlayAnimations(false));
beforeEach(() => toast.showToast.mockReset());
afterEach(() => {
  // Closing overlays can update React state, hence act.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe('ClearEditText', () => {
  it('a password field shows the eye only with text; the eye reveals; clearing hides both buttons and keeps the flag', async () => {
    const controller = new TextEditingController();
    render(<ClearEditText controller={controller} label="请输入密码" obscureText />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'a' } });
    expect(controller.text).toBe('a');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('ion-icon')).toHaveClass(
      'clear-edit-text__icon--accent',
    );

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The clear waits for the end of the frame.
    expect(controller.text).toBe('a');
    // Waits for one real animation frame inside act, so the delayed clear and its re-render are
    // both done before the checks.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    // The pattern matches both the show and the hide label, so neither form of the eye button may
    // remain.
    expect(screen.queryByRole('button', { name: /密码/ })).not.toBeInTheDocument();
    // The revealed state survives the clearing.
    fireEvent.change(input, { target: { value: 'b' } });
    expect(input).toHaveAttribute('type', 'text');
  });

  it('a plain field never shows the eye, follows its controller and draws the underline unless told not to', () => {
    const controller = new TextEditingController('138');
    const { container, rerender } = render(
      <ClearEditText controller={controller} label="请输入手机号" keyboardType="phone" />,
    );
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('138');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    // This assignment comes from outside a React event, so act is needed to flush the re-render
    // before the input is read.
    act(() => {
      controller.text = '13800000000';
    });
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
    expect(container.firstChild).toHaveClass('clear-edit-text--line');
    rerender(<ClearEditText controller={controller} label="请输入手机号" showLine={false} />);
    expect(container.firstChild).not.toHaveClass('clear-edit-text--line');
  });
});

describe('CodeWidget', () => {
  // Renders the widget with a stubbed model; result is what the server request reports as sent.
  // button is a function so that each check looks up the current element. The type is fixed at 1
  // and must reach getSmsCode unchanged.
  function setup(phone: string, result: boolean | Promise<boolean> = true) {
    const controller = new TextEditingController(phone);
    const model = { getSmsCode: vi.fn(() => Promise.resolve(result)) };
    const view = render(<CodeWidget model={model} controller={controller} type={1} />);
    return { model, view, button: () => screen.getByRole('button') };
  }

  // The rows are an empty phone and ones of 10 and 12 characters; each is refused before any
  // request starts.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入有效的手机号'],
    ['138000000000', '请输入有效的手机号'],
  ])('refuses the phone %j with "%s" and stays enabled', (phone, message) => {
    const { model, button } = setup(phone);
    fireEvent.click(button());
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(model.getSmsCode).not.toHaveBeenCalled();
    expect(button()).toBeEnabled();
  });

  it('sends 11 characters unchanged, then counts 59S … 0S and offers "重新获取"', async () => {
    vi.useFakeTimers();
    // Eleven letters pass the phone check and reach the model as typed.
    const { model, button } = setup('abcdefghijk');
    fireEvent.click(button());
    // The click runs onTap as far as its first await, so the button is already disabled and the
    // loading card open while the request is pending.
    expect(button()).toBeDisabled();
    expect(openOverlayCount()).toBe(1);
    expect(model.getSmsCode).toHaveBeenCalledWith('abcdefghijk', 1);
    // An empty async act lets the resolved request continue: the card closes and the countdown
    // interval starts.
    await act(async () => {});
    expect(openOverlayCount()).toBe(0);
    // Starting the countdown doesn't touch the label; the first tick changes it one second later.
    expect(button()).toHaveTextContent('获取验证码');

    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59S');
    // The first tick took the count from 60 to 59; 59 more bring it to 0 after 60 seconds, with
    // the button still disabled.
    act(() => vi.advanceTimersByTime(59_000));
    expect(button()).toHaveTextContent('0S');
    expect(button()).toBeDisabled();
    // Tick 61 finds 0 left, clears the interval and enables the button, so the wait is 61 seconds
    // in total.
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('重新获取');
    expect(button()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two clicks in one task ask once; a failed request then closes the card and is enabled again', async () => {
    const { model, button } = setup('13800000000', false);
    // Both native clicks fall in one act, before React renders the disabled state. The requesting
    // ref is what stops the second one.
    act(() => {
      button().click();
      button().click();
    });
    expect(model.getSmsCode).toHaveBeenCalledTimes(1);
    expect(openOverlayCount()).toBe(1);
    // With false as the result no countdown starts; the button is simply enabled again and keeps
    // its first label.
    await act(async () => {});
    expect(openOverlayCount()).toBe(0);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('leaves no timer behind when it goes away during the countdown', async () => {
    vi.useFakeTimers();
    const { button, view } = setup('13800000000');
    fireEvent.click(button());
    await act(async () => {});
    act(() => vi.advanceTimersByTime(3000));
    // The one pending timer is the countdown interval; unmounting must clear it, or it would go on
    // setting state for a removed widget.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NumPlusSubWidget', () => {
  // A step yields either a new count or a refusal message, never both. At 1 or below, subtracting
  // is refused; at or above max, adding is refused, so 7 with max 5 fails like 5 does. An
  // undefined or null max sets no upper limit.
  it.each([
    // count, step, max, outcome
    [1, 'sub', undefined, { refused: '最少购买1件哦! ' }],
    [0, 'sub', undefined, { refused: '最少购买1件哦! ' }],
    [2, 'sub', undefined, { count: 1 }],
    [5, 'add', 5, { refused: '库存不足! ' }],
    [7, 'add', 5, { refused: '库存不足! ' }],
    [4, 'add', 5, { count: 5 }],
    [999, 'add', undefined, { count: 1000 }],
    [3, 'add', null, { count: 4 }],
  ] as const)('%i %s (max %s) gives %j', (count, step, max, outcome) => {
    expect(stepCount(count, step, max)).toEqual(outcome);
  });

  it('starts at 1 with the first "−" picture, keeps its own count and reports each step', () => {
    const add = vi.fn();
    const sub = vi.fn();
    const { rerender } = render(<NumPlusSubWidget num={1} max={2} add={add} sub={sub} />);
    const minus = () => screen.getByTestId('num-minus-image');
    expect(minus()).toHaveAttribute('src', R.assetsImages2_0xCommodityNumberJian1);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(toast.showToast).toHaveBeenCalledWith('最少购买1件哦! ');
    expect(sub).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(add).toHaveBeenCalledWith(2);
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(minus()).toHaveAttribute('src', R.assetsImages2_0xCommodityNumberJian2);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(toast.showToast).toHaveBeenLastCalledWith('库存不足! ');
    // The refused step at the maximum shows a toast but must not reach add, so the count of calls
    // stays at one.
    expect(add).toHaveBeenCalledTimes(1);

    // A new start number later does not reset the count.
    rerender(<NumPlusSubWidget num={9} max={2} add={add} sub={sub} />);
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});

describe('CheckBoxListTile', () => {
  const pics = {
    leading: <i>pay</i>,
    checkedImage: <i>on</i>,
    uncheckedImage: <i>off</i>,
    title: <span>微信支付</span>,
  };

  // The tile is controlled: a tap only reports the opposite value, and the picture changes once
  // the page passes a new one.
  it('shows the picture of its value and reports the opposite on a tap; without a callback it ignores taps', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CheckBoxListTile height={50} value onChanged={onChanged} {...pics} />);
    expect(screen.getByText('on')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The row shows what the page gives it.
    expect(screen.getByRole('checkbox')).toBeChecked();

    rerender(<CheckBoxListTile height={50} value={false} {...pics} />);
    expect(screen.getByText('off')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    // Still the single call from the first tap, since the second render was given no callback.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
