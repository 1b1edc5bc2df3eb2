// Pictures of the seeded shop, drawn as SVG on request: product shots, banners, avatars,
// invitation QR codes and the customer-service card. Nothing is downloaded.

import type { PictureSpec } from './store';
import { Prng, escapeXml } from './util';

/**
 * The family names are in single quotes because this string is placed inside double-quoted
 * font-family attributes; a double quote here would end the attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

function hsl(h: number, s: number, l: number): string {
  // The remainder operator keeps the sign of its left side, so 360 is added before the second one.
  // A hue of 386 becomes 26 and -30 becomes 330, which lets callers add offsets without wrapping
  // them.
  return `hsl(${((h % 360) + 360) % 360},${s}%,${l}%)`;
}

/** Product drawings centred on (0, 0), about 360 units wide, filled with `c` and outlined with `d`. */
const SHAPES: Record<string, (c: string, d: string) => string> = {
  // The second path redraws the neckline with a deeper curve (control point -95 instead of -115),
  // which leaves a collar band between the two lines.
  shirt: (c, d) =>
    `<path d="M-120,-120 L-45,-150 Q0,-115 45,-150 L120,-120 L175,-35 L115,-5 L102,-45 L102,150 L-102,150 L-102,-45 L-115,-5 L-175,-35 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-45,-150 Q0,-95 45,-150" fill="none" stroke="${d}" stroke-width="6"/>`,
  pants: (c, d) =>
    `<path d="M-105,-150 L105,-150 L125,150 L30,150 L0,-40 L-30,150 L-125,150 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="-105" y="-150" width="210" height="28" fill="${d}" opacity="0.35"/>`,
  // SVG paints in document order, so the sole (top edge at y 68) comes after the upper and covers
  // its lower edge at y 70. The laces come last to lie on top.
  shoe: (c, d) =>
    `<path d="M-180,40 Q-185,-35 -120,-45 L-50,-95 Q-10,-50 40,-60 L140,0 Q185,25 180,70 L-180,70 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="-188" y="68" width="376" height="26" rx="13" fill="#fff" stroke="${d}" stroke-width="6"/>` +
    `<path d="M-60,-60 L-20,-20 M-35,-75 L5,-35 M-10,-88 L30,-48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // The handle is drawn before the body: its ends at x 95 then disappear under the body, whose
  // right edge is at x 100.
  cup: (c, d) =>
    `<path d="M95,-60 Q170,-60 165,10 Q160,75 95,70" fill="none" stroke="${d}" stroke-width="22"/>` +
    `<rect x="-100" y="-140" width="200" height="290" rx="36" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<rect x="-100" y="-140" width="200" height="46" rx="18" fill="${d}" opacity="0.5"/>`,
  bottle: (c, d) =>
    `<path d="M-40,-170 L40,-170 L40,-120 Q95,-95 95,-30 L95,140 Q95,165 70,165 L-70,165 Q-95,165 -95,140 L-95,-30 Q-95,-95 -40,-120 Z" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<rect x="-95" y="0" width="190" height="90" fill="#fff" opacity="0.75"/>`,
  // Top, left and right faces meet at (0, 0). The white tape starts at the middle of the top
  // face's back left edge (-82, -112), crosses to the middle of its front right edge (82, -38) and
  // drops to the middle of the right face's lower edge (82, 128). Moving a corner means
  // recomputing these midpoints.
  box: (c, d) =>
    `<path d="M0,-150 L165,-75 L0,0 L-165,-75 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-165,-75 L0,0 L0,165 L-165,90 Z" fill="${d}" opacity="0.75"/>` +
    `<path d="M165,-75 L0,0 L0,165 L165,90 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M-82,-112 L82,-38 L82,128" fill="none" stroke="#fff" stroke-width="14" opacity="0.8"/>`,
  // The upper circle is painted over the two lower ones. The leaf has a fixed green and ignores
  // both colours passed in.
  fruit: (c, d) =>
    `<circle cx="-70" cy="40" r="85" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<circle cx="75" cy="55" r="80" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<circle cx="0" cy="-45" r="78" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<path d="M0,-120 Q10,-165 50,-175 Q45,-130 0,-120" fill="#3c9a4a"/>` +
    `<circle cx="-30" cy="-70" r="16" fill="#fff" opacity="0.6"/>`,
  // Here the outline colour fills the casing and the main colour fills the screen, so the casing
  // needs no stroke.
  device: (c, d) =>
    `<rect x="-95" y="-170" width="190" height="340" rx="30" fill="${d}"/>` +
    `<rect x="-80" y="-140" width="160" height="270" rx="10" fill="${c}"/>` +
    `<circle cx="0" cy="150" r="10" fill="#fff" opacity="0.7"/>` +
    `<path d="M-60,-100 L30,-100 M-60,-70 L50,-70" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8"/>`,
  // The band ends at x -130 and 130, the centre lines of the two pads, and is drawn first so that
  // the pads hide its ends.
  headphones: (c, d) =>
    `<path d="M-130,40 Q-140,-150 0,-150 Q140,-150 130,40" fill="none" stroke="${d}" stroke-width="22"/>` +
    `<rect x="-170" y="10" width="80" height="130" rx="36" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<rect x="90" y="10" width="80" height="130" rx="36" fill="${c}" stroke="${d}" stroke-width="6"/>`,
  bag: (c, d) =>
    `<path d="M-60,-120 Q-60,-175 0,-175 Q60,-175 60,-120" fill="none" stroke="${d}" stroke-width="16"/>` +
    `<rect x="-130" y="-130" width="260" height="290" rx="50" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<rect x="-85" y="30" width="170" height="100" rx="20" fill="${d}" opacity="0.35"/>`,
  // The handle reaches x 270, the furthest right of these drawings. In an untilted product picture
  // that is 300 + 270 = 570 of 600, and in a banner 585 + 270 × 0.55 = 733.5 of 750. The dark
  // opening has to follow the body, or the body would cover its lower half.
  pot: (c, d) =>
    `<rect x="120" y="-20" width="150" height="30" rx="15" fill="${d}"/>` +
    `<ellipse cx="0" cy="-5" rx="150" ry="45" fill="${d}"/>` +
    `<path d="M-150,-5 Q-150,130 0,130 Q150,130 150,-5 Z" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<ellipse cx="0" cy="-5" rx="125" ry="30" fill="#333" opacity="0.55"/>`,
  // Three layers are painted from the bottom up, each overlapping the one below by 10 units: y 40
  // to 130, -40 to 50 and -120 to -30.
  textile: (c, d) =>
    `<rect x="-170" y="40" width="340" height="90" rx="22" fill="${d}"/>` +
    `<rect x="-155" y="-40" width="310" height="90" rx="22" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<rect x="-135" y="-120" width="270" height="90" rx="22" fill="#fff" stroke="${d}" stroke-width="6"/>` +
    `<path d="M-110,-75 L110,-75" stroke="${c}" stroke-width="10" stroke-dasharray="18 14"/>`,
  lamp: (c, d) =>
    `<path d="M-110,-40 L-60,-160 L60,-160 L110,-40 Z" fill="${c}" stroke="${d}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="-10" y="-40" width="20" height="170" fill="${d}"/>` +
    `<ellipse cx="0" cy="140" rx="110" ry="26" fill="${d}"/>`,
  book: (c, d) =>
    `<rect x="-150" y="-130" width="300" height="250" rx="14" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<path d="M0,-130 L0,120" stroke="${d}" stroke-width="8"/>` +
    `<path d="M-120,-80 L-30,-80 M-120,-40 L-30,-40 M30,-80 L120,-80 M30,-40 L120,-40" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  tea: (c, d) =>
    `<circle cx="0" cy="0" r="155" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<circle cx="0" cy="0" r="110" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="6 12" opacity="0.8"/>` +
    `<circle cx="0" cy="0" r="30" fill="${d}"/>`,
  ball: (c, d) =>
    `<circle cx="0" cy="0" r="150" fill="${c}" stroke="${d}" stroke-width="6"/>` +
    `<path d="M-150,0 Q0,-70 150,0 M-150,0 Q0,70 150,0 M0,-150 Q-70,0 0,150" fill="none" stroke="#fff" stroke-width="8"/>`,
};

/**
 * Variants of one product share the shape and label, and differ in hue, tilt and gradient
 * direction. These are computed from the spec alone, so the same spec gives the same picture.
 */
function productSvg(spec: PictureSpec): string {
  // Variants count from 1, and a spec without one is drawn as variant 1, with no hue shift and no
  // tilt.
  const variant = spec.variant ?? 1;
  // Each further variant turns the hue by 18 degrees: hue 350 with variant 3 gives 386, which hsl
  // wraps to 26.
  const hue = spec.hue + (variant - 1) * 18;
  const c = hsl(hue, 68, 56);
  const d = hsl(hue, 55, 34);
  // Both a missing shape and a name that SHAPES does not know end up as the box.
  const draw = SHAPES[spec.shape ?? 'box'] ?? SHAPES.box!;
  // The five tilts repeat, so variant 6 is upright again like variant 1. The index needs a variant
  // of at least 1; below that it would point outside the list.
  const tilt = [0, -7, 6, -3, 9][(variant - 1) % 5];
  // The label is cut before it is escaped, since cutting afterwards could split an entity such as
  // &amp; and break the XML. Twelve full-width characters at 34 px take about 408 of the pill's
  // 480 units.
  const label = escapeXml(spec.label.slice(0, 12));
  // The gradient's x2 is the variant modulo 2, so odd variants shade diagonally and even ones
  // straight down. The drawing's origin sits at (300, 270), which puts the shapes above the shadow
  // and the name pill.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${variant % 2}" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 95)}"/><stop offset="1" stop-color="${hsl(hue + 35, 70, 85)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="600" height="600" fill="url(#g)"/>` +
    `<circle cx="510" cy="90" r="120" fill="#fff" opacity="0.35"/>` +
    `<circle cx="70" cy="520" r="90" fill="#fff" opacity="0.25"/>` +
    `<ellipse cx="300" cy="455" rx="170" ry="18" fill="#000" opacity="0.08"/>` +
    `<g transform="translate(300 270) rotate(${tilt})">${draw(c, d)}</g>` +
    // Brand mark at the top centre and the name pill a little above the bottom edge: the goods page lays
    // its round back and favourite buttons over the top corners and its page bars along the bottom.
    `<text x="300" y="52" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="700" fill="${d}" opacity="0.7">Lumaro</text>` +
    `<rect x="60" y="470" width="480" height="76" rx="38" fill="#fff" opacity="0.9"/>` +
    `<text x="300" y="520" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#333">${label}</text>` +
    `</svg>`
  );
}

function bannerSvg(spec: PictureSpec): string {
  const c = hsl(spec.hue, 80, 55);
  // The second gradient colour lies 40 degrees further round the colour wheel than the first.
  const e = hsl(spec.hue + 40, 85, 60);
  const draw = SHAPES[spec.shape ?? 'box'] ?? SHAPES.box!;
  // The drawing is filled white and scaled to 0.55, so 360 units become 198, from about x 486 to
  // 684. The label is neither cut nor wrapped: seven full-width characters at 56 px run from x 50
  // to 442 and stay clear of it. Longer ones reach the drawing.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${e}"/></linearGradient></defs>` +
    `<rect width="750" height="320" fill="url(#b)"/>` +
    `<circle cx="640" cy="40" r="150" fill="#fff" opacity="0.15"/><circle cx="90" cy="300" r="110" fill="#fff" opacity="0.12"/>` +
    `<g transform="translate(585 175) scale(0.55)">${draw('#fff', hsl(spec.hue, 60, 30))}</g>` +
    `<text x="50" y="140" font-family="${FONT}" font-size="56" font-weight="700" fill="#fff">${escapeXml(spec.label)}</text>` +
    `<text x="52" y="200" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.92">${escapeXml(spec.sub ?? '')}</text>` +
    `<rect x="52" y="226" width="150" height="46" rx="23" fill="#fff"/>` +
    `<text x="127" y="257" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="${c}">立即抢购</text>` +
    `</svg>`
  );
}

function avatarSvg(spec: PictureSpec): string {
  // Spreading the string splits it by code point, so an emoji or rare ideograph made of two UTF-16
  // units is kept whole. An empty label gives "?". Escaping comes last because the initial may
  // itself be a character such as "<".
  const initial = escapeXml([...spec.label][0] ?? '?');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${hsl(spec.hue, 60, 62)}"/>` +
    `<circle cx="100" cy="200" r="90" fill="#fff" opacity="0.25"/>` +
    `<text x="100" y="128" text-anchor="middle" font-family="${FONT}" font-size="86" font-weight="700" fill="#fff">${initial}</text>` +
    `</svg>`
  );
}

/** A QR-like square of modules with the three finder marks; it decorates, it does not encode. */
function qrModules(seed: string, x: number, y: number, size: number): string {
  // The grid is fixed at 25 modules a side, so the module size follows from the square: 300 gives
  // 12 units, 260 gives 10.4.
  const n = 25;
  const m = size / n;
  // The seed only feeds the generator and is not written into the SVG, so it needs no escaping
  // here.
  const rnd = new Prng(seed);
  // A finder is 7 modules wide, and the eighth row or column keeps a blank gap around it. For n =
  // 25 the far corners start at index 17: the gap is 17 and the finder 18 to 24.
  const inFinder = (i: number, j: number) =>
    (i < 8 && j < 8) || (i < 8 && j >= n - 8) || (i >= n - 8 && j < 8);
  let cells = '';
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // Finder cells are skipped before a number is drawn. Changing the order of these two tests
      // would shift the random sequence and so alter the pattern of existing seeds.
      if (inFinder(i, j) || rnd.next() < 0.5) continue;
      // Row i sets y and column j sets x. With x = y = 50 and m = 12, cell (0, 8) becomes
      // "M146.0,50.0h12.0v12.0h-12.0z". All cells go into a single path, which is much shorter
      // than one rect for each.
      cells += `M${(x + j * m).toFixed(1)},${(y + i * m).toFixed(1)}h${m.toFixed(1)}v${m.toFixed(1)}h-${m.toFixed(1)}z`;
    }
  }
  // A stroke straddles its outline, so the ring is inset by half a module: 6 modules plus half a
  // stroke on either side covers exactly 7. The solid centre takes modules 2 to 4.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx + m / 2}" y="${fy + m / 2}" width="${m * 6}" height="${m * 6}" fill="none" stroke="#222" stroke-width="${m}"/>` +
    `<rect x="${fx + m * 2}" y="${fy + m * 2}" width="${m * 3}" height="${m * 3}" fill="#222"/>`;
  return (
    `<path d="${cells}" fill="#222"/>` +
    finder(x, y) +
    finder(x + (n - 7) * m, y) +
    finder(x, y + (n - 7) * m)
  );
}

function qrcodeSvg(spec: PictureSpec): string {
  // The code leaves a margin of 50 on each side. With modules of 12 units, the badge from 170 to
  // 230 covers exactly the middle 5 by 5 modules, and its white stroke adds a thin border.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#fff"/>` +
    qrModules(spec.label, 50, 50, 300) +
    `<rect x="170" y="170" width="60" height="60" rx="12" fill="#EC5D29" stroke="#fff" stroke-width="6"/>` +
    `<text x="200" y="210" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">L</text>` +
    `</svg>`
  );
}

/**
 * The pattern's seed is a constant, so every card shows the same one; the spec changes only the
 * heading and the small line below.
 */
function serviceSvg(spec: PictureSpec): string {
  // The code is 260 wide and starts at x 170, which centres it on 300. It ends at y 390, above the
  // first caption at 455.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="#fff"/>` +
    `<rect width="600" height="96" fill="#EC5D29"/>` +
    `<text x="300" y="62" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">${escapeXml(spec.label)}</text>` +
    qrModules('customer-service', 170, 130, 260) +
    `<text x="300" y="455" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#333">扫码添加客服微信</text>` +
    `<text x="300" y="505" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#999">${escapeXml(spec.sub ?? '')}</text>` +
    `</svg>`
  );
}

export function renderPicture(spec: PictureSpec): string {
  // There is no default branch: a new kind needs a case here, or the function would leave the
  // switch and return undefined.
  switch (spec.kind) {
    case 'product':
      return productSvg(spec);
    case 'banner':
      return bannerSvg(spec);
    case 'avatar':
      return avatarSvg(spec);
    case 'qrcode':
      return qrcodeSvg(spec);
    case 'service':
      return serviceSvg(spec);
  }
}
