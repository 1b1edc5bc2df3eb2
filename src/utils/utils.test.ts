/*
 * Runs the two DOM helpers against jsdom, one moving real focus and the other measuring through a
 * stubbed layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

describe('Utils', () => {
  it('hideKeyboard takes the focus from the focused field', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the field has to be attached first.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Utils.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('getStatusBarHeight measures the status-bar inset and leaves nothing behind', () => {
    // jsdom lays nothing out: an element as high as the inset measures 44 px, any other 0.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.style.height === Utils.STATUS_BAR_INSET ? 44 : 0 } as DOMRect;
    });
    const before = document.body.childElementCount;
    expect(Utils.getStatusBarHeight()).toBe(44);
    // The helper measures with a temporary element in the body; an equal child count shows it was
    // removed again.
    expect(document.body.childElementCount).toBe(before);
    rect.mockRestore();
  });
});
