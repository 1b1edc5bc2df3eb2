import { useMemo } from 'react';
import type { MouseEvent as ReactMouseEvent } from 'react';
import { sanitizeHtml } from '@/utils/html_sanitizer';
import './server_html.css';

/** Links in server HTML answer no tap (their addresses are gone already; this keeps the tap itself). */
function swallowLinkTaps(e: ReactMouseEvent<HTMLDivElement>) {
  if ((e.target as Element).closest('a')) e.preventDefault();
}

/**
 * The one box that shows HTML from the server: sanitised here, and painted only inside the box, so a
 * fixed, full-screen or high z-index block in it cannot cover the page around it. The page's class sets
 * the type and spacing.
 */
export function ServerHtml({
  html,
  pictureName,
  className,
  testId,
}: {
  /** As the server sent it. */
  html: string | null | undefined;
  /** Text alternative of pictures that come without one. */
  pictureName?: string;
  className?: string;
  testId?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html, { pictureName }), [html, pictureName]);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={className ? `server-html ${className}` : 'server-html'}
      data-testid={testId}
      onClick={swallowLinkTaps}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
