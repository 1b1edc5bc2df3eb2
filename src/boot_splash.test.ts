/*
 * Drives afterFirstPage on a fake clock against hand-written markup, once with a page that
 * finishes entering and once with none. Each test builds the document first, then moves time on in
 * steps and looks at the picture between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPage } from './boot_splash';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('afterFirstPage', () => {
  it('keeps the start picture until a page is shown, then removes it and runs the task once idle', async () => {
    // The clock and the frames must be faked together, because the deadline is read from
    // performance.now while the polling runs on requestAnimationFrame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    document.body.innerHTML =
      '<div id="boot-splash"></div><div id="root"><div class="ion-page ion-page-invisible"></div></div>';
    const task = vi.fn();
    afterFirstPage(task);
    await vi.advanceTimersByTimeAsync(1000);
    // The only page is still entering.
    expect(document.getElementById('boot-splash')).not.toBeNull();
    document.querySelector('.ion-page')!.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById('boot-splash')).toBeNull();
    // The task is still waiting out the 600 ms settling time that starts when the picture goes.
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting after ten seconds, so a page that never shows cannot leave the picture up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    document.body.innerHTML = '<div id="boot-splash"></div><div id="root"></div>';
    afterFirstPage(() => {});
    await vi.advanceTimersByTimeAsync(9000);
    expect(document.getElementById('boot-splash')).not.toBeNull();
    // 9000 + 2000 = 11000 ms, past the limit of 10000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});
