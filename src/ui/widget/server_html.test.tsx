import { describe, expect, it, onTestFinished } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ServerHtml } from './server_html';

// Names the app or its libraries read from `window` or `document`: Capacitor's platform checks, the
// Cordova shim, and properties of the document itself.
const NAMES = ['androidBridge', 'webkit', 'Capacitor', 'cordova', 'cookie', 'getElementById', 'forms'];

// Every way an element becomes a named property of the window or the document.
const MARKUP: [string, (name: string) => string][] = [
  ['a picture with an id', (n) => `<img src="x.png" id="${n}">`],
  ['a picture with a name', (n) => `<img src="x.png" name="${n}">`],
  ['a picture with both', (n) => `<img src="x.png" id="${n}" name="${n}">`],
  ['any element with an id', (n) => `<p id="${n}">t</p><a id="${n}" name="messageHandlers">t</a>`],
  ['a form with a name', (n) => `<form name="${n}"><input name="bridge">t</form>`],
  ['an svg element with an id', (n) => `<svg><circle id="${n}" r="1"></circle></svg>`],
];

const cases = MARKUP.flatMap(([how, markup]) => NAMES.map((name) => [how, name, markup(name)] as const));

// The test environment's global window only copies a document window's properties and so has no named
// ones: the box is rendered into a frame, whose window has them as a browser's does.
function page() {
  const frame = document.body.appendChild(document.createElement('iframe'));
  onTestFinished(() => frame.remove());
  const doc = frame.contentDocument!;
  const container = doc.body.appendChild(doc.createElement('div'));
  return { window: frame.contentWindow as unknown as Record<string, unknown>, container };
}

describe('ServerHtml', () => {
  it.each(cases)('%s named %s defines nothing on window or document', (_how, name, html) => {
    const { window: win, container } = page();
    const doc = container.ownerDocument as unknown as Record<string, unknown>;
    const [onWindow, onDocument] = [win[name], doc[name]];
    render(<ServerHtml html={html} testId="html" />, { container });
    expect(container.textContent + container.innerHTML).not.toBe('');
    expect(win[name]).toBe(onWindow);
    expect(doc[name]).toBe(onDocument);
  });

  it('a tap on a link in it does nothing', () => {
    const { getByText } = render(<ServerHtml html={'<a href="https://x.example/">去看看</a>'} />);
    expect(fireEvent.click(getByText('去看看'))).toBe(false);
  });
});
