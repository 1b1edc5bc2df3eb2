// The one table of figures, app beside shell, with the ratio and the target of each.

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—');
/**
 * Divides bytes by 1024, so 153600 reads "150.0 kB". It has no dash for a missing figure, so
 * callers must pass a number.
 */
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;
/**
 * A missing figure or a zero base gives a dash instead of "NaNx" or "Infinityx"; 1500 against 1000
 * gives "1.50x".
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '—');
const num = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');

/**
 * Collects all rows before printing, because a column's width depends on its longest cell. The
 * targets are only printed as text, never compared with the figures. The Lighthouse figures and
 * `firstTextRuns` may be absent; `pages`, `list` and `decode` are read unconditionally.
 */
export function printTable(fig, runs) {
  const rows = [['Figure', 'App', 'Blank shell', 'Ratio', 'Target']];
  const { app, shell } = fig;
  // `lhShell` is read without a check of its own, so it must be present whenever `lhApp` is.
  if (fig.lhApp) {
    const a = fig.lhApp;
    const s = fig.lhShell;
    rows.push([
      'Lighthouse performance (start page)',
      num(a.performance),
      num(s.performance),
      '',
      '>= shell',
    ]);
    rows.push(['Lighthouse accessibility', num(a.accessibility), num(s.accessibility), '', '']);
    rows.push([
      'Lighthouse accessibility without the zoom audit',
      num(a.accessibilityNoZoom),
      num(s.accessibilityNoZoom),
      '',
      '>= 95',
    ]);
    rows.push(['Lighthouse FCP', ms(a.fcp), ms(s.fcp), ratio(a.fcp, s.fcp), '']);
    rows.push(['Lighthouse LCP', ms(a.lcp), ms(s.lcp), ratio(a.lcp, s.lcp), '<= 1.0x']);
    rows.push(['Lighthouse TBT', ms(a.tbt), ms(s.tbt), '', '']);
    rows.push(['Lighthouse CLS', num(a.cls, 3), num(s.cls, 3), '', '']);
  }
  rows.push([
    'First-screen JavaScript (gzip)',
    kb(app.jsGzip),
    kb(shell.jsGzip),
    ratio(app.jsGzip, shell.jsGzip),
    '<= 1.5x',
  ]);
  rows.push([
    'Time until the first text shows (4x CPU)',
    ms(app.ms),
    ms(shell.ms),
    ratio(app.ms, shell.ms),
    '<= 1.0x each run',
  ]);
  // This figure is the base for the app's three navigation ratios below, hence the fixed 1.00x:
  // 150 ms to the main page against 1000 ms here gives 0.15x.
  rows.push(['Shell: row to detail page (4x CPU)', '', ms(shell.detail), '1.00x', '(reference)']);
  rows.push(['Shell: row to detail page, first frame', '', ms(shell.detailDrawn), '', '']);
  rows.push([
    'Consent to main page, past the 2 s wait',
    ms(app.main),
    '',
    ratio(app.main, shell.detail),
    '<= 0.2x',
  ]);
  rows.push(['Consent to main page, first frame, past the wait', ms(app.mainDrawn), '', '', '']);
  rows.push(['"活动专区" tab to first goods', ms(app.tab), '', ratio(app.tab, shell.detail), '<= 0.5x']);
  rows.push(['Goods card to goods page', ms(app.goods), '', ratio(app.goods, shell.detail), '<= 1.0x']);
  rows.push(['Goods card to goods page, first frame', ms(app.goodsDrawn), '', '', '']);
  // The key is a prefix: `orders` reads `ordersFirst` and `ordersLater` from `fig.pages`.
  for (const [label, key] of [
    ['Order list', 'orders'],
    ['Money log', 'wallet'],
    ['Search page', 'search'],
  ]) {
    rows.push([
      `${label}: first opening, tap to first frame`,
      ms(fig.pages[`${key}First`]),
      '',
      '',
      'as a later one',
    ]);
    rows.push([`${label}: later opening, tap to first frame`, ms(fig.pages[`${key}Later`]), '', '', '']);
  }
  rows.push([
    `Longest task while paging a list (${fig.list.rows} rows shown)`,
    ms(fig.list.longest),
    '',
    '',
    '<= 50 ms',
  ]);
  rows.push([
    `Longest task while paging it by touch (${fig.list.touchRows} rows shown)`,
    ms(fig.list.touchLongest),
    '',
    '',
    '<= 50 ms',
  ]);
  // Uses `num` with two decimals because `ms` rounds to whole milliseconds, which would show 2.4
  // as 2 and hide a miss of the target.
  rows.push([
    'Main-thread time to decode a 100 KB reply',
    `${num(fig.decode.app, 2)} ms`,
    `${num(fig.decode.shell, 2)} ms`,
    '',
    '<= 2 ms',
  ]);
  rows.push(['Picture requests on a revisit', num(app.revisit), num(shell.revisit), '', '0']);

  // Chinese characters take two columns in a terminal and in the Markdown the table is pasted into.
  const width = (s) =>
    [...String(s)].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  // `padEnd` would count characters, not columns: "活动专区" has four characters but fills eight
  // columns. The floor of 0 matters because `repeat` throws on a negative count.
  const pad = (s, w) => String(s) + ' '.repeat(Math.max(0, w - width(s)));
  // Columns are taken from the header, so each row needs five cells, with '' for a blank; a
  // missing one would print as "undefined".
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => width(r[c]))));
  const line = (r) => `| ${r.map((cell, c) => pad(cell, widths[c])).join(' | ')} |`;
  console.log(
    `\nSpeed figures, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${runs === 1 ? 'one run' : `median of ${runs} runs`}\n`,
  );
  console.log(line(rows[0]));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const r of rows.slice(1)) console.log(line(r));
  // Lists the single runs because a median can hide one run above 1.0x, and that target applies to
  // each run.
  if (fig.firstTextRuns) {
    console.log(
      `\nFirst text, each run against the shell's: ${fig.firstTextRuns.map((x) => `${x.toFixed(2)}x`).join(', ')}`,
    );
  }
}
