// The fourteen animals of the result card, each standing in a scene of its
// own habitat. Jaguar, lynx, wildcat, chamois, gazelle, hare and squirrel have
// no emoji of their own; they are redrawn from related animals (coat colours,
// markings, horns, ears and tails changed) so that each is its own animal.
import { artwork, freshId, pathData as pathOf, place, svgDoc, vGradient, radialGradient, r } from './svg.mjs';

/**
 * The scenery below uses absolute coordinates for this canvas, and animalSvg fixes its ground line
 * at 640, so a new size means moving those too.
 */
export const ANIMAL_SIZE = { width: 1080, height: 720 };

// Everything except the cat's long curled tail (it rises above the rump).
const CAT_WITHOUT_TAIL =
  'M-1 -1H32V14.6H28.2L27.2 13.4L25.6 12.1L23.6 11.2L21.5 10.6L20 10.4V-1ZM-1 -1V33H33V-1Z';

function jaguar() {
  const body = '#f2a93b';
  // Each row is centre x, centre y and a scale that sizes the whole rosette, in the units of the
  // leopard drawing.
  const rosettes = [
    [13.6, 16.6, 1.25], [17.6, 15.6, 1.1], [21.4, 16.8, 1.3], [18.2, 19.4, 1.35],
    [14.3, 20.4, 1.05], [22.3, 20.6, 1.1], [25.2, 17.8, 1.0], [10.9, 18.4, 0.9],
    [24.8, 21.5, 0.8], [11.5, 14.4, 0.75],
  ];
  // Paint order matters within a rosette: the orange centre first, then the four dark blobs on its
  // rim, then the small off-centre dot.
  const marks = rosettes
    .map(([x, y, s], k) => {
      const blobs = [0, 1, 2, 3]
        .map((j) => {
          // The blobs sit a quarter turn apart, and k * 37 turns each rosette differently so they
          // don't look stamped. The ellipse is turned 90° further, which lays its long side along
          // the ring. For k = 1 and j = 2 the blob sits at 217° and is rotated by 307 % 180 =
          // 127°; an ellipse looks the same after half a turn, so the modulo changes nothing
          // visible.
          const a = ((j * 90 + k * 37) * Math.PI) / 180;
          const bx = x + Math.cos(a) * s;
          const by = y + Math.sin(a) * s;
          const deg = (j * 90 + k * 37 + 90) % 180;
          return `<ellipse cx="${r(bx)}" cy="${r(by)}" rx="${r(s * 0.55)}" ry="${r(s * 0.26)}" transform="rotate(${deg} ${r(bx)} ${r(by)})" fill="#3d2418"/>`;
        })
        .join('');
      const inner = `<circle cx="${x}" cy="${y}" r="${r(s * 0.85)}" fill="#d9851f"/>`;
      const dot = `<circle cx="${r(x + s * 0.12)}" cy="${r(y - s * 0.1)}" r="${r(s * 0.22)}" fill="#3d2418"/>`;
      return inner + blobs + dot;
    })
    .join('');
  const spots = [
    [5.2, 11.4, 0.32], [6.8, 10.5, 0.3], [7.4, 12.2, 0.28], [9.0, 24.6, 0.4], [10.0, 26.6, 0.35],
    [15.0, 25.4, 0.35], [19.8, 25.2, 0.35], [24.5, 24.7, 0.38], [26.4, 23.2, 0.3],
  ]
    .map(([x, y, s]) => `<circle cx="${x}" cy="${y}" r="${s}" fill="#3d2418"/>`)
    .join('');
  // The id has to be unique within the finished SVG, since url(#…) looks it up across the whole
  // document.
  const clip = freshId('jb');
  // Rosettes and spots are cut to the leopard's path 1, so those near the edge don't spill over.
  // The last circle stands outside the clipped group and is drawn whole.
  return artwork('leopard', {
    recolor: { '#ffb02e': body, '#ff9f2e': '#dd8f28', '#6d4534': '#3d2418' },
    // The leopard's own plain spots (index 3) give way to rosettes.
    drop: [3],
    after:
      `<clipPath id="${clip}"><path d="${pathOf('leopard', 1)}"/></clipPath>` +
      `<g clip-path="url(#${clip})">${marks}${spots}</g>` +
      `<circle cx="28.6" cy="25.9" r="1.05" fill="#3d2418"/>`,
  });
}

function lynx() {
  const coat = '#c9a57f';
  const clip = freshId('lb');
  // Only centres are listed because these spots share one radius, unlike the jaguar's.
  const spots = [
    [15.2, 15.6], [18.0, 14.3], [20.8, 13.6], [23.5, 14.2], [17.2, 17.6], [20.4, 16.8],
    [23.4, 17.2], [25.8, 16.4], [14.2, 18.6], [21.8, 19.8], [25.0, 20.2], [11.5, 25.2],
    [12.0, 27.4], [18.6, 24.6], [26.0, 23.0],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.42" fill="#6b4a35"/>`)
    .join('');
  // Spots and inner ear are trimmed to the cat's path 1. Tufts, ruff and bobtail come after that
  // group because they reach past the outline and would be cut off. CAT_WITHOUT_TAIL is a large
  // rectangle with a hole at the upper right, its two subpaths running in opposite directions; the
  // bobtail is drawn at the edge of that emptied corner.
  return artwork('cat', {
    recolor: { '#f3ad61': coat, '#d3883e': '#a9835d', '#ffdea7': '#f4ead8' },
    // Stripes (index 2) vanish into the coat and spots replace them; the long
    // tail gives way to a bobtail.
    recolorAt: { 2: coat },
    clip: CAT_WITHOUT_TAIL,
    after:
      `<clipPath id="${clip}"><path d="${pathOf('cat', 1)}"/></clipPath>` +
      `<g clip-path="url(#${clip})">${spots}` +
      // inner ear
      `<path d="M7.8 6.2L10.4 8.9H8.1Z" fill="#8c6a4c"/></g>` +
      // ear tufts
      `<path d="M7.05 4.9L6.9 1.6L7.9 4.6Z" fill="#2a1d15"/>` +
      `<path d="M7.3 4.7L7.75 1.9L8.05 4.9Z" fill="#2a1d15"/>` +
      // cheek ruff
      `<path d="M2.8 15.2C3.6 16.6 4.4 17.6 5.2 18.8C5.6 17.9 5.9 17.5 6.4 17.2C6.9 18.2 7.4 18.9 8.2 19.6C8.4 18.4 8.6 17.4 8.4 16.4C6.4 16.8 4.4 16.2 2.8 15.2Z" fill="#f4ead8"/>` +
      // bobtail with a black tip
      `<path d="M25.6 14.4C26.4 12.8 27.9 11.7 29.0 12.3C29.9 12.8 29.3 14.2 28.3 15.2Z" fill="${coat}"/>` +
      `<path d="M27.9 12.1C28.6 11.8 29.4 12.0 29.6 12.6C29.8 13.3 29.2 14.0 28.6 14.6C28.8 13.7 28.5 12.7 27.9 12.1Z" fill="#2a1d15"/>`,
  });
}

function wildcat() {
  const coat = '#a39280';
  const dark = '#4d4037';
  const clip = freshId('wb');
  // Each stripe is a single open line, so it is visible through its stroke alone; the clip below
  // trims the round ends at the body's edge.
  const stripes = [
    'M16.6 12.4L17.4 17.2', 'M18.9 11.6L19.5 16.4', 'M21.4 11.2L21.8 15.8', 'M23.8 11.6L23.8 16.0',
    'M26.0 13.0L25.4 17.4', 'M10.6 24.2L12.6 24.0', 'M10.7 26.4L12.7 26.2', 'M20.2 24.4L22.0 24.8',
    'M8.2 8.8L9.6 10.6', 'M9.4 8.0L10.8 9.8',
  ]
    .map((d) => `<path d="${d}" stroke="${dark}" stroke-width="0.75" stroke-linecap="round"/>`)
    .join('');
  // One path is stroked twice at the same width, first in the coat colour and then in dark dashes
  // that make the rings. The pattern starts with an empty dash and a 1.4 gap, so the rings cover
  // 1.4 to 2.2 and 3.05 to 3.85 along the tail, and the last dash of 8 starts at 4.7 and runs past
  // the end as the black tip. The circle's radius of 1.3 is half the stroke width, which rounds
  // off that tip.
  const tail = 'M26.6 15.6C28.6 16.4 29.6 18.6 30.0 21.4';
  return artwork('cat', {
    recolor: { '#f3ad61': coat, '#d3883e': '#6f6155', '#ffdea7': '#e6dccd' },
    recolorAt: { 2: coat },
    clip: CAT_WITHOUT_TAIL,
    before:
      // bushy tail: thick, with black rings and a blunt black tip
      `<path d="${tail}" stroke="${coat}" stroke-width="2.6" stroke-linecap="round" fill="none"/>` +
      `<path d="${tail}" stroke="${dark}" stroke-width="2.6" fill="none" stroke-dasharray="0 1.4 0.8 0.85 0.8 0.85 8"/>` +
      `<circle cx="30.0" cy="21.4" r="1.3" fill="${dark}"/>`,
    after: `<clipPath id="${clip}"><path d="${pathOf('cat', 1)}"/></clipPath><g clip-path="url(#${clip})">${stripes}</g>`,
  });
}

function chamois() {
  const coat = '#6f4a32';
  const face = '#efe3cc';
  const clip = freshId('gb');
  // Face patch, dark band and eye glint are painted in that order inside the clip, so the patch
  // can be drawn roughly and path 1 gives it a clean edge. The horns follow outside the group,
  // since they rise above the head. The second horn overlaps the first and is slightly lighter to
  // keep the two apart.
  return artwork('goat', {
    recolor: { '#f3ad61': coat, '#d3883e': '#553624', '#6d4534': '#24170f' },
    // the goat's long curved horn and beard (index 5) give way to short hooks
    drop: [5],
    after:
      `<clipPath id="${clip}"><path d="${pathOf('goat', 1)}"/></clipPath>` +
      `<g clip-path="url(#${clip})">` +
      // pale face and throat, with the dark band from horn to muzzle
      `<path d="M1 6H9.6C10.2 8 10.4 10.6 10.0 13.4C9.6 15.2 8.6 16.4 7.4 16.6C6.6 15.6 6.2 14.6 5.8 13.8H1Z" fill="${face}"/>` +
      `<path d="M9.8 8.4C8.4 9.0 7.2 9.8 6.2 11.0C5.4 11.8 4.2 12.0 2.0 11.8V13.0C4.6 13.4 6.0 13.0 7.0 12.0C8.0 11.0 9.0 10.4 10.2 10.0Z" fill="#2e1f16"/>` +
      `<circle cx="6.55" cy="10.75" r="0.28" fill="#f6efe2"/>` +
      `</g>` +
      // short black horns, straight up and hooked back at the tip
      `<path d="M9.1 7.9C9.0 6.2 9.2 4.4 10.0 3.4C10.9 2.4 12.3 2.8 12.5 4.2C12.0 3.7 11.3 3.6 10.9 4.2C10.4 5.0 10.3 6.4 10.5 7.8Z" fill="#1b120c"/>` +
      `<path d="M10.6 8.1C10.6 6.6 10.9 5.2 11.6 4.5C12.4 3.7 13.6 4.1 13.7 5.3C13.2 4.9 12.6 4.9 12.3 5.4C11.9 6.1 11.8 7.2 11.9 8.3Z" fill="#2b1d15"/>`,
  });
}

function gazelle() {
  const coat = '#dca86d';
  const clip = freshId('zb');
  // Draws a dark horn shifted sideways by dx, then light dashes on top as rings. The dashed path
  // repeats only the first curve, so the rings stop at y 3.6 and the tip stays dark. With dx 0.9
  // the base moves from x 9.6 to 10.5.
  const horn = (dx) =>
    `<path d="M${9.6 + dx} 8.4C${9.0 + dx} 6.6 ${9.4 + dx} 5.0 ${10.4 + dx} 3.6C${11.0 + dx} 2.8 ${10.9 + dx} 1.9 ${10.4 + dx} 1.2" stroke="#3b2a1e" stroke-width="0.75" stroke-linecap="round" fill="none"/>` +
    `<path d="M${9.6 + dx} 8.4C${9.0 + dx} 6.6 ${9.4 + dx} 5.0 ${10.4 + dx} 3.6" stroke="#8a6f55" stroke-width="0.75" fill="none" stroke-dasharray="0.18 0.42"/>`;
  // The two horns are split between before and after, so that they land on different layers of the
  // drawing. The flank band is clipped to path 2 here, where the cat, goat and leopard use path 1;
  // check the index again whenever the base picture changes.
  return artwork('deer', {
    recolor: { '#f3ad61': coat, '#d3883e': '#b9834c', '#6d4534': '#3b2a1e', '#ffdea7': '#fbf3e6' },
    // antlers (indices 0 and 6) give way to ringed horns
    drop: [0, 6],
    before: horn(0.9),
    after:
      horn(0) +
      `<clipPath id="${clip}"><path d="${pathOf('deer', 2)}"/></clipPath>` +
      `<g clip-path="url(#${clip})">` +
      // dark flank band above the white belly
      `<path d="M11.4 19.3C14.6 17.9 21.8 17.5 28.2 18.0V19.0C22 18.8 15.2 19.2 11.4 19.8Z" fill="#4a3323"/>` +
      `</g>` +
      // ear
      `<path d="M9.4 8.6C10.6 7.2 12.4 6.4 13.8 6.6C13.4 8.0 11.8 9.2 10.0 9.6Z" fill="${coat}"/>` +
      `<path d="M10.4 8.7C11.3 7.8 12.4 7.3 13.2 7.3C12.8 8.1 11.8 8.8 10.8 9.1Z" fill="#f3d9c0"/>`,
  });
}

function hare() {
  // White is listed in both spellings, #fff and #ffffff, so that either one turns into the same
  // tan.
  return artwork('rabbit', {
    recolor: { '#9b9b9b': '#7a5a40', '#fff': '#c9a27c', '#ffffff': '#c9a27c', '#ff8687': '#e7a58e' },
    after:
      // black ear tips of a hare
      `<path d="M14.9 2.2C15.9 1.7 17.1 1.9 17.5 2.9C17.7 3.5 17.6 4.4 17.4 5.2L16.0 5.3C16.2 4.2 15.8 3.0 14.9 2.2Z" fill="#3e2a1c"/>` +
      `<path d="M20.6 6.4C21.8 6.7 22.4 7.6 22.2 8.6C22.0 9.7 21.2 10.3 20.2 10.6C20.9 9.4 21.0 7.7 20.6 6.4Z" fill="#3e2a1c"/>`,
  });
}

function squirrel() {
  // The tufts use #a8461f, the colour that also replaces #a56953, so change them together.
  return artwork('chipmunk', {
    recolor: { '#f3ad61': '#c9602b', '#a56953': '#a8461f', '#ffdea7': '#fbe7cf', '#6d4534': '#5a3421' },
    after:
      // ear tufts of a red squirrel
      `<path d="M10.4 4.2L10.6 1.4L11.4 3.8Z" fill="#a8461f"/>` +
      `<path d="M11.0 4.3L11.9 1.8L11.9 4.6Z" fill="#a8461f"/>`,
  });
}

function kitten() {
  // a young cat's face playing with a ball of wool
  return {
    // Returns a compose function instead of a single artwork, and animalSvg calls it with the
    // centre and size it would have given to place. With centre 540, 420 and size 500, the yarn
    // lands at 750, 560 with size 225 and the face at 500, 430 with size 410. The yarn is placed
    // first, so the face overlaps it.
    compose: ({ cx, cy, size }) =>
      place('yarn', { cx: cx + size * 0.42, cy: cy + size * 0.28, size: size * 0.45, rotate: -8 }) +
      place('cat-face', { cx: cx - size * 0.08, cy: cy + size * 0.02, size: size * 0.82 }),
  };
}

// Habitats: sky gradient (top kept dark enough for the white name), ground
// colours and a few scenery pieces.
function scene({ sky, ground, far = '', near = '' }) {
  const { width: W, height: H } = ANIMAL_SIZE;
  const sk = freshId('sky');
  const gr = freshId('gr');
  const defs = vGradient(sk, sky) + vGradient(gr, ground);
  // The crest starts at y 504 on the left and ends near 475 on the right, and the shape fills
  // everything down to the bottom edge.
  const hills =
    `<path d="M0 ${H * 0.7}C${W * 0.2} ${H * 0.64} ${W * 0.38} ${H * 0.66} ${W * 0.55} ${H * 0.7}S${W * 0.85} ${H * 0.72} ${W} ${H * 0.66}V${H}H0Z" fill="url(#${gr})"/>`;
  // The hills are painted over the far pieces, hiding their lower ends. Back and front stay
  // separate because animalSvg puts the animal between them.
  return { defs, back: `<rect width="${W}" height="${H}" fill="url(#${sk})"/>${far}${hills}`, front: near };
}

/**
 * The snow caps repeat the peaks at 170, 430 and 760, so move both paths together. The flat base
 * at y 560 lies below the crest of the hills and is covered by them.
 */
const mountains = (fill, snow) =>
  `<path d="M-20 520L170 250L300 400L430 210L600 470L760 230L920 420L1100 270V560H-20Z" fill="${fill}"/>` +
  `<path d="M170 250L215 315L190 305L160 330L130 306ZM430 210L480 283L452 270L420 296L388 268ZM760 230L810 300L783 290L750 312L720 290Z" fill="${snow}"/>`;

/**
 * Carries its own defs, since scene only defines the sky and ground gradients. The glow fades to
 * zero opacity at the rim, so the circle shows no hard edge.
 */
const sun = (x, y, rad, color) => {
  const id = freshId('sun');
  return `<defs>${radialGradient(id, [`${color}/0.95`, [`${color}/0.35`, 0.55], [`${color}/0`, 1]])}</defs><circle cx="${x}" cy="${y}" r="${rad}" fill="url(#${id})"/>`;
};

/**
 * Places any picture, not just trees, once per [x, y, size, opacity] row; opacity is 1 when left
 * out, and later rows cover earlier ones.
 */
const trees = (ref, spots) => spots.map(([x, y, s, o = 1]) => place(ref, { cx: x, cy: y, size: s, opacity: o })).join('');

/**
 * The name becomes the file name in generate.mjs, which throws on a duplicate. art and scene are
 * functions so that their ids are drawn only after generate.mjs has called resetIds for that
 * animal.
 */
export const animals = [
  {
    name: 'tiger',
    art: () => 'tiger',
    // The near plants stay at the sides: they end at x 170 and start again at 915, clear of the
    // tiger's box from 290 to 790.
    scene: () =>
      scene({
        sky: ['#1f5a45', '#4d9a6c', '#a8d49a'],
        ground: ['#5f9c4a', '#3d7434'],
        far: trees('palm-tree', [[110, 390, 300, 0.9], [980, 370, 320, 0.9]]) + trees('herb', [[250, 470, 150, 0.8], [860, 470, 140, 0.8]]),
        near: trees('leafy-green', [[70, 640, 200], [1010, 650, 190]]),
      }),
  },
  {
    name: 'loewe',
    art: () => 'lion',
    scale: 0.82,
    // The sun is centred behind the lion at x 540; its lower part disappears behind the hills.
    scene: () =>
      scene({
        sky: ['#8c3b2a', '#d9743a', '#f6c26b'],
        ground: ['#d6a75a', '#b88440'],
        far: sun(540, 470, 330, '#fff1b8') + trees('herb', [[150, 480, 120, 0.7], [940, 485, 110, 0.7]]),
      }),
  },
  {
    name: 'jaguar',
    art: jaguar,
    scene: () =>
      scene({
        sky: ['#123f34', '#2f7a58', '#7fc08a'],
        ground: ['#4f8a3a', '#2f6128'],
        far: trees('palm-tree', [[120, 360, 330, 0.85], [960, 350, 340, 0.85]]) + trees('leafy-green', [[300, 480, 150, 0.8], [800, 480, 150, 0.8]]),
        near: trees('herb', [[80, 640, 180], [1000, 640, 180]]),
      }),
  },
  {
    name: 'luchs',
    art: lynx,
    // Snowflakes go in near, so they fall in front of both trees and animal.
    scene: () =>
      scene({
        sky: ['#2d4a66', '#6f93b3', '#d5e5f1'],
        ground: ['#f4f8fb', '#d8e4ee'],
        far: trees('evergreen-tree', [[100, 400, 300, 0.95], [250, 430, 220, 0.9], [860, 420, 240, 0.9], [1000, 390, 300, 0.95]]),
        near: trees('snowflake', [[330, 150, 50, 0.6], [760, 120, 40, 0.5], [880, 210, 34, 0.5]]),
      }),
  },
  {
    name: 'wildkatze',
    art: wildcat,
    scene: () =>
      scene({
        sky: ['#2f4a2e', '#6c8f5a', '#cfe0b0'],
        ground: ['#7c9a4e', '#556f33'],
        far: trees('deciduous-tree', [[110, 390, 320, 0.9], [970, 380, 330, 0.9]]) + trees('evergreen-tree', [[270, 430, 200, 0.75], [820, 430, 200, 0.75]]),
        near: trees('fallen-leaf', [[200, 650, 70], [880, 660, 60]]),
      }),
  },
  {
    name: 'katze',
    art: () => 'cat',
    scene: () =>
      scene({
        sky: ['#6e3554', '#b36a8c', '#f3d3e0'],
        ground: ['#c99a77', '#a7785a'],
        far: trees('potted-plant', [[150, 440, 220]]) + trees('window', [[900, 280, 260, 0.9]]),
      }),
  },
  {
    name: 'kaetzchen',
    art: kitten,
    scene: () =>
      scene({
        sky: ['#5b3a7a', '#a77fc2', '#f1dff5'],
        ground: ['#e7b8c9', '#cf93ab'],
        far: trees('sparkles', [[170, 200, 90, 0.7], [920, 170, 80, 0.7]]),
      }),
  },
  {
    name: 'hirsch',
    art: () => 'deer',
    scene: () =>
      scene({
        sky: ['#334f47', '#7d9a78', '#f2d9a6'],
        ground: ['#7fa456', '#5a7f3a'],
        far: trees('evergreen-tree', [[90, 390, 320, 0.9], [240, 420, 240, 0.85], [1000, 380, 330, 0.9], [850, 420, 230, 0.85]]),
      }),
  },
  {
    name: 'zebra',
    art: () => 'zebra',
    scene: () =>
      scene({
        sky: ['#1f5f96', '#58a3d6', '#c9e8f7'],
        ground: ['#d7c27a', '#b89d55'],
        far: trees('herb', [[140, 480, 130, 0.7], [950, 480, 120, 0.7]]),
      }),
  },
  {
    name: 'gams',
    art: chamois,
    scene: () =>
      scene({
        sky: ['#23507e', '#5e93c5', '#d4e8f6'],
        ground: ['#93a86a', '#6f8549'],
        far: mountains('#8a97a8', '#f7fbff'),
      }),
  },
  {
    name: 'gazelle',
    art: gazelle,
    scene: () =>
      scene({
        sky: ['#9a4a1e', '#df8a3c', '#f9dca0'],
        ground: ['#e2bf78', '#c79f58'],
        far: sun(780, 420, 240, '#fff3c4') + trees('herb', [[150, 490, 110, 0.6], [960, 495, 100, 0.6]]),
      }),
  },
  {
    name: 'hase',
    art: hare,
    scene: () =>
      scene({
        sky: ['#2f74b0', '#72b3e0', '#dff1fb'],
        ground: ['#86c15a', '#5e9a3c'],
        far: trees('deciduous-tree', [[980, 400, 280, 0.85]]),
        near: trees('blossom', [[130, 620, 70], [230, 660, 56], [880, 650, 62], [990, 615, 50]]),
      }),
  },
  {
    name: 'eichhoernchen',
    art: squirrel,
    // The maple leaves at y 640 and 660 lie on the ground, while the paler fallen leaves at 120
    // and 160 seem to be still in the air.
    scene: () =>
      scene({
        sky: ['#6b3a1c', '#c27a3e', '#f6d7a4'],
        ground: ['#b57a3c', '#8a5a2b'],
        far: trees('deciduous-tree', [[110, 380, 330, 0.85], [980, 390, 320, 0.85]]),
        near: trees('maple-leaf', [[240, 640, 70, 1], [860, 660, 64, 1]]) + trees('fallen-leaf', [[330, 120, 56, 0.7], [760, 160, 50, 0.7]]),
      }),
  },
  {
    name: 'maus',
    art: () => 'mouse',
    // The cheese spans x 745 to 915 and the mouse's box ends at 790, so the cheese, being in near,
    // covers any overlap.
    scene: () =>
      scene({
        sky: ['#2c2f5c', '#5b5f99', '#c9cbe9'],
        ground: ['#c2a37a', '#9c7f57'],
        far: place('crescent-moon', { cx: 880, cy: 150, size: 120, opacity: 0.9 }) + trees('glowing-star', [[220, 120, 50, 0.6], [640, 90, 40, 0.5]]),
        near: place('cheese-wedge', { cx: 830, cy: 600, size: 170 }),
      }),
  },
];

export function animalSvg(a) {
  const { width: W, height: H } = ANIMAL_SIZE;
  const s = a.scene();
  const art = a.art();
  // The centre is set so that the point 0.44 of the size below it falls on y 640 at any scale.
  // Size 500 gives a centre at y 420, and the lion's 0.82 gives size 410 and y 459.6, so a smaller
  // animal still stands on the ground.
  const size = 500 * (a.scale ?? 1);
  const cx = W / 2;
  // stand on the ground line; art is drawn in a box of `size`
  const cy = 640 - size * 0.44;
  const drawn = art.compose ? art.compose({ cx, cy, size }) : place(art, { cx, cy, size });
  // The shadow's width follows the size, with a half-width of 210 at size 500. It is joined in
  // after the ground and before the animal, so the feet stand on top of it.
  const shadow = `<ellipse cx="${cx}" cy="650" rx="${r(size * 0.42)}" ry="22" fill="#000" opacity="0.14"/>`;
  return svgDoc(W, H, s.back + shadow + drawn + s.front, s.defs);
}
