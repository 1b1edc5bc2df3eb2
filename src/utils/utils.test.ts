import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils', () => {
  it('hideKeyboard takes the focus from the focused field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    Utils.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('getStatusBarHeight is a number of pixels and leaves nothing behind', () => {
    const before = document.body.childElementCount;
    const height = Utils.getStatusBarHeight();
    expect(Number.isFinite(height)).toBe(true);
    expect(height).toBeGreaterThanOrEqual(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
