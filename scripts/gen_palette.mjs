// Writes the palette block of src/theme/variables.css from src/theme/colors.ts, the one source of the
// app's colours and measures.
//   node scripts/gen_palette.mjs           rewrites the block
//   node scripts/gen_palette.mjs --check   exits 1 when the block is not what the palette gives
import { readFileSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

const CSS = 'src/theme/variables.css';
const BEGIN = '  /* palette: generated from theme/colors.ts by npm run gen:palette; edit there */';
const END = '  /* end of palette */';

const { Colors, RGB_COLORS, IonicColors, Radii, OVERLAY_EXIT_MS } = await tsImport(
  '../src/theme/colors.ts',
  import.meta.url,
);

const kebab = (name) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase();

function rgbOf(hex) {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`${hex} is no #rrggbb colour`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
const hexOf = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
// Ionic's own rule: the shade mixes in 12 % black, the tint 10 % white.
const shade = (rgb) => rgb.map((c) => Math.round(c * 0.88));
const tint = (rgb) => rgb.map((c) => Math.round(c + (255 - c) * 0.1));
const css = (value) => (value.startsWith('#') ? value.toLowerCase() : value);

export function paletteBlock() {
  const lines = [BEGIN];
  for (const [name, value] of Object.entries(Colors)) {
    lines.push(`  --app-color-${kebab(name)}: ${css(value)};`);
    if (RGB_COLORS.includes(name))
      lines.push(`  --app-color-${kebab(name)}-rgb: ${rgbOf(value).join(', ')};`);
  }
  for (const [name, value] of Object.entries(Radii)) lines.push(`  --app-radius-${kebab(name)}: ${value};`);
  lines.push(`  --app-overlay-exit: ${OVERLAY_EXIT_MS}ms;`);
  lines.push('');
  // The Ionic colours stand after Ionic's dark palette, so they also hold in the dark appearance.
  for (const [name, value] of Object.entries(IonicColors)) {
    const rgb = rgbOf(value);
    lines.push(
      `  --ion-color-${name}: ${css(value)};`,
      `  --ion-color-${name}-rgb: ${rgb.join(', ')};`,
      `  --ion-color-${name}-contrast: #ffffff;`,
      `  --ion-color-${name}-contrast-rgb: 255, 255, 255;`,
      `  --ion-color-${name}-shade: ${hexOf(shade(rgb))};`,
      `  --ion-color-${name}-tint: ${hexOf(tint(rgb))};`,
    );
  }
  lines.push(END);
  return lines.join('\n');
}

const text = readFileSync(CSS, 'utf8');
const start = text.indexOf(BEGIN);
const end = text.indexOf(END);
if (start < 0 || end < start) {
  console.error(`${CSS}: the palette markers are missing`);
  process.exit(1);
}
const next = text.slice(0, start) + paletteBlock() + text.slice(end + END.length);
if (process.argv.includes('--check')) {
  if (next !== text) {
    console.error(`${CSS} is out of date: run npm run gen:palette`);
    process.exit(1);
  }
  console.log('palette is current');
} else if (next !== text) {
  writeFileSync(CSS, next);
  console.log(`wrote ${CSS}`);
}
