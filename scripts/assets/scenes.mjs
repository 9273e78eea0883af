// Covers, backgrounds, the swipe hint, the language pictures and the word
// picture frame. Own drawings (towers, temples, flags) are plain SVG shapes.
import { freshId, place, radialGradient, r, svgDoc, vGradient } from './svg.mjs';

// Theme colours of the app
const PRIMARY = '#95416e';
/**
 * The cover gradient ends in this colour and the wave is filled with it, so both have to change
 * together; DARK_BG plays the same part in dark mode.
 */
const LIGHT_BG = '#fffbff';
const DARK_BG = '#1f1a1c';
/**
 * Keep the container colours and PRIMARY as plain hex: coverSvg appends an alpha such as `/0.75`,
 * and the gradient helpers split each stop at the slash.
 */
const DARK_PRIMARY_CONTAINER = '#782955';
const LIGHT_PRIMARY_CONTAINER = '#ffd8e8';
const DARK_PRIMARY = '#ffafd6';

/**
 * The circles, wave, rings and decoration positions are fixed numbers for this canvas, so changing
 * the size alone crops or pads the cover instead of scaling it.
 */
export const COVER_SIZE = { width: 1080, height: 1920 };

/**
 * The flag is moved to (x, y), rotated, then shifted back by half its size, so it turns about its
 * own centre, as `place` does for icons. It carries its own clip path, which rounds the corners of
 * all three stripes at once.
 */
const germanFlag = (x, y, w, rot = 0) => {
  // The upper two stripes are drawn 0.5 taller than a third and the next one paints over the
  // excess, so no hairline gap shows once the flag is rotated. At w = 252 the height is 151.2 and
  // each stripe covers 50.4.
  const h = w * 0.6;
  const id = freshId('fl');
  return (
    `<g transform="translate(${x} ${y}) rotate(${rot}) translate(${r(-w / 2)} ${r(-h / 2)})">` +
    `<clipPath id="${id}"><rect width="${w}" height="${r(h)}" rx="${r(w * 0.06)}"/></clipPath>` +
    `<g clip-path="url(#${id})"><rect width="${w}" height="${r(h / 3 + 0.5)}" fill="#1c1c1c"/>` +
    `<rect y="${r(h / 3)}" width="${w}" height="${r(h / 3 + 0.5)}" fill="#dd0000"/>` +
    `<rect y="${r((2 * h) / 3)}" width="${w}" height="${r(h / 3)}" fill="#ffcc00"/></g></g>`
  );
};

// Decorations for the three course covers and the three info covers. The top
// right corner (info button) and the lower half (course cards, info buttons)
// are kept free.
const coverDecor = {
  kurs_cover: [
    ['books', 540, 560, 330, -6],
    ['pretzel', 250, 330, 220, -14],
    ['graduation-cap', 800, 520, 200, 12],
    ['pencil', 260, 760, 170, 28],
    ['input-latin-uppercase', 620, 250, 150, 8],
    ['sparkles', 860, 760, 110, 0],
  ],
  kurs_cover2: [
    ['castle', 520, 540, 320, 0],
    ['flag:de', 240, 320, 210, -10],
    ['pretzel', 820, 560, 190, 14],
    ['sun', 600, 230, 150, 0],
    ['evergreen-tree', 210, 650, 190, 0],
    ['glowing-star', 880, 800, 90, 0],
  ],
  kurs_cover3: [
    ['speech-balloon', 330, 420, 280, -8],
    ['waving-hand', 330, 430, 130, -8],
    ['globe-showing-europe-africa', 720, 560, 270, 0],
    ['open-book', 300, 760, 210, -6],
    ['noto:light-bulb', 620, 250, 150, 10],
    ['sparkles', 880, 810, 100, 0],
  ],
  info_cover: [
    ['open-book', 520, 560, 320, -4],
    ['envelope', 230, 330, 190, -12],
    ['star', 810, 560, 170, 14],
    ['memo', 270, 760, 170, 10],
    ['red-heart', 640, 260, 120, 8],
    ['sparkles', 870, 790, 100, 0],
  ],
  info_cover2: [
    ['globe-showing-europe-africa', 540, 540, 300, 0],
    ['airplane', 240, 320, 200, -18],
    ['flag:de', 820, 600, 170, 10],
    ['speech-balloon', 260, 740, 170, 6],
    ['input-latin-uppercase', 640, 230, 130, -6],
    ['glowing-star', 880, 820, 90, 0],
  ],
  info_cover3: [
    ['teacup-without-handle', 520, 590, 280, 0],
    ['pretzel', 250, 350, 210, -16],
    ['notebook-with-decorative-cover', 810, 520, 200, 10],
    ['fountain-pen', 250, 760, 170, 35],
    ['croissant', 640, 250, 150, 10],
    ['sparkles', 880, 800, 100, 0],
  ],
};

/**
 * These keys are the names coverSvg and its dots accept, in the order written above.
 */
export const coverNames = Object.keys(coverDecor);

/**
 * `name` has to be a key of coverDecor: for any other name the lookup gives undefined and
 * `decor.map` throws. Each call takes new ids from the shared counter, so the markup of the same
 * cover differs between calls unless resetIds runs first.
 */
export function coverSvg(name, dark) {
  const { width: W, height: H } = COVER_SIZE;
  const bg = freshId('bg');
  const blob = freshId('bl');
  const blob2 = freshId('bl');
  // A stop is either a colour, spread evenly by index, or a [colour, offset] pair. The first
  // background stop therefore lands at 0, followed by 0.45 and 1.
  const defs =
    (dark
      ? vGradient(bg, ['#3e2131', ['#2b1f25', 0.45], [DARK_BG, 1]])
      : vGradient(bg, ['#f9d9e8', ['#fff0f6', 0.45], [LIGHT_BG, 1]])) +
    radialGradient(blob, dark ? [`${DARK_PRIMARY_CONTAINER}/0.75`, `${DARK_PRIMARY_CONTAINER}/0`] : [`${LIGHT_PRIMARY_CONTAINER}/1`, `${LIGHT_PRIMARY_CONTAINER}/0`]) +
    radialGradient(blob2, dark ? [`${PRIMARY}/0.35`, `${PRIMARY}/0`] : [`#f3bfd8/0.9`, `#f3bfd8/0`]);
  const decor = coverDecor[name];
  const shapes =
    `<rect width="${W}" height="${H}" fill="url(#${bg})"/>` +
    `<circle cx="330" cy="470" r="520" fill="url(#${blob})"/>` +
    `<circle cx="760" cy="700" r="380" fill="url(#${blob2})"/>` +
    // a soft wave closing the decorated area
    `<path d="M0 1010C220 940 420 1060 620 1000S940 920 1080 980V1920H0Z" fill="${dark ? DARK_BG : LIGHT_BG}" opacity="${dark ? 0.55 : 0.6}"/>` +
    dots(name, dark);
  // One halo gradient serves every decoration, because its coordinates are relative to the box of
  // the circle it fills and so it scales with each radius.
  const halo = freshId('ha');
  const haloDef = radialGradient(halo, dark ? ['#ffd8e8/0.22', '#ffd8e8/0'] : ['#ffffff/0.9', '#ffffff/0']);
  // Entries are painted in list order, so a later one covers an earlier one: in kurs_cover3 the
  // waving hand has to follow the speech balloon it sits on.
  const items = decor
    .map(([ref, cx, cy, size0, rotate]) => {
      // Sizes in the table are enlarged by a fifth here. The books entry of 330 is drawn at 396,
      // with a halo of radius 297 reaching past its box.
      const size = size0 * 1.2;
      const glow = `<circle cx="${cx}" cy="${cy}" r="${r(size * 0.75)}" fill="url(#${halo})"/>`;
      return (
        glow +
        (ref === 'flag:de'
          ? germanFlag(cx, cy, size, rotate)
          : place(ref, { cx, cy, size, rotate, opacity: dark ? 0.92 : 1 }))
      );
    })
    .join('');
  // faint rings keep the calm lower half from looking empty
  const ring = dark ? '#ffafd6' : PRIMARY;
  // These lie below the wave's edge and are painted after it, since the wave's translucent fill
  // would otherwise dull them further.
  const rings =
    `<circle cx="930" cy="1480" r="300" fill="none" stroke="${ring}" stroke-width="36" opacity="0.05"/>` +
    `<circle cx="140" cy="1760" r="220" fill="none" stroke="${ring}" stroke-width="28" opacity="0.05"/>` +
    `<circle cx="540" cy="1320" r="90" fill="${ring}" opacity="0.035"/>`;
  return svgDoc(W, H, shapes + rings + items, defs + haloDef);
}

// A few confetti dots in theme colours, placed the same way on every run.
function dots(name, dark) {
  // Hashes the name into a start value; `>>> 0` keeps it an unsigned 32-bit integer. Light and
  // dark covers of one name share the seed, so their dots match in place and size and differ only
  // in colour.
  let seed = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const rnd = () => {
    // The product can exceed 2^53 and is then rounded before the cut to 32 bits. The sequence
    // still repeats exactly, but rewriting this with Math.imul or BigInt would move the dots.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    return seed / 2 ** 32;
  };
  const colors = dark ? [DARK_PRIMARY, '#e7bdcd', '#a35b83'] : [PRIMARY, '#d48bb0', '#f0a8c8'];
  let out = '';
  for (let i = 0; i < 18; i++) {
    // x falls between 40 and 1040 and y between 120 and 940, which keeps the dots' centres above
    // the lower half.
    const x = 40 + rnd() * 1000;
    const y = 120 + rnd() * 820;
    // Keeps the info button's corner free. A skipped dot is not replaced, so a cover can have
    // fewer than 18, and it draws only two random numbers instead of four; changing these limits
    // therefore shifts all later dots too.
    if (x > 760 && y < 320) continue;
    const rad = 6 + rnd() * 12;
    out += `<circle cx="${r(x)}" cy="${r(y)}" r="${r(rad)}" fill="${colors[i % 3]}" opacity="${r(0.25 + rnd() * 0.35)}"/>`;
  }
  return out;
}

/**
 * Only the background and the view box follow this value; the cards, arrow and hand are laid out
 * in fixed coordinates for 400.
 */
export const SWIPE_SIZE = 400;

export function swipeSvg(dark) {
  const S = SWIPE_SIZE;
  const accent = dark ? DARK_PRIMARY : PRIMARY;
  const bg = freshId('sw');
  const defs = radialGradient(bg, dark ? ['#5d2a46', '#3b2430'] : ['#ffe6f0', LIGHT_PRIMARY_CONTAINER]);
  const card = dark ? '#4a3640' : '#ffffff';
  // Each card turns about its own centre, for example 150 + 170 / 2 = 235 and 70 + 230 / 2 = 185,
  // so moving a card means moving its pivot as well. The hand comes last to lie over the cards.
  return svgDoc(
    S,
    S,
    `<rect width="${S}" height="${S}" rx="48" fill="url(#${bg})"/>` +
      // the card being swiped away to the left, and the next one behind it
      `<rect x="150" y="70" width="170" height="230" rx="20" fill="${card}" opacity="0.55" transform="rotate(6 235 185)"/>` +
      `<rect x="70" y="80" width="170" height="230" rx="20" fill="${card}" transform="rotate(-10 155 195)"/>` +
      // arrow to the left
      `<path d="M330 66H112" stroke="${accent}" stroke-width="22" stroke-linecap="round" fill="none"/>` +
      `<path d="M150 26L96 66L150 106" stroke="${accent}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
      // motion lines behind the hand
      `<path d="M318 238H358M326 278H372M318 318H352" stroke="${accent}" stroke-width="12" stroke-linecap="round" opacity="0.7"/>` +
      place('backhand-index-pointing-left', { cx: 215, cy: 275, size: 200 }),
    defs,
  );
}

/**
 * The pictures below write 512 out themselves, so changing this constant alone does not resize
 * them.
 */
export const LANGUAGE_SIZE = 512;

/**
 * Returns the gradients apart from the shapes, because callers pass `defs` to svgDoc's last
 * argument and paint `back` first. `horizon` is the ground's height at the left edge; with 392 the
 * ground line passes 386 at x = 380 and ends at 388 on the right.
 */
function landscape(sky, ground, horizon = 380) {
  const s = freshId('ls');
  const g = freshId('lg');
  return {
    defs: vGradient(s, sky) + vGradient(g, ground),
    back:
      `<rect width="512" height="512" fill="url(#${s})"/>` +
      `<path d="M0 ${horizon}C120 ${horizon - 18} 260 ${horizon + 10} 380 ${horizon - 6}S500 ${horizon - 10} 512 ${horizon - 4}V512H0Z" fill="url(#${g})"/>`,
  };
}

// A golden chedi, the bell-shaped stupa of Thai temples.
function chedi(x, base, h) {
  const g = freshId('gold');
  // The shape is designed 330 high, with y = 0 at the base and negative values going up. `t`
  // scales each coordinate, so h = 165 would halve them all and put the tip at -165.
  const k = h / 330;
  const t = (v) => r(v * k);
  // These end points turn the helper's vertical default into a left-to-right gradient, which makes
  // the gold look rounded. The group's fill is inherited, and each part spans the gradient over
  // its own width.
  return {
    defs: vGradient(g, ['#f6d26b', '#e0a526', '#b97d12'], { x1: 0, y1: 0, x2: 1, y2: 0 }),
    body:
      `<g transform="translate(${x} ${base})" fill="url(#${g})">` +
      `<rect x="${t(-80)}" y="${t(-24)}" width="${t(160)}" height="${t(24)}"/>` +
      `<rect x="${t(-64)}" y="${t(-44)}" width="${t(128)}" height="${t(22)}"/>` +
      `<rect x="${t(-50)}" y="${t(-62)}" width="${t(100)}" height="${t(20)}"/>` +
      `<path d="M${t(-50)} ${t(-60)}C${t(-50)} ${t(-130)} ${t(-30)} ${t(-160)} 0 ${t(-175)}C${t(30)} ${t(-160)} ${t(50)} ${t(-130)} ${t(50)} ${t(-60)}Z"/>` +
      `<rect x="${t(-18)}" y="${t(-196)}" width="${t(36)}" height="${t(24)}"/>` +
      `<path d="M${t(-14)} ${t(-194)}L0 ${t(-330)}L${t(14)} ${t(-194)}Z"/>` +
      `<path d="M${t(-10)} ${t(-215)}H${t(10)}M${t(-8)} ${t(-235)}H${t(8)}M${t(-6)} ${t(-255)}H${t(6)}" stroke="#a06a0e" stroke-width="${t(3)}"/>` +
      `</g>`,
  };
}

// Elizabeth Tower with its clock, a landmark of London.
function clockTower(x, base) {
  const stone = '#d9b66e';
  const shade = '#b8934a';
  const roof = '#3f4a5e';
  const w = 70;
  let s = `<g transform="translate(${x} 0)">`;
  s += `<rect x="${-w / 2}" y="230" width="${w}" height="${base - 230}" fill="${stone}"/>`;
  // The strips start at 265 and stop 10 above the base: for base 440 they are 165 high and end at
  // 430.
  for (const dx of [-22, -8, 8, 22]) s += `<rect x="${dx - 2}" y="265" width="4" height="${base - 275}" fill="${shade}"/>`;
  s += `<rect x="-45" y="130" width="90" height="100" fill="${stone}"/>`;
  // Runs from 222 to 232 and so covers the seam at 230 between shaft and clock storey; it has to
  // be drawn after both.
  s += `<rect x="-45" y="222" width="90" height="10" fill="${shade}"/>`;
  s += `<circle cx="0" cy="178" r="34" fill="#f6f1e3" stroke="${roof}" stroke-width="5"/>`;
  s += `<path d="M0 178V154M0 178L16 186" stroke="#2b2b2b" stroke-width="5" stroke-linecap="round"/>`;
  s += `<rect x="-40" y="100" width="80" height="30" fill="${shade}"/>`;
  for (const dx of [-26, -9, 8, 25]) s += `<rect x="${dx - 4}" y="106" width="8" height="20" rx="4" fill="#7d6535"/>`;
  s += `<path d="M-46 100L0 20L46 100Z" fill="${roof}"/>`;
  s += `<path d="M-30 100L0 40L30 100" fill="none" stroke="#5a6780" stroke-width="4"/>`;
  s += `<path d="M0 20V2" stroke="${roof}" stroke-width="5" stroke-linecap="round"/>`;
  s += `<circle cx="0" cy="58" r="5" fill="#e3c25a"/>`;
  return s + `</g>`;
}

// A white marble mausoleum with onion dome and minarets, after the Taj Mahal.
function mausoleum() {
  const white = '#fbf8f2';
  const shade = '#e3dccf';
  const arch = '#b9c3d3';
  let s = '';
  s += `<rect x="40" y="372" width="432" height="26" fill="${shade}"/>`;
  // Both minarets stand 178 from the centre line; keep the pair symmetrical when moving them.
  for (const mx of [78, 434]) {
    s += `<rect x="${mx - 9}" y="200" width="18" height="172" fill="${white}"/>`;
    s += `<rect x="${mx - 13}" y="250" width="26" height="6" fill="${shade}"/><rect x="${mx - 13}" y="305" width="26" height="6" fill="${shade}"/>`;
    s += `<path d="M${mx - 14} 202C${mx - 14} 186 ${mx - 6} 180 ${mx} 172C${mx + 6} 180 ${mx + 14} 186 ${mx + 14} 202Z" fill="${white}"/>`;
    s += `<path d="M${mx} 172V160" stroke="#c9a74a" stroke-width="3"/>`;
  }
  s += `<rect x="140" y="252" width="232" height="122" fill="${white}"/>`;
  s += `<path d="M226 374V318C226 296 242 284 256 276C270 284 286 296 286 318V374Z" fill="${arch}"/>`;
  // Each side gets two arches, one above the other, 86 from the centre.
  for (const ax of [170, 342]) {
    s += `<path d="M${ax - 16} 320V298C${ax - 16} 288 ${ax - 8} 282 ${ax} 278C${ax + 8} 282 ${ax + 16} 288 ${ax + 16} 298V320Z" fill="${arch}"/>`;
    s += `<path d="M${ax - 16} 366V346C${ax - 16} 338 ${ax - 8} 333 ${ax} 330C${ax + 8} 333 ${ax + 16} 338 ${ax + 16} 346V366Z" fill="${arch}"/>`;
  }
  s += `<rect x="206" y="238" width="100" height="18" fill="${shade}"/>`;
  s += `<path d="M200 240C184 196 210 160 256 124C302 160 328 196 312 240Z" fill="${white}"/>`;
  // Shades the right side of the dome by reusing its outline there, so a change to the dome's
  // curve has to be repeated here.
  s += `<path d="M256 124C266 150 276 190 270 240H312C328 196 302 160 256 124Z" fill="${shade}" opacity="0.7"/>`;
  s += `<path d="M256 124V92" stroke="#c9a74a" stroke-width="4"/><circle cx="256" cy="98" r="5" fill="#c9a74a"/>`;
  for (const cx of [168, 344]) {
    s += `<rect x="${cx - 18}" y="238" width="36" height="14" fill="${shade}"/>`;
    s += `<path d="M${cx - 20} 240C${cx - 20} 220 ${cx - 10} 212 ${cx} 202C${cx + 10} 212 ${cx + 20} 220 ${cx + 20} 240Z" fill="${white}"/>`;
  }
  return s;
}

/**
 * The entries are functions, so icons are read and ids taken only when a picture is asked for.
 */
export const languagePictures = {
  thailand: () => {
    const l = landscape(['#f08a4b', '#f7b267', '#fde2b0'], ['#6da34d', '#4b7f35'], 392);
    // The base at 400 lies just below the horizon of 392, so the stupa stands on the ground; its
    // tip reaches y = 70.
    const c = chedi(360, 400, 330);
    // Both sets of defs have to be passed on, or the stupa's fill would point at a gradient that
    // does not exist.
    return svgDoc(512, 512, l.back + c.body + place('palm-tree', { cx: 470, cy: 330, size: 170 }) + place('elephant', { cx: 190, cy: 330, size: 270 }), l.defs + c.defs);
  },
  ukraine: () => {
    const l = landscape(['#2f7fd1', '#79b8ec', '#cfe7fb'], ['#f7d354', '#e3aa27'], 300);
    // Five furrows 38 apart, starting at y = 330, 368, 406, 444 and 482 on the left edge, all
    // below the horizon of 300.
    const rows = [0, 1, 2, 3, 4]
      .map((i) => `<path d="M0 ${330 + i * 38}C170 ${316 + i * 38} 340 ${344 + i * 38} 512 ${326 + i * 38}" stroke="#d69a1e" stroke-width="5" fill="none" opacity="0.55"/>`)
      .join('');
    return svgDoc(
      512,
      512,
      l.back +
        rows +
        place('sun', { cx: 420, cy: 96, size: 120 }) +
        place('sunflower', { cx: 330, cy: 270, size: 200 }) +
        place('sunflower', { cx: 140, cy: 250, size: 240 }) +
        place('sunflower', { cx: 430, cy: 330, size: 150 }) +
        place('sheaf-of-rice', { cx: 245, cy: 340, size: 150 }),
      l.defs,
    );
  },
  england: () => {
    const l = landscape(['#5d8fc4', '#9cc3e6', '#dcebf7'], ['#7bb661', '#5a9447'], 430);
    // The tower's base of 440 lies 10 below the horizon, so its foot does not float above the
    // uneven ground line.
    return svgDoc(
      512,
      512,
      l.back +
        place('cloud', { cx: 120, cy: 90, size: 130, opacity: 0.9 }) +
        clockTower(340, 440) +
        place('guard', { cx: 150, cy: 320, size: 250 }),
      l.defs,
    );
  },
  indien: () => {
    const l = landscape(['#e9783a', '#f6a75a', '#fcd9a0'], ['#5e9c56', '#3f7a3d'], 396);
    // Begins at 398, where the mausoleum's platform ends (372 + 26), and is centred on the same x
    // = 256.
    const pool = `<rect x="226" y="398" width="60" height="114" fill="#7fb7e0"/><rect x="232" y="398" width="48" height="114" fill="#a6d0ef"/>`;
    return svgDoc(
      512,
      512,
      l.back + mausoleum() + pool + place('lotus', { cx: 110, cy: 430, size: 110 }) + place('lotus', { cx: 410, cy: 440, size: 90 }),
      l.defs,
    );
  },
};

/**
 * The positions in wordSvg are fixed for a 512 square and have to change with this.
 */
export const WORD_SIZE = 512;

/**
 * A word's emoji on a soft tile that reads on light and dark cards. A list of
 * emoji makes a group: two side by side, or two behind a smaller third.
 */
export function wordSvg(refs) {
  const g = freshId('wb');
  // The radius of 0.72 just exceeds the distance from centre to corner, about 0.707 of the side,
  // so the shading runs on into the corners.
  const defs = radialGradient(g, ['#ffffff', ['#fbf3f6', 0.55], ['#f1e1e8', 1]], { r: 0.72 });
  // A single emoji name becomes a list of one. An empty list would fall through to the group of
  // three and throw in `place`; entries after the third are ignored.
  const list = Array.isArray(refs) ? refs : [refs];
  let art;
  if (list.length === 1) art = place(list[0], { cx: 256, cy: 256, size: 340 });
  else if (list.length === 2)
    art = place(list[0], { cx: 170, cy: 256, size: 210 }) + place(list[1], { cx: 342, cy: 256, size: 210 });
  else
    art =
      place(list[0], { cx: 168, cy: 210, size: 200 }) +
      place(list[1], { cx: 344, cy: 210, size: 200 }) +
      place(list[2], { cx: 256, cy: 340, size: 160 });
  return svgDoc(WORD_SIZE, WORD_SIZE, `<rect width="512" height="512" fill="url(#${g})"/>` + art, defs);
}

/**
 * The icon's larger side fills the whole square, on a transparent background.
 */
export const PRETZEL_SIZE = 256;
export function pretzelSvg() {
  return svgDoc(PRETZEL_SIZE, PRETZEL_SIZE, place('pretzel', { cx: 128, cy: 128, size: 256 }));
}
