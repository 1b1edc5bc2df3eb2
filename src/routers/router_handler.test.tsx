/*
 * Checks that a prefetched page renders without suspending and receives its decoded parameters.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteParamCodec } from '../utils/route_param_codec';
import { pageHandler, prefetchPages } from './router_handler';

/**
 * Same shape as parseQuery gives: a list per name, holding encoded text for the handler to decode.
 */
const query = (values: Record<string, string>) =>
  new Map(Object.entries(values).map(([k, v]) => [k, [RouteParamCodec.encode(v)]]));

describe('prefetchPages', () => {
  it('a page whose code arrived ahead renders at once, without a loading pause', async () => {
    // The unknown file has no loader and is skipped. Awaiting matters: a handler run earlier would
    // cache the lazy component instead.
    await prefetchPages(['web_scaffold.tsx', 'no_such_page.tsx']);
    const handler = pageHandler('web_scaffold.tsx', { title: 'text', url: 'text' });
    render(
      <Suspense fallback={<p>loading</p>}>
        {handler(query({ title: '客服', url: 'https://example.com/help' }))}
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTitle('客服')).toHaveAttribute('src', 'https://example.com/help');
  });
});
