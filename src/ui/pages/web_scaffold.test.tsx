/*
 * Checks the address filter as a table, then the rendered page that relies on it. The table calls
 * `isWebAddress` directly, while the second test looks at what the user would see for one accepted
 * and one refused address.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import WebScaffold, { isWebAddress } from './web_scaffold';

describe('WebScaffold', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['pinduoduo://com.xunmeng.pinduoduo/x', false],
    ['not a url', false],
    ['', false],
    ['https://shop.example.cn/index.php', false],
    ['https://shop.example.cn:443/x', false],
    ['https://shop.example.cn:8443/x', true],
    ['http://shop.example.cn/x', true],
  ])('%s is shown: %s', (url, shown) => {
    // The app's origin is passed in, so the result does not depend on the test environment's
    // location. Port 443 is the https default and drops out of the parsed origin, which makes that
    // row equal to the app's own; 8443 stays and differs.
    expect(isWebAddress(url, 'https://shop.example.cn')).toBe(shown);
  });

  it('frames a web address under its title, and nothing else', () => {
    const { unmount } = render(<WebScaffold title="客服" url="https://example.com/help" />);
    expect(screen.getByTitle('客服')).toHaveAttribute('src', 'https://example.com/help');
    expect(screen.getByTitle('客服').getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // Without this the first title would still be in the document and the last `getByText` would
    // find two.
    unmount();
    const { container } = render(<WebScaffold title="客服" url="javascript:alert(1)" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByText('客服')).toBeInTheDocument();
  });
});
