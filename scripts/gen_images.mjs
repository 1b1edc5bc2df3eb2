#!/usr/bin/env node
// Draws every packaged picture from SVG and writes it twice under public/assets/images/:
// "<name>.png" at 3x (what the R table points at) and "<name>@2x.png" at 2x. Also draws the sources of
// the native launcher icons and splash screens into assets/ (see NATIVE_SOURCES).
// Glyphs come from Ionicons (MIT licence, installed with the app); everything else is drawn here.
// Run: npm run gen:images   (removes pictures that are no longer listed)

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { render } from './lib/png.mjs';

/**
 * Resolved from the script's own location, not the working directory, so the script can be started
 * from anywhere.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(root, 'public', 'assets', 'images');
const GLYPHS = path.join(root, 'node_modules', 'ionicons', 'dist', 'svg');
const SCALES = [
  [3, ''],
  [2, '@2x'],
];

// The app's palette: every picture draws from these so the set reads as one.
const C = {
  brand: '#EC5D29',
  brandLight: '#FF8F4F',
  brandDeep: '#E0461C',
  brandSoft: '#FDE7DE',
  brandPale: '#F5A07F',
  red: '#DF3822',
  redLight: '#F26B55',
  grey: '#999999',
  greyLight: '#CCCCCC',
  line: '#DDDDDD',
  dark: '#333333',
  page: '#F7F7F7',
  white: '#FFFFFF',
  illus: '#C9C9C9',
  illusBg: '#F2F2F2',
  wechat: '#07C160',
  alipay: '#1677FF',
};

// ---------- SVG helpers ----------

const glyphCache = new Map();

/**
 * Returns the markup inside a glyph file's root element, read from disk once per name. A name with
 * no matching file makes readFileSync throw, which ends the whole run.
 */
function glyphInner(name) {
  let inner = glyphCache.get(name);
  if (inner === undefined) {
    const src = fs.readFileSync(path.join(GLYPHS, `${name}.svg`), 'utf8');
    // The root tag goes because glyph() supplies its own with a new position, size and fill;
    // attributes set on the original root are lost with it. The lazy match also drops whatever
    // stands before the opening tag.
    inner = src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    glyphCache.set(name, inner);
  }
  return inner;
}

/** An Ionicons glyph of `size` centred on (cx, cy), painted with `color` (a colour or url(#id)). */
function glyph(name, cx, cy, size, color, extra = '') {
  // Colour is applied after the cache lookup, so the cached text stays neutral and one glyph can
  // be painted in several colours.
  const inner = glyphInner(name).replaceAll('currentColor', color);
  // A nested svg element is placed by its top left corner, so half the size is taken off the
  // centre. The 58 unit person glyph centred on (40, 48) starts at (11, 19).
  const x = cx - size / 2;
  const y = cy - size / 2;
  // The fill on the wrapper is inherited by shapes that set none of their own, while the
  // replacement above handles explicit currentColor. Attributes in extra, such as a fill-opacity,
  // are inherited the same way.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${color}" ${extra}>${inner}</svg>`;
}

/** Vertical (default) or diagonal linear gradient. */
function grad(id, from, to, dir = 'v') {
  // The end point is a fraction of the box of the shape being filled, so one gradient fits a shape
  // of any size. Any dir other than d or h gives the vertical one.
  const [x2, y2] = dir === 'd' ? [1, 1] : dir === 'h' ? [1, 0] : [0, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * The default id has to match the url(#brand) references in the pictures. Ids need to be unique
 * only within one picture, as each is rendered as a separate SVG document.
 */
const brandGrad = (id = 'brand', dir = 'd') => grad(id, C.brandLight, C.brand, dir);

/** A plain line glyph in one colour. */
const line = (name, size, color, glyphSize = size) => ({
  w: size,
  h: size,
  body: glyph(name, size / 2, size / 2, glyphSize, color),
});

/** A round badge with a gradient and a white glyph. */
function badge(size, from, to, glyphName, glyphRatio = 0.54) {
  // The glyph scales with the badge: at size 44 and the default ratio it is 23.76 units wide.
  return {
    w: size,
    h: size,
    body:
      `<defs>${grad('b', from, to, 'd')}</defs>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#b)"/>` +
      glyph(glyphName, size / 2, size / 2, size * glyphRatio, C.white),
  };
}

/** A 30 pt translucent dark disc with a glyph, for buttons drawn over goods photos. */
function overPhoto(glyphName, color) {
  // The glyph is centred at y 15.5, half a unit below the centre of the disc.
  return {
    w: 30,
    h: 30,
    body:
      `<circle cx="15" cy="15" r="15" fill="#000000" fill-opacity="0.32"/>` +
      glyph(glyphName, 15, 15.5, 18, color),
  };
}

/** Quantity stepper key: a rounded square with a minus or plus. */
function stepKey(kind, enabled) {
  const stroke = enabled ? C.dark : C.greyLight;
  const border = enabled ? C.line : '#E8E8E8';
  const bg = enabled ? C.white : C.page;
  const bar = `<path d="M7.5 12h9" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round"/>`;
  // The upright has the same length as the bar, 7.5 to 16.5, so the two cross at the middle of the
  // key, (12, 12).
  const post =
    kind === 'plus'
      ? `<path d="M12 7.5v9" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round"/>`
      : '';
  // A stroke straddles its path, so the one unit border is inset by half a unit to stay wholly
  // inside the 24 unit canvas; at 0 it would be cut in half.
  return {
    w: 24,
    h: 24,
    body: `<rect x="0.5" y="0.5" width="23" height="23" rx="4" fill="${bg}" stroke="${border}"/>${bar}${post}`,
  };
}

/** A coupon ticket: gradient body, notches top and bottom at `nx`, a dashed tear line. */
function ticket(w, h, nxRatio, from, to) {
  // Notch radius, 12% of the height rounded to one decimal: height 72 gives 8.6 and height 40
  // gives 4.8.
  const r = Math.round(h * 0.12 * 10) / 10;
  // Corner radius, capped at 6 so that it stays a small part of a low ticket. Heights 72 and 40
  // would give 12 and 6.7, so both end up at 6.
  const rx = Math.min(6, h / 6);
  const nx = Math.round(w * nxRatio);
  // The outline runs clockwise from the top left. Sweep flag 0 turns the two arcs against that
  // direction, so they cut into the ticket as notches; with 1 they would bulge out of it. The
  // corners are quadratic curves whose control point is the sharp corner.
  const d =
    `M${rx} 0H${nx - r}A${r} ${r} 0 0 0 ${nx + r} 0H${w - rx}Q${w} 0 ${w} ${rx}V${h - rx}Q${w} ${h} ${w - rx} ${h}` +
    `H${nx + r}A${r} ${r} 0 0 0 ${nx - r} ${h}H${rx}Q0 ${h} 0 ${h - rx}V${rx}Q0 0 ${rx} 0Z`;
  // The two pale circles reach beyond the ticket, so they are clipped to the same outline that is
  // filled. The tear line keeps 3 units clear of each notch: at height 72 it runs from 11.6 to
  // 60.4.
  return {
    w,
    h,
    body:
      `<defs>${grad('t', from, to, 'h')}<clipPath id="c"><path d="${d}"/></clipPath></defs>` +
      `<path d="${d}" fill="url(#t)"/>` +
      `<g clip-path="url(#c)"><circle cx="${w * 0.08}" cy="${h * 1.05}" r="${h * 0.7}" fill="#FFFFFF" fill-opacity="0.08"/>` +
      `<circle cx="${w * 0.95}" cy="${-h * 0.2}" r="${h * 0.6}" fill="#FFFFFF" fill-opacity="0.1"/></g>` +
      `<path d="M${nx} ${r + 3}V${h - r - 3}" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="1" stroke-dasharray="3 2.5"/>`,
  };
}

/** Empty-state illustration: soft disc, grey line glyph, a few brand sparkles, a floor shadow. */
function illustration(glyphName, accent = '') {
  // The accent is raw SVG markup in the 160 by 120 coordinates of the picture. It comes last, so
  // it is painted over everything else.
  return {
    w: 160,
    h: 120,
    body:
      `<ellipse cx="80" cy="110" rx="46" ry="5" fill="#EDEDED"/>` +
      `<circle cx="80" cy="56" r="48" fill="${C.illusBg}"/>` +
      glyph(glyphName, 80, 56, 60, C.illus) +
      `<circle cx="27" cy="30" r="3.5" fill="${C.brandPale}"/>` +
      `<circle cx="138" cy="38" r="2.5" fill="${C.brandPale}" fill-opacity="0.8"/>` +
      `<circle cx="130" cy="92" r="2" fill="${C.brandPale}" fill-opacity="0.7"/>` +
      `<path d="M36 86l2 -5 2 5 -2 5z M33 86h10" fill="${C.brandPale}" stroke="${C.brandPale}" stroke-width="0.8" fill-opacity="0.8"/>` +
      accent,
  };
}

/** Result picture: a halo and a disc with a white mark. */
function resultMark(from, to, halo, mark) {
  // The mark is path data in the coordinates of the 100 unit picture and is stroked, not filled,
  // so open lines work. The disc's radius of 37 leaves a 13 unit ring of halo around it.
  return {
    w: 100,
    h: 100,
    body:
      `<defs>${grad('r', from, to, 'd')}</defs>` +
      `<circle cx="50" cy="50" r="50" fill="${halo}"/>` +
      `<circle cx="50" cy="50" r="37" fill="url(#r)"/>` +
      `<path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  };
}

/** Soft white circles that decorate the brand backgrounds. */
function bubbles(list) {
  // Each entry is centre x, centre y, radius and opacity, in the units of the picture that
  // includes it.
  return list
    .map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" fill-opacity="${o}"/>`)
    .join('');
}

/** Dashed upload tile with a glyph. */
function uploadTile(size, glyphName) {
  return {
    w: size,
    h: size,
    body:
      `<rect x="0.5" y="0.5" width="${size - 1}" height="${size - 1}" rx="6" fill="${C.page}" stroke="#D6D6D6" stroke-dasharray="4 3"/>` +
      glyph(glyphName, size / 2, size / 2, size * 0.36, '#BBBBBB'),
  };
}

/** Square payment mark: a coloured rounded square with a white symbol. */
function payMark(color, inner) {
  // The inner markup uses the same 24 unit coordinates and has to follow the rectangle, or the
  // rectangle would cover it.
  return { w: 24, h: 24, body: `<rect width="24" height="24" rx="6" fill="${color}"/>${inner}` };
}

/** Section title emblem: a round glyph badge followed by two tapering bars. */
function titleEmblem(glyphName, title) {
  // The text flag is what makes main() ask render() for the font; a picture with a text element
  // needs it, as no font is loaded otherwise. The bar is drawn before the title so the characters
  // sit on top of it. The title goes into the markup unescaped, so it must not contain an
  // ampersand or a less-than sign.
  return {
    w: 96,
    h: 24,
    text: true,
    body:
      `<defs>${brandGrad('e')}${grad('bar', C.brand, '#EC5D2900', 'h')}</defs>` +
      `<circle cx="12" cy="12" r="12" fill="url(#e)"/>` +
      glyph(glyphName, 12, 12, 14, C.white) +
      `<rect x="30" y="15" width="62" height="5" rx="2.5" fill="url(#bar)" fill-opacity="0.45"/>` +
      `<text x="30" y="17.5" font-family="Noto Sans CJK SC" font-weight="700" font-size="15.5" fill="#333333">${title}</text>`,
  };
}

/** The app's mark: the white shopping bag on the brand gradient, on a 120 tile rounded by `rx`. */
function markTile(rx) {
  return {
    w: 120,
    h: 120,
    body:
      `<defs>${grad('l', C.brandLight, C.brandDeep, 'd')}<clipPath id="c"><rect width="120" height="120" rx="${rx}"/></clipPath></defs>` +
      `<rect width="120" height="120" rx="${rx}" fill="url(#l)"/>` +
      `<g clip-path="url(#c)">${bubbles([[104, 10, 38, 0.1]])}</g>` +
      markGlyph(),
  };
}

const markGlyph = () => glyph('bag-handle', 60, 62, 66, C.white);

/**
 * The start picture on a w x h canvas: the brand gradient throughout, and the bubbles and the mark of the
 * 375 x 812 phone frame scaled to the canvas height and centred, so a wider canvas only adds gradient.
 */
function startPicture(w, h) {
  const s = h / 812;
  const frame =
    bubbles([
      [340, 80, 160, 0.08],
      [30, 690, 190, 0.06],
      [320, 780, 90, 0.05],
    ]) +
    `<rect x="135.5" y="292" width="104" height="104" rx="30" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<rect x="143.5" y="300" width="88" height="88" rx="24" fill="#FFFFFF"/>` +
    glyph('bag-handle', 187.5, 345, 52, 'url(#l)');
  return {
    w,
    h,
    body:
      `<defs>${grad('bg', C.brandLight, C.brandDeep)}${grad('l', C.brandLight, C.brand, 'd')}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<g transform="translate(${(w - 375 * s) / 2} 0) scale(${s})">${frame}</g>`,
  };
}

// ---------- the pictures ----------

/** Path below assets/images/ (without .png) → logical size and SVG body. */
const PICTURES = {
  // quantity stepper
  '2.0x/commodity_number_jian1': stepKey('minus', false),
  '2.0x/commodity_number_jian2': stepKey('minus', true),
  commodity_number_jia2: stepKey('plus', true),

  // tick marks
  butt_election: {
    w: 20,
    h: 20,
    body:
      `<defs>${brandGrad()}</defs><circle cx="10" cy="10" r="10" fill="url(#brand)"/>` +
      `<path d="M5.6 10.2l3 2.9 5.8-5.9" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  butt_unchecked: {
    w: 20,
    h: 20,
    body: `<circle cx="10" cy="10" r="9.3" fill="#FFFFFF" stroke="${C.greyLight}" stroke-width="1.2"/>`,
  },

  // coupon strips (stretched to their strip; white text reads on them)
  commodity_coupon_bg: ticket(345, 72, 0.74, C.brandLight, C.red),
  home_coupon_bg: ticket(180, 40, 0.76, C.brandLight, C.brand),

  // small line icons
  common_iocn_qingkong: line('close-circle', 16, C.greyLight),
  common_iocn_sousuo: line('search-outline', 16, C.grey, 15),
  currency_icon_close: line('close-outline', 20, C.grey, 22),
  currency_icon_more: line('chevron-forward', 16, '#BBBBBB', 14),
  data_butt_pingjia: line('chatbubble-ellipses-outline', 20, C.grey, 18),
  data_butt_upload: uploadTile(80, 'camera-outline'),

  // stars
  icon_star_n: line('star', 24, '#E3E3E3', 22),
  icon_star_s: line('star', 24, C.brand, 22),

  // address strip: the envelope stripes
  img_address: (() => {
    let body = `<rect width="375" height="4" fill="#FFFFFF"/>`;
    // Stripes start every 16 units and are 10 wide, which leaves 6 units of white between them.
    // Starting at -8 lets a cut-off stripe cover the left edge instead of leaving it blank.
    for (let x = -8, i = 0; x < 380; x += 16, i++) {
      const fill = i % 2 === 0 ? C.brand : '#6B9BF2';
      // A slanted stripe: the top edge runs from x + 4 to x + 14 and the bottom edge from x to x +
      // 10.
      body += `<path d="M${x + 4} 0h10l-4 4h-10z" fill="${fill}"/>`;
    }
    return { w: 375, h: 4, body };
  })(),

  // invitation page
  invitation_bg: {
    w: 375,
    h: 560,
    body:
      `<defs>${grad('bg', C.brandLight, C.brandDeep)}</defs>` +
      `<rect width="375" height="560" fill="url(#bg)"/>` +
      bubbles([
        [340, 40, 120, 0.08],
        [20, 250, 110, 0.06],
        [330, 470, 140, 0.05],
      ]) +
      glyph('gift', 187.5, 150, 150, C.white, 'fill-opacity="0.16"') +
      [
        [48, 70, 8, 4, 25],
        [300, 120, 10, 4, -30],
        [80, 190, 6, 3, 60],
        [320, 220, 7, 3, 15],
        [60, 330, 9, 4, -20],
        [290, 350, 6, 3, 40],
      ]
        .map(
          ([x, y, w, h, a]) =>
            `<rect x="${x}" y="${y}" width="${w * 1.6}" height="${h * 1.5}" rx="2" fill="#FFE3D3" fill-opacity="0.55" transform="rotate(${a} ${x} ${y})"/>`,
        )
        .join('') +
      bubbles([
        [120, 60, 3, 0.5],
        [260, 70, 2.5, 0.45],
        [40, 140, 2, 0.4],
        [340, 300, 3, 0.4],
      ]),
  },
  invitation_icon_copy: line('copy-outline', 18, C.brand),
  invitation_icon_icon1: badge(44, C.brandLight, C.brand, 'person-add'),
  invitation_icon_icon2: badge(44, C.brandLight, C.brand, 'cart'),
  invitation_icon_icon3: badge(44, C.brandLight, C.brand, 'gift'),
  invitation_icon_right: line('chevron-forward', 16, C.brandPale, 16),

  // empty search result
  kzt_pic: illustration('search-outline'),

  // login fields
  login_icon_code: line('shield-checkmark-outline', 20, C.grey, 19),
  login_icon_password: line('lock-closed-outline', 20, C.grey, 19),
  login_icon_phone: line('phone-portrait-outline', 20, C.grey, 19),
  login_icon_porn: line('person-add-outline', 20, C.grey, 19),

  // addresses
  me_address_icon_delete: line('trash-outline', 18, C.grey, 17),
  me_address_icon_edit: line('create-outline', 18, C.grey, 17),

  // mine page
  me_icon_order: {
    w: 32,
    h: 32,
    body: `<defs>${brandGrad()}</defs>` + glyph('receipt', 16, 16, 28, 'url(#brand)'),
  },
  me_icon_porn: {
    w: 32,
    h: 32,
    body: `<defs>${brandGrad()}</defs>` + glyph('qr-code', 16, 16, 26, 'url(#brand)'),
  },
  me_icon_wallet: {
    w: 32,
    h: 32,
    body: `<defs>${brandGrad()}</defs>` + glyph('wallet', 16, 16, 28, 'url(#brand)'),
  },
  me_img_user: {
    w: 80,
    h: 80,
    body:
      `<defs><clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath></defs>` +
      `<circle cx="40" cy="40" r="40" fill="${C.brandSoft}"/>` +
      `<g clip-path="url(#c)">${glyph('person', 40, 48, 58, C.brandPale)}</g>`,
  },
  me_order_icon_address: {
    w: 22,
    h: 22,
    body: `<defs>${brandGrad()}</defs>` + glyph('location', 11, 11, 22, 'url(#brand)'),
  },
  me_top_bg: {
    w: 375,
    h: 200,
    body:
      `<defs>${grad('bg', C.brandLight, C.brand)}</defs>` +
      `<rect width="375" height="200" fill="url(#bg)"/>` +
      bubbles([
        [330, 20, 90, 0.09],
        [40, 190, 70, 0.07],
        [250, 170, 30, 0.06],
      ]),
  },
  me_top_icon_edit: line('create-outline', 16, C.white, 15),

  // navigation bar
  nav_icon_back_black: line('chevron-back', 24, C.dark, 24),
  nav_icon_back_commodity: overPhoto('chevron-back', C.white),
  nav_icon_back_white: line('chevron-back', 24, C.white, 24),
  nav_icon_collection_commodity_n: overPhoto('heart-outline', C.white),
  nav_icon_collection_commodity_s: overPhoto('heart', C.brand),
  nav_icon_shoppingcart: line('cart-outline', 24, C.white, 23),
  nav_icon_tips1: line('shield-checkmark', 14, C.brand),
  nav_icon_tips2: line('cube', 14, C.brand),
  nav_icon_tips3: line('flash', 14, C.brand),

  // shared states
  network_error: illustration('cloud-offline-outline'),
  no_data: illustration('file-tray-outline'),

  // payment methods: neutral marks in each wallet's colour
  pay_icon_alipay: payMark(
    C.alipay,
    `<path d="M7.5 5.5L12 11l4.5-5.5M12 11v8M8 12.5h8M8 15.8h8" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pay_icon_wechat: payMark(C.wechat, glyph('chatbubbles', 12, 12.3, 15, C.white)),

  // real-name verification failed
  rzsb_pic: resultMark(C.redLight, C.red, '#FCE4E0', 'M40 40L60 60M60 40L40 60'),

  // share sheet
  share_ico_circle: badge(44, '#5CC8F7', '#2A8FE8', 'aperture', 0.56),
  share_ico_wechat: badge(44, '#2FD67F', C.wechat, 'chatbubbles', 0.56),
  share_logo: markTile(26),

  // payment / submission succeeded
  shopping_pay_icon_sucess: resultMark(C.brandLight, C.brand, C.brandSoft, 'M34 51l11 11 21-23'),

  // shop home section titles
  shoppingmall_top_title1: titleEmblem('flash', '限时抢购'),
  shoppingmall_top_title2: titleEmblem('flame', '爆款推荐'),

  // coupon home shortcuts, one hue each
  shouye_iocn_bgyp: badge(44, '#62B0FF', '#2F7BF5', 'briefcase'),
  shouye_iocn_dn: badge(44, '#5FD0F7', '#1E9EE0', 'laptop'),
  shouye_iocn_essm: badge(44, '#72DE92', '#2EBD5F', 'game-controller'),
  shouye_iocn_gdfl: badge(44, C.brandLight, C.brand, 'apps', 0.48),
  shouye_iocn_gdzh: badge(44, '#FFBE62', '#FF8A1F', 'basket'),
  shouye_iocn_nz: badge(44, '#FF86B8', '#F5487F', 'shirt'),
  shouye_iocn_sj: badge(44, '#8AA6FF', '#4A6CF7', 'phone-portrait', 0.56),
  shouye_iocn_smpj: badge(44, '#57DBCD', '#16B3A6', 'headset'),
  shouye_iocn_whyp: badge(44, '#BC98FF', '#7C5CF5', 'book'),
  shouye_iocn_yydq: badge(44, '#FF907F', '#EF4E3E', 'tv'),

  // bottom tabs: grey when not selected, brand orange when selected
  tab_icon_home_n: line('home-outline', 28, C.grey, 26),
  tab_icon_home_s: line('home', 28, C.brand, 26),
  tab_icon_me_n: line('person-outline', 28, C.grey, 26),
  tab_icon_me_s: line('person', 28, C.brand, 26),
  tab_icon_shopping_n: line('bag-handle-outline', 28, C.grey, 26),
  tab_icon_shopping_s: line('bag-handle', 28, C.brand, 26),

  // upload tiles
  wechat_button_upload: uploadTile(100, 'add'),
  wechat_button_upload_delete: {
    w: 18,
    h: 18,
    body:
      `<circle cx="9" cy="9" r="9" fill="${C.red}"/>` +
      `<path d="M6 6l6 6M12 6l-6 6" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
  },

  // splash
  zkw_bg: startPicture(375, 812),
};

// Sources of the launcher icons and splash screens, which `npm run gen:native-assets` turns into the
// shells' files. The adaptive icon's foreground goes in as the tool's "logo": from a logo it draws the
// layers at the adaptive sizes, from an icon-foreground.png only at the legacy ones (blurred on the phone).
// Dark mode gets the same start picture: the app has one look, and the web start page after it is orange.
const NATIVE_OUT = path.join(root, 'assets');
const startSquare = startPicture(2732, 2732);
const NATIVE_SOURCES = [
  ['icon-only', markTile(0), 1024], // iOS and the legacy Android icons: full bleed, the system shapes it
  ['logo', { w: 120, h: 120, body: markGlyph() }, 1024], // on the brand colour, inside the safe zone
  ['splash', startSquare, 2732],
  ['splash-dark', startSquare, 2732],
];

const toSvg = (pic) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.w}" height="${pic.h}" viewBox="0 0 ${pic.w} ${pic.h}">${pic.body}</svg>`;

function writeNativeSources() {
  fs.mkdirSync(NATIVE_OUT, { recursive: true });
  const rendered = new Map();
  for (const [name, pic, width] of NATIVE_SOURCES) {
    if (!rendered.has(pic)) rendered.set(pic, render(toSvg(pic), width));
    fs.writeFileSync(path.join(NATIVE_OUT, `${name}.png`), rendered.get(pic));
  }
  console.log(`${NATIVE_SOURCES.length} native asset sources in assets/`);
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const written = new Set();
  let total = 0;
  for (const [name, pic] of Object.entries(PICTURES)) {
    const svg = toSvg(pic);
    for (const [scale, suffix] of SCALES) {
      const file = path.join(OUT, `${name}${suffix}.png`);
      const png = render(svg, Math.round(pic.w * scale), pic.text === true);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, png);
      written.add(path.resolve(file));
      total += png.length;
    }
  }
  // Drop pictures that left the list.
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name);
      return e.isDirectory() ? walk(p) : [p];
    });
  for (const file of walk(OUT)) {
    if (file.endsWith('.png') && !written.has(path.resolve(file))) fs.rmSync(file);
  }
  console.log(
    `${Object.keys(PICTURES).length} pictures, ${written.size} files, ${(total / 1024).toFixed(1)} KB`,
  );
}

main();
writeNativeSources();
