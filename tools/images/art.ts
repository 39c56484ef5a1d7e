// The app's pictures as SVG, one entry per file under public/assets/images/. Sizes are
// the design units a screen shows the picture at; render.ts writes them at three times
// that, so they stay sharp on dense phone screens.
import { agreementSvg } from './agreement';
import { C, badge, confetti, dash, duo, glyph, ion, linear, radial, roundRect, shadow, svg, ticket } from './kit';

/**
 * A finished picture with its size beside its markup. Entries come from art(), which reads w and h
 * out of the markup, so the numbers cannot drift from the size the SVG itself declares.
 */
export interface Art {
  /** Width in design units; the PNG is three times as wide. */
  w: number;
  /**
   * Height in the same design units as w, read from the same tag.
   */
  h: number;
  /**
   * The complete SVG document as a string. Its definitions use short ids such as g, s and c that
   * repeat from picture to picture, so two of these strings placed in one document would pick up
   * each other's gradients and clips; spriteSheet in frames.ts renames ids for that reason.
   */
  svg: string;
}

/**
 * Turns markup into a catalogue entry. The size is given once, in the call that builds the SVG,
 * and recovered here, so changing a picture's dimensions needs no second edit.
 */
const art = (s: string): Art => {
  // Takes the first width and height pair in the text, which has to be the root tag's. The pattern
  // wants width directly before height, one space between, and bare numbers: if the root wrote
  // "90px" or swapped the order, the first inner rect with such a pair would be matched instead
  // and give a wrong size without an error.
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(s);
  // Stops the whole build of the catalogue, since buildArt calls this for each entry in turn,
  // rather than letting a picture through with no usable size.
  if (!m) throw new Error('svg without size');
  return { w: Number(m[1]), h: Number(m[2]), svg: s };
};

/**
 * The app's logo, 80 units square: the mark on an indigo tile whose corners are rounded by
 * `corner` units (0 for a square tile, as the phones' launchers cut their own shape).
 */
export function appLogoSvg(corner: number): string {
  // The mark's 52-unit box starts at x 14, which leaves 14 on the right as well (14 + 52 + 14 =
  // 80), and at y 12, which leaves 16 below, so it sits slightly high. The result is the bare
  // string, so a caller that wants an Art entry wraps it in art(), as app_logo does.
  return svg(
    80,
    80,
    `<rect width="80" height="80" rx="${corner}" fill="url(#g)"/>` +
      `<circle cx="66" cy="10" r="26" fill="#fff" opacity="0.07"/>` +
      `<circle cx="6" cy="76" r="20" fill="#fff" opacity="0.05"/>` +
      mark(14, 12, 52),
    linear('g', [C.indigoMid, C.indigoDeep], 0.7, 1),
  );
}

// ---- Recurring motifs -----------------------------------------------------------------

/** A crown in a 24-unit grid, the membership mark. */
const crownPath = 'M3 8.5l4.6 3.8L12 5.5l4.4 6.8L21 8.5l-1.8 9.2a1.5 1.5 0 0 1-1.5 1.2H6.3a1.5 1.5 0 0 1-1.5-1.2z';

/**
 * Draws the crown with x and y as the top left of its 24-unit box, not of the visible shape, which
 * starts about 3 units in. The outline is stroked in the fill colour just to round the corners.
 * Several callers pass a colour of the background behind the crown as dot, so that the dot looks
 * like a hole.
 */
function crown(x: number, y: number, size: number, fill: string, dot: string = C.white): string {
  // The scale acts on the stroke too: at size 14 the factor is about 0.58 and the 1.2 stroke
  // becomes 0.7, so small crowns keep their proportions.
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})"><path d="${crownPath}" fill="${fill}" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<circle cx="12" cy="14.5" r="1.6" fill="${dot}"/></g>`
  );
}

/** A little shop: striped awning with scalloped edge, body, door and window. */
function shop(x: number, y: number, w: number, h: number, body: string = C.white, stripeA: string = C.coral, stripeB: string = C.white, trim: string = C.indigo): string {
  // The awning takes 26% of the height and the body the rest. For the 151 by 112 shop of
  // mcht_default_photo that is 29.12 units of awning over 82.88 of body.
  const aw = h * 0.26;
  // An even count makes the awning start with stripeA and end with stripeB; an odd one would end
  // on the colour it began with.
  const n = 6;
  const sw = w / n;
  let stripes = '';
  for (let i = 0; i < n; i++) {
    const c = i % 2 ? stripeB : stripeA;
    stripes += `<rect x="${x + i * sw}" y="${y}" width="${sw}" height="${aw}" fill="${c}"/>`;
    // The scallop is a half circle as wide as its stripe, hanging from the stripe's lower edge.
    // Sweep flag 0 bends it downwards; with 1 it would curve up into the stripe of the same colour
    // and vanish.
    stripes += `<path d="M${x + i * sw} ${y + aw}a${sw / 2} ${sw / 2} 0 0 0 ${sw} 0z" fill="${c}"/>`;
  }
  // The body starts at the straight edge of the awning, not at the tips of the scallops, so no gap
  // shows between the half circles.
  const by = y + aw;
  const bh = h - aw;
  // Stripes are painted last so that the scallops overlap the body. Window and door begin 32% down
  // the body, which keeps them clear: at 151 by 112 the scallops hang 12.6 units and the window
  // starts 26.5 below the awning. The door's 32% and 68% add up to the full body height, so it
  // stands on the ground line. The trim bar rises 3% of h above y, so the drawing begins a little
  // higher than the y passed in.
  return (
    `<rect x="${x + w * 0.04}" y="${by}" width="${w * 0.92}" height="${bh}" fill="${body}"/>` +
    `<rect x="${x + w * 0.14}" y="${by + bh * 0.32}" width="${w * 0.34}" height="${bh * 0.34}" rx="${w * 0.02}" fill="${C.indigoPale}" stroke="${trim}" stroke-width="${w * 0.018}"/>` +
    `<rect x="${x + w * 0.58}" y="${by + bh * 0.32}" width="${w * 0.26}" height="${bh * 0.68}" rx="${w * 0.02}" fill="${trim}"/>` +
    `<circle cx="${x + w * 0.63}" cy="${by + bh * 0.68}" r="${w * 0.014}" fill="${C.amber}"/>` +
    `<rect x="${x}" y="${y - h * 0.03}" width="${w}" height="${h * 0.04}" rx="${h * 0.02}" fill="${trim}"/>` +
    stripes
  );
}

/** The app's mark: a shopping bag with a warm smile, drawn into a 100-unit square. */
export function mark(x: number, y: number, size: number, bag: string = C.white, smile: string = C.coral, handle: string = C.white): string {
  // Stroke widths scale with the rest, so the 7-unit smile is 3.64 units wide in the 52-unit logo
  // and keeps its full 7 on the login picture, where size is 100.
  const k = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<path d="M36 34v-6a14 14 0 0 1 28 0v6" fill="none" stroke="${handle}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M24 34h52a4 4 0 0 1 4 3.7l3.6 40A6 6 0 0 1 77.6 84H22.4a6 6 0 0 1-6-6.3L20 37.7A4 4 0 0 1 24 34z" fill="${bag}"/>` +
    `<path d="M37 56a13 13 0 0 0 26 0" fill="none" stroke="${smile}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="72" cy="24" r="6" fill="${C.amber}"/>` +
    '</g>'
  );
}

/**
 * Three faint circles for a plain background. Centres follow both width and height but radii
 * follow height alone, so they stay round in any format. With the default o the opacities are
 * 0.07, 0.056 and 0.084. The circles reach past the edges and nothing here clips them, so this
 * suits pictures whose background fills the whole rectangle.
 */
function softCircles(w: number, h: number, color: string = C.white, o = 0.07): string {
  return (
    `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${h * 0.55}" fill="${color}" opacity="${o}"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.42}" fill="${color}" opacity="${o * 0.8}"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.9}" r="${h * 0.16}" fill="${color}" opacity="${o * 1.2}"/>`
  );
}

// ---- Backgrounds and cards ------------------------------------------------------------

function mineBlock(from: string, to: string, deco: string): Art {
  const w = 165;
  const h = 72;
  // The deco circles are placed from w and h, and so stay at the top right and bottom left if the
  // block is resized. The id g given to linear must match the url(#g) fill.
  return art(
    svg(
      w,
      h,
      `<path d="${roundRect(0, 0, w, h, 10)}" fill="url(#g)"/>` +
        `<circle cx="${w - 12}" cy="8" r="34" fill="${deco}" opacity="0.35"/>` +
        `<circle cx="14" cy="${h + 6}" r="22" fill="${deco}" opacity="0.25"/>`,
      linear('g', [from, to], 1, 1),
    ),
  );
}

/** Member card art for cards without their own picture; the lower half is under a white panel. */
function vipBg(from: string, to: string, accent: string): Art {
  // The detail is kept mostly in the upper part. The crown's box ends at 96 + 26 = 122, leaving 18
  // units to the right edge, the same as its distance from the top, and its dot takes the
  // gradient's end colour.
  const w = 140;
  const h = 160;
  return art(
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="15" fill="url(#g)"/>` +
        `<circle cx="${w - 10}" cy="6" r="46" fill="#fff" opacity="0.12"/>` +
        `<circle cx="18" cy="74" r="30" fill="#fff" opacity="0.08"/>` +
        `<path d="M0 60 C40 40 80 78 140 46 V0 H0Z" fill="#fff" opacity="0.06"/>` +
        crown(w - 44, 18, 26, accent, to) +
        `<circle cx="22" cy="22" r="3" fill="#fff" opacity="0.5"/><circle cx="34" cy="30" r="1.8" fill="#fff" opacity="0.4"/>`,
      linear('g', [from, to], 1, 1),
    ),
  );
}

/** The user's coupon card: left amount column, tear line, right details, lower band. */
function myCouponArt(face: string, left: string, band: string, rule: string, edge: string, stamp: string): Art {
  const w = 345;
  const h = 150;
  // Where the vertical tear line stands. The outline, the left column and the dashed rule all take
  // it from here, whereas the horizontal line at 107 is written out in each place; the lower
  // band's 43 is what remains of 150.
  const col = 129;
  // The ticket outline is drawn twice with the same arguments: first as the filled shape that
  // casts the shadow, then as a clip that trims the flat colour areas to the ticket's edge. The
  // shadow stays outside the clipped group because the clip would cut it off. If the two outlines
  // differed, colour would stop short of the edge or spill over it. The dashed rules come last, on
  // top of the colour areas, and stop before the card's edges.
  return art(
    svg(
      w,
      h,
      `<g filter="url(#s)"><path d="${ticket(w, h, 8, 7, col, 107)}" fill="${face}"/></g>` +
        `<clipPath id="c"><path d="${ticket(w, h, 8, 7, col, 107)}"/></clipPath>` +
        `<g clip-path="url(#c)">` +
        `<rect x="0" y="0" width="${col}" height="107" fill="${left}"/>` +
        `<rect x="0" y="0" width="5" height="107" fill="${edge}"/>` +
        `<rect x="0" y="107" width="${w}" height="43" fill="${band}"/>` +
        `<circle cx="${col / 2}" cy="-6" r="36" fill="#fff" opacity="0.35"/>` +
        stamp +
        '</g>' +
        dash(col, 10, col, 97, rule) +
        dash(12, 107, w - 12, 107, rule),
      shadow('s', 1, 1.5, 0.1),
    ),
  );
}

/**
 * A faint tilted rubber stamp. It turns about its own centre, so cx and cy stay true whatever the
 * angle. The opacity is set on the group, so overlapping rings and icon do not darken one another.
 * The icon's box is r wide and starts half of r before the centre, which centres it. The inner
 * ring has radius r - 4, so r has to be larger than 4.
 */
function stampMark(cx: number, cy: number, r: number, color: string, icon: string): string {
  return (
    `<g opacity="0.22" transform="rotate(-14 ${cx} ${cy})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="2.2"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 4}" fill="none" stroke="${color}" stroke-width="1" stroke-dasharray="2 2"/>` +
    ion(icon, cx - r * 0.5, cy - r * 0.5, r, color) +
    '</g>'
  );
}

/**
 * A category picture. Icon names are passed without "-outline", which is added here. The color
 * argument tints both the icon and the disc's shadow, and bgTo serves as the gradient's end and as
 * the spot behind the icon.
 */
function categoryTile(icon: string, bgFrom: string, bgTo: string, color: string): Art {
  const s = 90;
  // The 26-unit icon at 32, 19 shares the centre 45, 32 with the white disc. The coloured spot
  // lies 9.9 units from that centre with radius 9, so it reaches 18.9 and stays inside the disc's
  // 21. The disc ends at y 53, leaving the tile plain from there to its lower edge at 86.
  return art(
    svg(
      s,
      s,
      `<rect x="4" y="2" width="82" height="84" rx="16" fill="url(#g)"/>` +
        `<circle cx="74" cy="12" r="14" fill="#fff" opacity="0.45"/>` +
        `<g filter="url(#s)"><circle cx="45" cy="32" r="21" fill="#fff"/></g>` +
        `<circle cx="52" cy="39" r="9" fill="${bgTo}"/>` +
        ion(`${icon}-outline`, 32, 19, 26, color),
      linear('g', [bgFrom, bgTo], 0.4, 1) + shadow('s', 1.5, 2, 0.12, color),
    ),
  );
}

/**
 * A result picture of three concentric discs, each 8 units smaller in radius than the one around
 * it. The pale ones overlap, so the middle ring looks stronger than its own 0.14: together with
 * the outer 0.08 it covers about 21%. The 28-unit icon starts at 31, which centres it on 45.
 */
function resultArt(disc: string, discTo: string, icon: string, dots: string[]): Art {
  const s = 90;
  return art(
    svg(
      s,
      s,
      `<circle cx="45" cy="45" r="42" fill="${disc}" opacity="0.08"/>` +
        `<circle cx="45" cy="45" r="34" fill="${disc}" opacity="0.14"/>` +
        `<circle cx="45" cy="45" r="26" fill="url(#g)"/>` +
        ion(icon, 31, 31, 28, C.white, 'stroke-width="0"') +
        confetti(45, 45, 40, dots, 9, 11, 1.6),
      linear('g', [disc, discTo], 1, 1),
    ),
  );
}

/**
 * A white outline icon on a transparent ground, so it shows only over a coloured surface. As in
 * categoryTile, the name comes without "-outline". Five of the icons used through here also appear
 * on the category tiles, so a category's icon is changed in both places.
 */
function whiteGlyph(name: string): Art {
  return art(glyph(`${name}-outline`, 20, 20, C.white, 0.9));
}

// ---- The catalogue --------------------------------------------------------------------

export function buildArt(): Record<string, Art> {
  // Keyed by picture name, which is also what names the file. Assigning a key twice would silently
  // replace the earlier picture, so a new entry needs a name not yet used below. The record is
  // built afresh on each call and shares no state.
  const a: Record<string, Art> = {};

  // Mine page
  a.mine_ordermanege = mineBlock('#EEF0FC', '#DCE0F6', C.indigoSoft);
  a.mine_coupons = mineBlock('#FFF3EE', '#FFE0D4', C.coral);
  a.mine_ordermanege_icon = art(duo('receipt', 28));
  a.mine_coupons_icon = art(duo('ticket', 28));
  a.address = art(duo('location', 28));
  a.wdsc = art(duo('heart', 28));
  a.setup = art(duo('settings', 28));
  a.version_manage = art(duo('information-circle', 28));
  a.bindPhone = art(duo('phone-portrait', 28));
  a.tips = art(duo('bulb', 28));
  a.my_member_bg = art(
    svg(
      345,
      53,
      `<rect width="345" height="53" rx="10" fill="url(#g)"/>` +
        `<circle cx="300" cy="-8" r="40" fill="#fff" opacity="0.25"/>` +
        `<circle cx="236" cy="62" r="26" fill="#fff" opacity="0.18"/>` +
        `<path d="M0 40 C90 22 180 58 345 30 V53 H0Z" fill="#fff" opacity="0.14"/>`,
      linear('g', ['#FDF0D8', '#F6DDB0'], 1, 0.6),
    ),
  );
  // The 22-unit crown box leaves one unit free on each side of the 24-unit picture.
  a.my_member_hg = art(svg(24, 24, crown(1, 1, 22, C.gold, C.cream)));

  // Home feed
  a.main_bg = art(
    svg(
      375,
      240,
      `<circle cx="340" cy="20" r="170" fill="url(#r1)"/>` +
        `<circle cx="362" cy="-20" r="96" fill="${C.indigoPale}" opacity="0.8"/>` +
        `<circle cx="262" cy="58" r="26" fill="url(#r2)"/>` +
        `<circle cx="318" cy="108" r="5" fill="${C.coral}" opacity="0.35"/>`,
      radial('r1', '#DDE1F6', '#FFFFFF', 0.9, 0) + radial('r2', C.peach, C.peachPale, 0.9, 0.2),
    ),
  );
  a.mchtType_food = categoryTile('fast-food', '#FFF4EF', '#FFDCCF', C.coralDeep);
  a.mchtType_shop = categoryTile('bag-handle', '#F3F4FD', '#D9DEF5', C.indigo);
  a.mchtType_life = categoryTile('leaf', '#FFF9EE', '#FBE6BD', C.goldDeep);
  a.mchtType_sport = categoryTile('football', '#F5F1FB', '#E0D6F2', C.purple);
  a.mchtType_yule = categoryTile('game-controller', '#FFF2F4', '#FBD5DD', '#D9506F');
  a.star = art(glyph('star', 12, 12, C.white, 0.92));
  a.yx_gift = art(glyph('gift', 12, 12, C.coral, 0.92));
  // The dashed frame is inset by 1 so that half of its 1.5 stroke, 0.75, still falls inside the
  // picture. The rear card turns about 95, 72, its own centre, so it tilts without shifting away
  // from the front card.
  a.no_more_mem_card = art(
    svg(
      190,
      160,
      `<rect x="1" y="1" width="188" height="158" rx="15" fill="${C.indigoMist}" stroke="${C.indigoLine}" stroke-width="1.5" stroke-dasharray="5 4"/>` +
        `<rect x="58" y="48" width="74" height="48" rx="8" fill="${C.indigoPale}" transform="rotate(-8 95 72)"/>` +
        `<rect x="56" y="54" width="78" height="50" rx="8" fill="#fff" stroke="${C.indigoLine}" stroke-width="1.5"/>` +
        `<rect x="64" y="64" width="14" height="10" rx="2" fill="${C.goldPale}" stroke="${C.gold}" stroke-width="1"/>` +
        `<rect x="64" y="86" width="40" height="4" rx="2" fill="${C.indigoPale}"/>` +
        `<circle cx="128" cy="100" r="12" fill="${C.coral}"/>` +
        `<path d="M128 94v12M122 100h12" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  );
  a.vip_bg = vipBg('#4654B8', '#2C3891', '#F6D9A5');
  a.vip_bg1 = vipBg('#F8A48F', '#E5694F', '#FFF1E0');
  a.vip_bg2 = vipBg('#F4C27A', '#D9963F', '#FFF6E4');
  // The tear line at 130 is written in both ticket outlines, in the width of the tinted area and
  // in the dashed rule; they have to move together. The rule runs from 11 to 89, the same distance
  // from top and bottom.
  a.coupon_row = art(
    svg(
      275,
      100,
      `<g filter="url(#s)"><path d="${ticket(275, 100, 10, 7, 130)}" fill="#fff"/></g>` +
        `<clipPath id="c"><path d="${ticket(275, 100, 10, 7, 130)}"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="130" height="100" fill="url(#g)"/>` +
        `<circle cx="20" cy="92" r="26" fill="#fff" opacity="0.35"/><circle cx="118" cy="8" r="16" fill="#fff" opacity="0.4"/></g>` +
        dash(130, 11, 130, 89, C.coral),
      linear('g', ['#FFF1EC', '#FFDCD0'], 1, 1) + shadow('s', 1, 1.5, 0.12, C.coralDeep),
    ),
  );

  // Shell: tabs, scan, notification, logo, splash
  a.zuv_scan = art(
    svg(
      44,
      44,
      `<g filter="url(#s)"><circle cx="22" cy="22" r="20" fill="url(#g)"/></g>` +
        `<path d="M14 18v-2.5a1.5 1.5 0 0 1 1.5-1.5H18M26 14h2.5a1.5 1.5 0 0 1 1.5 1.5V18M30 26v2.5a1.5 1.5 0 0 1-1.5 1.5H26M18 30h-2.5a1.5 1.5 0 0 1-1.5-1.5V26" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
        `<path d="M15.5 22h13" stroke="${C.amber}" stroke-width="2.2" stroke-linecap="round"/>`,
      linear('g', [C.indigoMid, C.indigo], 0.6, 1) + shadow('s', 1.5, 1.5, 0.3),
    ),
  );
  // The bell's 18-unit box is centred on 16, 16. The coral dot is painted after it, and its white
  // rim separates it from the bell's lines.
  a.notification = art(
    svg(
      32,
      32,
      `<rect x="1" y="1" width="30" height="30" rx="9" fill="#fff"/>` + ion('notifications-outline', 7, 7, 18, C.purple) + `<circle cx="22" cy="9.5" r="3.2" fill="${C.coral}" stroke="#fff" stroke-width="1.2"/>`,
    ),
  );
  a.app_logo = art(appLogoSvg(18));
  // All central parts share x 187.5, half of 375: the mark is 100 wide from 137.5, and the bar 45
  // wide from 165. The rings and confetti centre on y 300, with the mark's box 2 units higher at
  // 298.
  a.login = art(
    svg(
      375,
      667,
      `<rect width="375" height="667" fill="url(#g)"/>` +
        `<circle cx="330" cy="90" r="170" fill="#fff" opacity="0.05"/>` +
        `<circle cx="30" cy="600" r="190" fill="#fff" opacity="0.04"/>` +
        `<circle cx="187.5" cy="300" r="92" fill="#fff" opacity="0.06"/>` +
        `<circle cx="187.5" cy="300" r="66" fill="#fff" opacity="0.08"/>` +
        mark(137.5, 248, 100) +
        `<rect x="165" y="590" width="45" height="4" rx="2" fill="#fff" opacity="0.35"/>` +
        confetti(187.5, 300, 120, [C.amber, C.coral, '#FFFFFF'], 10, 5, 2.2),
      linear('g', ['#3A48A8', C.indigo, C.indigoDeep], 0.3, 1),
    ),
  );
  // The lower edge is a wave, and the picture is transparent beneath it down to 200. The pale ring
  // ends at y 176, just inside the wave, which passes through 178 at the middle; a larger ring
  // would show below the edge.
  a.login_bg_new = art(
    svg(
      375,
      200,
      `<path d="M0 0H375V160C300 196 250 168 187.5 178S70 200 0 172Z" fill="url(#g)"/>` +
        `<circle cx="330" cy="30" r="80" fill="#fff" opacity="0.06"/>` +
        `<circle cx="40" cy="40" r="44" fill="#fff" opacity="0.05"/>` +
        `<circle cx="187.5" cy="120" r="56" fill="#fff" opacity="0.08"/>` +
        confetti(187.5, 120, 86, [C.amber, C.coral, '#FFFFFF'], 8, 3, 1.8),
      linear('g', ['#3A48A8', C.indigoDeep], 0.3, 1),
    ),
  );
  a.facebookLogo = art(svg(20, 20, `<circle cx="10" cy="10" r="10" fill="#1877F2"/>` + ion('logo-facebook', 1, 1, 18, '#1877F2') + `<path d="M13.2 20v-7h2.3l.4-2.7h-2.7V8.6c0-.8.3-1.3 1.4-1.3h1.4V4.9a19 19 0 0 0-2.1-.1c-2.1 0-3.5 1.3-3.5 3.6v1.9H8.1V13h2.3v7z" fill="#fff"/>`));
  a.click = art(glyph('chevron-forward', 20, 20, C.grey, 0.7));
  a.selectLanguage = art(svg(20, 15, `<path d="M2.5 8l5 4.5L17.5 2.5" fill="none" stroke="${C.indigo}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`));
  // The size comes from the agreement's own markup, so this entry follows by itself if that
  // document grows longer.
  a.user_registration_agreement_en = art(agreementSvg());

  // Shared views
  a.left = art(glyph('chevron-back', 24, 24, C.ink, 0.9));
  a.back_white = art(glyph('chevron-back', 24, 24, C.white, 0.9));
  a.right = art(glyph('chevron-forward', 14, 14, C.ink, 0.86));
  // The same chevron and size as a.right, differing only in colour, so one can replace the other
  // without a shift.
  a.right_gray = art(glyph('chevron-forward', 14, 14, C.greyMid, 0.86));
  a.xiala_two = art(glyph('chevron-down', 12, 12, C.grey, 0.9));
  a.shopcar_close = art(glyph('close', 20, 20, C.grey, 0.9));
  // The box depends on paint order: the back first, then the two side faces that meet at x 72,
  // then the front flaps over their top edges. The coral hook and the dot under it form a question
  // mark rising from the box.
  a.kzt = art(
    svg(
      144,
      144,
      `<circle cx="72" cy="70" r="58" fill="${C.indigoMist}"/>` +
        `<ellipse cx="72" cy="116" rx="40" ry="5" fill="${C.indigoPale}"/>` +
        // open box: back flaps, body, front flaps
        `<path d="M38 60l34-12 34 12-34 12z" fill="${C.indigoLine}"/>` +
        `<path d="M38 60v34l34 14V72z" fill="${C.indigoSoft}"/>` +
        `<path d="M106 60v34l-34 14V72z" fill="${C.indigoMid}"/>` +
        `<path d="M38 60l-10 12 34 13 10-13z" fill="${C.indigoPale}" stroke="${C.indigoLine}" stroke-width="1"/>` +
        `<path d="M106 60l10 12-34 13-10-13z" fill="#DDE1F6" stroke="${C.indigoLine}" stroke-width="1"/>` +
        `<path d="M64 30c0-5 4-8 8-8s8 3 8 7c0 4-4 5-6 7v3" fill="none" stroke="${C.coral}" stroke-width="3.2" stroke-linecap="round"/>` +
        `<circle cx="74" cy="46" r="2" fill="${C.coral}"/>` +
        `<circle cx="110" cy="34" r="3" fill="${C.amber}"/><circle cx="34" cy="42" r="2.2" fill="${C.coral}" opacity="0.7"/>` +
        `<path d="M118 56l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="${C.amber}" opacity="0.8"/>`,
    ),
  );
  // A neutral placeholder whose ground fills the square to its corners. The picture frame inside
  // is 36 by 30 and moved to 32, 34, which centres it across and puts it 1 unit above the middle.
  a.balance_moren = art(
    svg(
      100,
      100,
      `<rect width="100" height="100" fill="url(#g)"/>` +
        `<g transform="translate(32 34)"><rect x="0" y="0" width="36" height="30" rx="5" fill="none" stroke="#BFC4DD" stroke-width="2.6"/>` +
        `<circle cx="11" cy="10" r="3.4" fill="#BFC4DD"/><path d="M3 26l9-9 6 6 6-8 10 11" fill="none" stroke="#BFC4DD" stroke-width="2.6" stroke-linejoin="round" stroke-linecap="round"/></g>`,
      linear('g', ['#F3F4F9', '#E6E8F1'], 1, 1),
    ),
  );

  // Merchant page
  a.merchant_bg = art(
    svg(375, 667, `<rect width="375" height="667" fill="url(#g)"/><circle cx="360" cy="250" r="120" fill="#fff" opacity="0.5"/>`, linear('g', ['#E9EBF8', '#F4F5FA', '#F6F6F8'])),
  );
  // The shop is 151 wide from x 112, so its middle is 187.5, and its base at 70 + 112 = 182 is the
  // centre line of the shadow ellipse. The ellipse is painted first, so the shop appears to stand
  // on it.
  a.mcht_default_photo = art(
    svg(
      375,
      212,
      `<rect width="375" height="212" fill="url(#g)"/>` +
        softCircles(375, 212) +
        `<ellipse cx="187.5" cy="182" rx="110" ry="8" fill="${C.indigoDeep}" opacity="0.35"/>` +
        shop(112, 70, 151, 112) +
        `<circle cx="84" cy="70" r="4" fill="${C.amber}" opacity="0.9"/><circle cx="300" cy="96" r="3" fill="${C.coral}"/>`,
      linear('g', ['#4654B8', C.indigoDeep], 0.4, 1),
    ),
  );
  // The shop's base at 46 + 84 = 130 dips just below the top of the pale ground, which is at 128
  // by the shop's right wall, so it does not float. The map pin starts at x 245, clear of that
  // wall at 230, and its white hole is centred on the round part.
  a.offline_mcht = art(
    svg(
      375,
      160,
      `<rect width="375" height="160" fill="url(#g)"/>` +
        `<path d="M0 132 C80 120 150 140 230 128 S330 124 375 130 V160 H0Z" fill="${C.indigoPale}"/>` +
        shop(120, 46, 110, 84, '#fff', C.indigoSoft, '#fff') +
        `<g filter="url(#s)"><path d="M268 40c-13 0-23 10-23 23 0 17 23 40 23 40s23-23 23-40c0-13-10-23-23-23z" fill="${C.coral}"/></g>` +
        `<circle cx="268" cy="63" r="8" fill="#fff"/>` +
        `<circle cx="90" cy="40" r="3" fill="${C.amber}"/><circle cx="310" cy="118" r="2.4" fill="${C.indigoSoft}"/>`,
      linear('g', ['#F6F7FD', '#ECEEF9']) + shadow('s', 2, 2, 0.2, C.coralDeep),
    ),
  );
  // The outline heart; the entry after it is the filled one. Size, colour and scale are the same,
  // so swapping the pictures does not move the heart.
  a.collecte_merchant = art(glyph('heart-outline', 16, 16, C.white, 0.92));
  a.uncollecte_merchant = art(glyph('heart', 16, 16, C.white, 0.92));
  a.close_buy_ic = whiteGlyph('moon');
  a.hawker_center = whiteGlyph('restaurant');
  a.life_buy_ic = whiteGlyph('leaf');
  a.shopping_bug_ic = whiteGlyph('bag-handle');
  a.sport = whiteGlyph('football');
  a.food_bug_ic = whiteGlyph('fast-food');
  a.entertmt_buy_ic = whiteGlyph('game-controller');
  a.contact = art(duo('call', 24));
  a.whats_app = art(svg(24, 24, `<circle cx="12" cy="12" r="12" fill="#25D366"/>` + ion('logo-whatsapp', 4.5, 4.5, 15, C.white)));
  // The rear card turns about 53, 40, its own centre. The crown's dot takes the card's indigo, and
  // the white rim around the coral disc cuts it out from the card's corner.
  a.become_member = art(
    svg(
      110,
      70,
      `<circle cx="55" cy="35" r="34" fill="${C.indigoMist}"/>` +
        `<rect x="22" y="20" width="62" height="40" rx="6" fill="${C.indigoPale}" transform="rotate(-10 53 40)"/>` +
        `<g filter="url(#s)"><rect x="26" y="16" width="62" height="40" rx="6" fill="url(#g)"/></g>` +
        crown(33, 21, 14, C.goldPale, C.indigo) +
        `<rect x="33" y="44" width="30" height="3.5" rx="1.75" fill="#fff" opacity="0.5"/>` +
        `<circle cx="86" cy="54" r="10" fill="${C.coral}" stroke="#fff" stroke-width="2"/>` +
        `<path d="M86 49v10M81 54h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
      linear('g', [C.indigoMid, C.indigo], 1, 1) + shadow('s', 1.5, 1.5, 0.2),
    ),
  );
  // Shares the layout of become_member, with gold colours and a tick in place of the plus. A
  // change to the position of the cards, crown or disc in one belongs in the other too if they are
  // to stay a pair.
  a.mcht_vip_pic = art(
    svg(
      110,
      70,
      `<circle cx="55" cy="35" r="34" fill="${C.cream}"/>` +
        `<rect x="22" y="20" width="62" height="40" rx="6" fill="${C.goldPale}" transform="rotate(-10 53 40)"/>` +
        `<g filter="url(#s)"><rect x="26" y="16" width="62" height="40" rx="6" fill="url(#g)"/></g>` +
        crown(33, 21, 14, '#fff', C.gold) +
        `<rect x="33" y="44" width="30" height="3.5" rx="1.75" fill="#fff" opacity="0.6"/>` +
        `<circle cx="86" cy="54" r="10" fill="${C.indigo}" stroke="#fff" stroke-width="2"/>` +
        `<path d="M81.5 54.5l3 3 6-6.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
      linear('g', ['#F4C983', C.gold], 1, 1) + shadow('s', 1.5, 1.5, 0.2, C.goldDeep),
    ),
  );
  a.icon_mcht_detail_point = art(duo('diamond', 20));
  a.icon_mcht_detail_balance = art(duo('wallet', 20));
  a.icon_mcht_detail_coupon = art(duo('ticket', 20));
  a.coupon_row_bg = art(
    svg(
      375,
      130,
      `<rect width="375" height="130" fill="url(#g)"/>` +
        `<circle cx="350" cy="10" r="60" fill="#fff" opacity="0.35"/><circle cx="20" cy="128" r="44" fill="#fff" opacity="0.3"/>`,
      linear('g', ['#FFF5F1', '#FFE7DE'], 1, 1),
    ),
  );
  // This ticket has only a horizontal tear line, so the column argument is undefined and 70 comes
  // after it. The same 70 is the height of the tinted part and the position of the dashed rule.
  a.merchant_coupon_bg = art(
    svg(
      145,
      110,
      `<g filter="url(#s)"><path d="${ticket(145, 110, 10, 6, undefined, 70)}" fill="#fff"/></g>` +
        `<clipPath id="c"><path d="${ticket(145, 110, 10, 6, undefined, 70)}"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="145" height="70" fill="url(#g)"/><circle cx="128" cy="10" r="24" fill="#fff" opacity="0.4"/></g>` +
        dash(10, 70, 135, 70, C.coral),
      linear('g', ['#FFF3EF', '#FFE0D6'], 1, 1) + shadow('s', 1, 1.5, 0.12, C.coralDeep),
    ),
  );
  // White parts with no ground of their own, so it needs a dark surface behind it to be seen.
  a.mcht_resting = art(
    svg(
      48,
      48,
      ion('moon', 12, 10, 24, C.white) +
        `<path d="M35 9l1.2 2.6 2.6 1.2-2.6 1.2L35 16.6l-1.2-2.6-2.6-1.2 2.6-1.2z" fill="#fff"/><circle cx="38" cy="23" r="1.4" fill="#fff"/>` +
        `<circle cx="10" cy="36" r="1.2" fill="#fff" opacity="0.7"/>`,
    ),
  );
  a.activeGift = art(svg(14, 14, `<rect width="14" height="14" rx="3.5" fill="${C.coral}"/>` + ion('gift', 2.5, 2.5, 9, C.white)));
  // The five shops start every 72 units from x 18, the last ending at 306 + 62 = 368, within the
  // 375 width. Their bases would be at 156, so the lowest 6 units are cut off by the picture's
  // edge. The opacity is on each group, so a shop fades as one flat shape and its body does not
  // show through the awning.
  a.hawker_center_bg = art(
    svg(
      375,
      150,
      `<rect width="375" height="150" fill="url(#g)"/>` +
        softCircles(375, 150) +
        // a row of stall awnings along the bottom, behind the panel that overlaps it
        [0, 1, 2, 3, 4].map((i) => `<g opacity="0.16">${shop(18 + i * 72, 96, 62, 60, '#fff', '#fff', C.indigoSoft, '#fff')}</g>`).join('') +
        // lantern string
        `<path d="M0 18 Q187.5 48 375 18" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="1"/>` +
        [60, 125, 187.5, 250, 315]
          .map((x) => {
            const y = 18 + 30 * (1 - ((x - 187.5) / 187.5) ** 2) * 0.95;
            // The cap is drawn after the lantern and spans y - 1 to y + 1, covering the lantern's
            // top at y - 0.5 so that the two join.
            return `<ellipse cx="${x}" cy="${y + 6}" rx="5" ry="6.5" fill="${C.coral}" opacity="0.85"/><rect x="${x - 2.5}" y="${y - 1}" width="5" height="2" fill="${C.amber}"/>`;
          })
          .join(''),
      linear('g', ['#4654B8', C.indigoDeep], 0.3, 1),
    ),
  );
  a.o2o_add_ic = art(svg(22, 22, `<circle cx="11" cy="11" r="10" fill="${C.indigo}"/><path d="M11 6.5v9M6.5 11h9" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`));
  // The ring's radius 9.2 plus half its 1.6 stroke makes 10, the radius of the filled disc in
  // o2o_add_ic, so the plus and minus buttons come out the same size.
  a.o2o_jian = art(svg(22, 22, `<circle cx="11" cy="11" r="9.2" fill="#fff" stroke="${C.indigo}" stroke-width="1.6"/><path d="M6.5 11h9" stroke="${C.indigo}" stroke-width="2" stroke-linecap="round"/>`));
  // The same kind of round button as zuv_scan, with the same gradient. The disc has radius 20 in a
  // 44-unit picture, which leaves 2 units around it for part of the shadow.
  a.o2o_shopping = art(
    svg(
      44,
      44,
      `<g filter="url(#s)"><circle cx="22" cy="22" r="20" fill="url(#g)"/></g>` + ion('basket-outline', 11, 11, 22, C.white),
      linear('g', [C.indigoMid, C.indigo], 0.6, 1) + shadow('s', 1.5, 1.5, 0.25),
    ),
  );
  // A stamp with a crossed-out box, tilted about its centre. The ring reaches 28 + 1.3 = 29.3
  // units from the middle of a 64-unit picture, so turning it does not cut it. The
  // half-transparent white fill lets whatever lies beneath show through while keeping the grey
  // lines readable.
  a.wuhuo = art(
    svg(
      64,
      64,
      `<g transform="rotate(-16 32 32)"><circle cx="32" cy="32" r="28" fill="#fff" fill-opacity="0.55" stroke="#7A7F93" stroke-width="2.6"/>` +
        `<circle cx="32" cy="32" r="22.5" fill="none" stroke="#7A7F93" stroke-width="1.2" stroke-dasharray="2.4 2"/>` +
        ion('cube-outline', 21, 19, 22, '#7A7F93') +
        `<path d="M19 45L45 19" stroke="#7A7F93" stroke-width="2.6" stroke-linecap="round"/></g>`,
    ),
  );
  // The translucent black disc gives the white chevron contrast on light pictures as well as dark
  // ones.
  a.product_back = art(svg(32, 32, `<circle cx="16" cy="16" r="15" fill="#000" fill-opacity="0.35"/>` + ion('chevron-back', 7, 7, 18, C.white)));

  // Orders, checkout, payment
  a.order_coupon = art(duo('ticket', 20));
  // The same drawing as icon_mcht_detail_point. It is repeated under its own name because each
  // entry becomes a file of its own.
  a.points = art(duo('diamond', 20));
  a.e_menu = art(duo('restaurant', 20));
  a.delivery = art(duo('bicycle', 20));
  a.self_collect = art(duo('bag-handle', 20));
  a.icon_payment_balance = art(duo('wallet', 24));
  a.icon_payment_card = art(duo('card', 24));
  a.shtb = art(duo('storefront', 40));
  a.Careline = art(glyph('headset-outline', 24, 24, C.ink, 0.86));
  // The lower edge is a row of slanted stripes, coral for odd i and indigo for even, 24 units
  // apart in the last 4 units of height. Thirty of them would run to about 700, so the clip hides
  // those beyond 345; the first 15 are visible, the last of them starting at 328. The clip also
  // rounds the card's corners, including the ends of the stripes.
  a.dd_bg = art(
    svg(
      345,
      100,
      `<clipPath id="c"><rect width="345" height="100" rx="10"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="345" height="100" fill="#fff"/>` +
        `<g transform="translate(0 96)">${Array.from({ length: 30 }, (_, i) => `<path d="M${i * 24 - 8} 4l6-4h10l-6 4z" fill="${i % 2 ? C.coral : C.indigo}"/>`).join('')}</g>` +
        `<circle cx="330" cy="12" r="36" fill="${C.indigoMist}"/></g>`,
    ),
  );
  // The ticket is torn at 172, practically the middle of 345. As in coupon_row, that number stands
  // in both outlines, the tinted area and the dashed rule, and must change in all of them.
  a.placeConpon = art(
    svg(
      345,
      120,
      `<g filter="url(#s)"><path d="${ticket(345, 120, 8, 7, 172)}" fill="#fff"/></g>` +
        `<clipPath id="c"><path d="${ticket(345, 120, 8, 7, 172)}"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="172" height="120" fill="url(#g)"/><rect width="5" height="120" fill="${C.indigo}"/>` +
        `<circle cx="30" cy="112" r="30" fill="#fff" opacity="0.35"/></g>` +
        dash(172, 12, 172, 108, C.indigoLine),
      linear('g', ['#F3F4FD', '#E3E6F7'], 1, 1) + shadow('s', 1, 1.5, 0.1),
    ),
  );
  // Built like pay_fail, so both results show the same rings at the same size and differ in
  // colours and icon alone.
  a.pay_success = resultArt(C.indigoMid, C.indigo, 'checkmark-sharp', [C.amber, C.coral, C.indigoSoft]);
  a.pay_fail = resultArt(C.coral, C.coralDeep, 'close-sharp', [C.amber, C.indigoSoft, C.coral]);

  // Membership
  a.member_card_bg = art(
    svg(
      345,
      200,
      `<rect width="345" height="200" rx="14" fill="url(#g)"/>` +
        `<circle cx="300" cy="20" r="120" fill="#fff" opacity="0.05"/>` +
        `<circle cx="40" cy="210" r="90" fill="#fff" opacity="0.04"/>` +
        `<path d="M0 150 C90 110 200 190 345 120" fill="none" stroke="${C.gold}" stroke-opacity="0.55" stroke-width="1.4"/>` +
        `<path d="M0 166 C100 126 210 204 345 138" fill="none" stroke="${C.gold}" stroke-opacity="0.3" stroke-width="1"/>` +
        `<g opacity="0.9">${crown(286, 22, 34, C.gold, C.indigoDeep)}</g>`,
      linear('g', ['#3D4BB0', C.indigo, C.indigoDeep], 1, 1),
    ),
  );
  a.member_add = art(svg(28, 28, `<path d="M14 5v18M5 14h18" stroke="${C.indigo}" stroke-width="2.6" stroke-linecap="round"/>`));
  a.member_detail_left = art(duo('options', 36));
  a.member_detail_right = art(duo('ticket', 36));
  a.member_store_address = art(glyph('location-outline', 14, 14, C.indigo, 0.92));
  a.merchant_store = art(duo('storefront', 20));
  a.sys_sy_member = art(glyph('scan-outline', 24, 24, C.indigo, 0.9));
  a.studentAdd = art(duo('person-add', 28));
  a.foodMenu = art(duo('calendar', 28));
  a.balance_05 = art(badge('wallet', 40, C.indigoMid, C.indigo));
  a.balance_06 = art(badge('cart', 40, C.coral, C.coralDeep));
  a.balance_07 = art(badge('arrow-undo', 40, '#F7BC60', C.amber));
  a.balance_08 = art(badge('snow', 40, '#8C97DD', C.indigoSoft));
  a.balance_10 = art(badge('sunny', 40, '#F7BC60', '#EE9338'));
  a.balance_11 = art(badge('swap-horizontal', 40, '#8467BD', C.purple));
  a.consump_01 = art(badge('time', 40, '#9BA3D6', '#6D78BF'));
  a.zfsq_bg = art(
    svg(
      375,
      294,
      `<rect width="375" height="294" fill="url(#g)"/>` +
        `<circle cx="340" cy="30" r="90" fill="#fff" opacity="0.3"/><circle cx="20" cy="250" r="80" fill="#fff" opacity="0.25"/>` +
        confetti(187.5, 110, 175, [C.gold, C.coral, '#FFFFFF', C.amber], 16, 9, 2.2),
      linear('g', ['#FFF6E6', '#FBE4BC'], 0.3, 1),
    ),
  );
  // Two waves over a transparent top, both closed along the flat bottom at 33. The front one
  // starts 8 units lower, at 20 against 12, so a strip of the lighter gradient stays visible above
  // it.
  a.zfsq_sb = art(
    svg(
      375,
      33,
      `<path d="M0 12 C60 0 120 18 187.5 10 S310 2 375 12 V33 H0Z" fill="url(#g)"/>` +
        `<path d="M0 20 C70 10 130 26 200 18 S320 12 375 20 V33 H0Z" fill="${C.gold}" opacity="0.55"/>`,
      linear('g', ['#F6D9A5', '#EFC27F'], 1, 0),
    ),
  );
  // The gold strip on the left is a plain rectangle; being inside the clip, it follows the card's
  // rounded corners. The crown is wrapped in its own group so that the opacity fades crown and dot
  // together.
  a.vip = art(
    svg(
      305,
      72,
      `<clipPath id="c"><rect width="305" height="72" rx="6"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="305" height="72" fill="#fff"/>` +
        `<circle cx="300" cy="60" r="52" fill="${C.goldPale}"/><circle cx="290" cy="4" r="22" fill="${C.cream}"/>` +
        `<g opacity="0.55">${crown(262, 30, 30, C.gold, C.goldPale)}</g>` +
        `<rect x="0" y="0" width="3" height="72" fill="${C.gold}"/></g>`,
    ),
  );

  // Coupons
  a.myCoupon = myCouponArt('#fff', '#EEF0FC', '#F8F8FD', C.indigoLine, C.indigo, '');
  // The stamp is centred at 300, 58 with radius 26, so it stays above the line at 107 and well
  // right of the amount column at 129. The layout is that of myCoupon; only the colours and the
  // stamp differ.
  a.myCouponUsed = myCouponArt('#fff', C.greyPale, '#F7F7F9', '#CFD1DA', C.greyMid, stampMark(300, 58, 26, '#7A7F93', 'checkmark-done-outline'));
  // Paler greys and an hourglass, with the stamp in the same place as on myCouponUsed, so the two
  // states line up in a list.
  a.coupon_bg = myCouponArt('#FBFBFC', '#F1F2F5', '#F8F8FA', '#D9DBE2', '#D3D5DD', stampMark(300, 58, 26, '#9A9EAE', 'hourglass-outline'));

  // Addresses
  a.xuanze_checked_true = art(svg(20, 20, `<circle cx="10" cy="10" r="9" fill="${C.indigo}"/><path d="M5.8 10.2l2.9 2.9 5.5-5.9" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`));
  // The ring reaches 8.4 + 0.7 = 9.1 units from the centre against 9 for the filled disc in the
  // checked entry, so the control barely changes size when toggled.
  a.xuanze_checked_false = art(svg(20, 20, `<circle cx="10" cy="10" r="8.4" fill="#fff" stroke="${C.greyMid}" stroke-width="1.4"/>`));
  a.bianjidizhi = art(glyph('create-outline', 20, 20, C.indigo, 0.86));
  a.shanchudizhi = art(glyph('trash-outline', 20, 20, C.coralDeep, 0.86));

  // Reached only when every picture above yielded a size, because art() throws otherwise; a caller
  // gets the full catalogue or an error, not a partial record.
  return a;
}
