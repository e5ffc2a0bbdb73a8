// The built-in deities' pictures: each deity's traditional emblem in gold
// on a deep ground of its own colour, inside an aureole of petals, drawn in
// the app's palette with its ornament shapes. The emblem stays in the middle
// band of the square, where the square tiles, the ringed tiles, the cards'
// short band and the deity header's crop all show it.
import { lotusPetals, trishulaPaths } from '../src/shared/widgets/ornament-geometry.ts';

/**
 * The emblems use fixed coordinates for a 1080 square, and this number also sets the viewBox.
 * Another value would crop the drawings or leave space around them, not scale them.
 */
export const DEITY_PICTURE_SIZE = 1080;
const S = DEITY_PICTURE_SIZE;
const CX = 540;
/**
 * This lies 40 above the square's middle at 540. The aureole, the ground's glow and the tilts of
 * the goad, sword and trident are centred on (CX, CY), while many emblem parts hold plain numbers
 * such as 540 and would stay put if this moved.
 */
const CY = 500;

// The app's palette (light theme) and a few blends of it.
const GOLD = '#c9a227';
const GOLD_LIGHT = '#f3d98c';
/**
 * Besides outlining most shapes, this is the dark end of the gold gradients and the aureole tone
 * on saraswati's pale ground.
 */
const GOLD_DARK = '#8a6318';
const CREAM = '#fff7e9';
const TEMPLE_RED = '#8c1b1b';
const NAVY = '#12294a';
const INK = '#1e2a3a';

/**
 * Keeps one decimal, so 336.875 becomes "336.9". A value nearer to zero than 0.05 becomes "0",
 * which suits coordinates in the big square but would ruin fractions inside a unit box.
 */
const n = (value) => String(Math.round(value * 10) / 10);
const pt = (x, y) => `${n(x)} ${n(y)}`;
/**
 * Angles count clockwise from straight up, because 90 is taken off first and y grows downwards:
 * around (540, 500) with r 372, 0 gives (540, 128) and 90 gives (912, 500). SVG's rotate turns the
 * same way, so one angle can both place a shape and point it outwards.
 */
const polar = (cx, cy, r, degrees) => {
  const a = ((degrees - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

/** Unit-square ornament paths drawn into a box. */
const inBox = (x, y, w, h, body) => `<g transform="translate(${n(x)} ${n(y)}) scale(${n(w)} ${n(h)})">${body}</g>`;
/**
 * The unit-square paths are scaled up by hundreds, and an ordinary stroke of width 4 would grow
 * with them and swamp the shape. The vector-effect keeps the line at 4 whatever the box's scale.
 */
const OUTLINE = `stroke="${GOLD_DARK}" stroke-width="4" vector-effect="non-scaling-stroke" stroke-linejoin="round"`;

/** A petal pointing up from (x, y), turned by `angle` degrees. */
function petal(x, y, angle, length, width, attrs) {
  // The petal is drawn upright, with its tip at y - length, and then turned about its base, so the
  // base stays at (x, y) for any angle. `width` is the reach of the curve's control points, not
  // the drawn width: the curve bulges to about 0.58 of it on each side, so 92 gives a petal about
  // 106 wide.
  return `<path transform="rotate(${n(angle)} ${n(x)} ${n(y)})" d="M${pt(x, y)} C${pt(x - width, y - length * 0.42)} ${pt(x - width * 0.5, y - length * 0.9)} ${pt(x, y - length)} C${pt(x + width * 0.5, y - length * 0.9)} ${pt(x + width, y - length * 0.42)} ${pt(x, y)}Z" ${attrs}/>`;
}

/** The ring of small petals and the two gold rings behind every emblem. */
function aureole(tone) {
  // The 36 petals stand 10 degrees apart, and using i * 10 for both place and turn makes them
  // point away from the centre. Tips reach 372 + 46 = 418 from it, so the ring spans y 82 to 918.
  // Odd petals are fainter, and the even count keeps that alternation unbroken where the ring
  // closes.
  const petals = Array.from({ length: 36 }, (_, i) => {
    const [x, y] = polar(CX, CY, 372, i * 10);
    return petal(x, y, i * 10, 46, 13, `fill="${tone}" opacity="${i % 2 ? 0.28 : 0.45}"`);
  }).join('');
  // A dot every 5 degrees at radius 344, which falls between the two rings at 330 and 362.
  const dots = Array.from({ length: 72 }, (_, i) => {
    const [x, y] = polar(CX, CY, 344, i * 5);
    return `<circle cx="${n(x)}" cy="${n(y)}" r="3.2"/>`;
  }).join('');
  return `<g>${petals}</g>
  <circle cx="${CX}" cy="${CY}" r="362" fill="none" stroke="${tone}" stroke-width="6" opacity="0.7"/>
  <circle cx="${CX}" cy="${CY}" r="330" fill="none" stroke="${tone}" stroke-width="2" opacity="0.5"/>
  <g fill="${tone}" opacity="0.45">${dots}</g>`;
}

/** The app's lotus under an emblem, `width` wide with its base at (x, y). */
function lotusSeat(x, y, width, fill = 'url(#gold)') {
  // The outline and fill go on petal by petal, so later entries of the list overlap earlier ones.
  const petals = lotusPetals(7)
    .map((p) => `<path d="${p.path}" fill="${fill}" ${OUTLINE}/>`)
    .join('');
  // The box is half as high as it is wide and starts 0.43 of the width above y, so its last 0.07
  // hangs below y. A width of 340 at y 880 gives a box from y 733.8 to 903.8.
  return inBox(x - width / 2, y - width * 0.86 * 0.5, width, width * 0.5, petals);
}

// --- the emblems ------------------------------------------------------------

/** A hill: its ridge `d` (from left to right) filled down to `bottom`, with a gold line along the ridge only. */
function hill(d, left, right, bottom, fill) {
  // `d` must be an open path that starts at x `left` and ends at x `right`, because it is used
  // twice: closed through the two bottom corners for the fill, then left open so that the gold
  // line skips the sides and the base. A `d` ending in Z would outline the whole shape.
  return `<path d="${d} L${pt(right, bottom)} L${pt(left, bottom)}Z" fill="${fill}"/>
    <path d="${d}" fill="none" stroke="${GOLD}" stroke-width="4" stroke-opacity="0.7" stroke-linecap="round"/>`;
}

/**
 * The moon is widest on its left and opens to the right. Its tips sit 1.1 radians, about 63
 * degrees, above and below the direction of +x, and the outer arc takes the long way round between
 * them.
 */
function crescent(cx, cy, r, fill) {
  // A thin moon: the arc of one circle and the arc of a smaller one inside it.
  const [x1, y1] = [cx + r * Math.cos(-1.1), cy + r * Math.sin(-1.1)];
  // The tips are 2 * 0.89 r apart, which is more than a circle of radius 0.82 r can span. SVG then
  // enlarges the radius until it fits, so the inner edge is a half circle of 0.89 r, and a factor
  // below 0.82 would draw the same moon.
  const [x2, y2] = [cx + r * Math.cos(1.1), cy + r * Math.sin(1.1)];
  return `<path d="M${pt(x1, y1)} A${n(r)} ${n(r)} 0 1 0 ${pt(x2, y2)} A${n(r * 0.82)} ${n(r * 0.82)} 0 1 1 ${pt(x1, y1)}Z" fill="${fill}"/>`;
}

/** The trident of the app's ornaments, `h` high with the top of its prong at (cx, top). */
function trishula(cx, top, h) {
  // The box keeps a fixed proportion of 5 to 8: a height of 650 gives a width of 406.25, centred
  // on cx.
  const w = h * 0.625;
  return inBox(
    cx - w / 2,
    top,
    w,
    h,
    trishulaPaths()
      .map((d) => `<path d="${d}" fill="url(#gold)" ${OUTLINE}/>`)
      .join(''),
  );
}

/**
 * The drum's body fills the w by h box around (cx, cy), but the cords and their balls reach
 * outside it, to 0.8 w on either side and 0.66 h below the centre. For 150 by 128 the balls sit
 * 120 to the side and 84.5 down, so leave room for them.
 */
function damaru(cx, cy, w, h) {
  const [l, r, t, b] = [cx - w / 2, cx + w / 2, cy - h / 2, cy + h / 2];
  // Half the width of the waist, measured from the centre line: 13.5 for a drum 150 wide, so the
  // waist is 27 across.
  const waist = w * 0.09;
  return `<g>
    <path d="M${pt(l, t)} L${pt(r, t)} L${pt(cx + waist, cy)} L${pt(r, b)} L${pt(l, b)} L${pt(cx - waist, cy)}Z" fill="${TEMPLE_RED}" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="${n(l - 4)}" y="${n(t - 8)}" width="${n(w + 8)}" height="16" rx="6" fill="url(#gold)"/>
    <rect x="${n(l - 4)}" y="${n(b - 8)}" width="${n(w + 8)}" height="16" rx="6" fill="url(#gold)"/>
    <path d="M${pt(l + 14, t + 12)} L${pt(r - 14, b - 12)} M${pt(r - 14, t + 12)} L${pt(l + 14, b - 12)}" stroke="${GOLD}" stroke-width="3" opacity="0.8"/>
    <rect x="${n(cx - waist - 6)}" y="${n(cy - 9)}" width="${n(2 * waist + 12)}" height="18" rx="5" fill="url(#gold)"/>
    <path d="M${pt(cx - waist - 4, cy)} Q${pt(cx - w * 0.75, cy + h * 0.2)} ${pt(cx - w * 0.8, cy + h * 0.62)}" fill="none" stroke="${GOLD}" stroke-width="4"/>
    <path d="M${pt(cx + waist + 4, cy)} Q${pt(cx + w * 0.75, cy + h * 0.2)} ${pt(cx + w * 0.8, cy + h * 0.62)}" fill="none" stroke="${GOLD}" stroke-width="4"/>
    <circle cx="${n(cx - w * 0.8)}" cy="${n(cy + h * 0.66)}" r="12" fill="url(#gold)"/>
    <circle cx="${n(cx + w * 0.8)}" cy="${n(cy + h * 0.66)}" r="12" fill="url(#gold)"/>
  </g>`;
}

/**
 * Later parts cover earlier ones: the trident passes in front of the moon, and the drum, centred
 * at y 585, hangs in front of the trident, which runs from y 170 to 820.
 */
function shiva() {
  return `${crescent(372, 300, 92, CREAM)}
  ${trishula(CX, 170, 650)}
  ${damaru(CX, 585, 150, 128)}`;
}

/** A spoked discus with a rim of flames. */
function chakra(cx, cy, r) {
  // Sixteen flames stand 22.5 degrees apart. They start at 0.9 r, just outside the disc's 0.88 r,
  // and reach 1.18 r, so the wheel takes up more than its radius: 218 from the centre when r is
  // 185.
  const flames = Array.from({ length: 16 }, (_, i) =>
    petal(...polar(cx, cy, r * 0.9, i * 22.5), i * 22.5, r * 0.28, r * 0.12, `fill="url(#gold)" ${OUTLINE}`),
  ).join('');
  // The spokes are joined into one path on purpose of the gradient: its colours are fitted to the
  // path's bounding box, and an upright or level line by itself has a box without width or height,
  // for which SVG paints no such gradient.
  const spokes = Array.from({ length: 12 }, (_, i) => {
    const [x1, y1] = polar(cx, cy, r * 0.2, i * 30);
    const [x2, y2] = polar(cx, cy, r * 0.7, i * 30);
    return `M${pt(x1, y1)} L${pt(x2, y2)}`;
  }).join('');
  // The discs are painted from large to small, each covering the middle of the one before. The hub
  // at 0.22 r hides the spokes' inner ends at 0.2 r, and their round caps carry the outer ends to
  // 0.735 r, over the edge of the dark disc at 0.72 r, so no gap shows at the rim.
  return `<g>${flames}
    <circle cx="${cx}" cy="${cy}" r="${n(r * 0.88)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <circle cx="${cx}" cy="${cy}" r="${n(r * 0.72)}" fill="${NAVY}" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="${spokes}" stroke="url(#gold)" stroke-width="${n(r * 0.07)}" stroke-linecap="round"/>
    <circle cx="${cx}" cy="${cy}" r="${n(r * 0.22)}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <circle cx="${cx}" cy="${cy}" r="${n(r * 0.08)}" fill="${TEMPLE_RED}"/>
  </g>`;
}

/** A conch, its spire up, its whorls banded in gold. */
function shankha(cx, cy, h, angle) {
  // The outline is drawn around (0, 0) and is about 360 high, which makes h / 360 its scale. The
  // scale passes through n, so h of 380 gives 1.1. The tips above and below the shell lie beyond
  // that height, at -212 and 214.
  const s = h / 360;
  const body =
    'M0 -180 C34 -172 70 -130 98 -70 C126 -10 124 70 84 124 C58 158 30 176 4 184 ' +
    'C-6 168 -24 150 -48 136 C-96 108 -122 52 -112 -14 C-102 -84 -52 -160 0 -180Z';
  // The opening of the shell uses the same origin as the body and is painted over it, so the two
  // paths must be changed together.
  const lip = 'M38 -96 C84 -52 92 40 56 112 C40 140 22 156 6 166 C22 110 26 30 10 -40 C6 -64 20 -88 38 -96Z';
  return `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${angle}) scale(${n(s)})">
    <path d="${body}" fill="url(#pearl)" stroke="${GOLD_DARK}" stroke-width="5"/>
    <path d="${lip}" fill="#f0c9b4" stroke="${GOLD_DARK}" stroke-width="3"/>
    <path d="M-52 -132 Q0 -112 44 -140 M-78 -88 Q-6 -60 70 -104 M-100 -30 Q-30 4 40 -40" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
    <path d="M0 -180 L-10 -212 L10 -212Z" fill="url(#gold)"/>
    <path d="M-44 138 C-20 150 -4 170 4 190 L-6 214 C-24 190 -40 168 -62 150Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="3"/>
  </g>`;
}

/**
 * The wheel sits up and to the right, the conch down and to the left. The negative angle tips the
 * spire to the left, and the conch covers the wheel wherever they meet.
 */
function vishnu() {
  return `${chakra(650, 390, 185)}
  ${shankha(420, 600, 380, -28)}`;
}

function lakshmi() {
  // Both fans of petals grow from this one point; each petal turns about it, so the flower stays
  // joined at the foot whatever the angles are.
  const base = [CX, 690];
  // Seven longer petals form the back, their middle tip at y 360. Petals are painted from left to
  // right, so each lies over its left neighbour.
  const back = [-78, -52, -26, 0, 26, 52, 78]
    .map((a) => petal(...base, a, 330, 92, `fill="#e9a3a6" stroke="${GOLD}" stroke-width="5"`))
    .join('');
  // These are 60 shorter than the back ones and painted after them. The steps of 30 degrees
  // against 26 behind let the back petals show between the front ones.
  const front = [-60, -30, 0, 30, 60]
    .map((a) => petal(...base, a, 270, 84, `fill="url(#rose)" stroke="${GOLD}" stroke-width="6"`))
    .join('');
  // The dark square is 0.56 r wide and centred, so a coin of radius 30 gets one of 16.8.
  const coin = (x, y, r) =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${r}" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>` +
    `<rect x="${n(x - r * 0.28)}" y="${n(y - r * 0.28)}" width="${n(r * 0.56)}" height="${n(r * 0.56)}" fill="${GOLD_DARK}" opacity="0.8"/>`;
  // Two columns mirrored about x 540, for example 318 and 762, both 222 away. Move a coin together
  // with its partner to keep the balance.
  const coins = [
    [318, 262, 30],
    [292, 352, 30],
    [322, 444, 30],
    [762, 262, 30],
    [788, 352, 30],
    [758, 444, 30],
  ]
    .map((c) => coin(...c))
    .join('');
  return `${back}${front}
  <path d="M300 700 Q540 790 780 700" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linecap="round"/>
  <circle cx="${CX}" cy="610" r="34" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
  ${coins}`;
}

/**
 * Paint order does the work here: goad, then sweets, then bowl. The 16 degree tilt takes the
 * staff's foot to about (460, 779), where the bowl hides it, and the bowl's rim covers the lower
 * edges of the two outer sweets, near y 696.
 */
function ganesha() {
  // The goad: a staff with a spear point and the hook beside it.
  const goad = `<g transform="rotate(16 ${CX} ${CY})">
    <rect x="527" y="250" width="26" height="540" rx="12" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M540 120 C566 160 574 210 562 262 L518 262 C506 210 514 160 540 120Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M552 286 C620 276 664 318 656 380 C652 410 636 432 612 446 C626 420 630 394 622 372 C610 338 586 326 552 326Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="512" y="258" width="56" height="22" rx="8" fill="${TEMPLE_RED}" stroke="url(#gold)" stroke-width="5"/>
    <rect x="515" y="330" width="50" height="14" rx="5" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="3"/>
  </g>`;
  // Three sweets in a bowl, each pleated to a point.
  const modaka = (x, y, w) => {
    // The five pleats start evenly spread across the foot, up to 0.4 w to each side, and meet at
    // one point 0.62 w above y, a little under the tip of the outline at 0.7 w.
    const pleats = [-0.5, -0.25, 0, 0.25, 0.5]
      .map((t) => `M${pt(x + t * w * 0.8, y + w * 0.42)} Q${pt(x + t * w * 0.35, y - w * 0.1)} ${pt(x, y - w * 0.62)}`)
      .join('');
    // The right side and the left side use mirrored control points around x, so a change to one
    // needs the same change, with the sign turned, in the other.
    return `<path d="M${pt(x, y - w * 0.7)} C${pt(x + w * 0.2, y - w * 0.4)} ${pt(x + w * 0.62, y - w * 0.1)} ${pt(x + w * 0.55, y + w * 0.3)} C${pt(x + w * 0.5, y + w * 0.52)} ${pt(x - w * 0.5, y + w * 0.52)} ${pt(x - w * 0.55, y + w * 0.3)} C${pt(x - w * 0.62, y - w * 0.1)} ${pt(x - w * 0.2, y - w * 0.4)} ${pt(x, y - w * 0.7)}Z" fill="url(#pearl)" stroke="${GOLD_DARK}" stroke-width="4"/>
      <path d="${pleats}" fill="none" stroke="${GOLD}" stroke-width="4" opacity="0.9"/>`;
  };
  // The middle sweet comes last of the three because it stands higher and overlaps the other two.
  return `${goad}
  <g>
    ${modaka(460, 640, 120)}${modaka(620, 640, 120)}${modaka(540, 560, 130)}
    <path d="M350 680 L730 680 C720 780 640 820 540 820 C440 820 360 780 350 680Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="5"/>
    <rect x="336" y="668" width="408" height="24" rx="12" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M400 740 Q540 780 680 740" fill="none" stroke="${TEMPLE_RED}" stroke-width="8" stroke-linecap="round"/>
  </g>`;
}

/**
 * Sword and trident are laid out upright and tilted 32 degrees either way about (CX, CY), so they
 * cross there. The red disc of radius 44, painted last, covers the crossing.
 */
function durga() {
  // The curved sword of the goddess, its blade widening towards the tip.
  const sword = `<g transform="rotate(32 ${CX} ${CY})">
    <path d="M526 700 L526 230 C526 190 546 156 582 136 C590 176 588 206 580 240 L560 700Z" fill="url(#steel)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M536 690 L536 290" stroke="${CREAM}" stroke-width="4" opacity="0.6"/>
    <path d="M470 706 Q540 728 610 706 L610 726 Q540 748 470 726Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <rect x="524" y="730" width="32" height="90" rx="10" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <circle cx="540" cy="834" r="22" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
  </g>`;
  // The trident's function takes no angle, so a group around it does the turning. Its box is
  // centred on CX, which keeps its middle line running through the pivot.
  const trident = `<g transform="rotate(-32 ${CX} ${CY})">${trishula(CX, 160, 660)}</g>`;
  return `${sword}${trident}
  <circle cx="${CX}" cy="${CY}" r="44" fill="${TEMPLE_RED}" stroke="url(#gold)" stroke-width="10"/>
  <circle cx="${CX}" cy="${CY}" r="14" fill="${GOLD_LIGHT}"/>`;
}

function hanuman() {
  // Each t is one rib of the ball. Its ends lie at t * 150 and its middle bulges to t * 182.5,
  // which makes it look round; t of 0 is a straight line. For 0.72 the ends are 108 from the
  // centre, and the ball is only about 111 wide to each side at that height, so a larger t would
  // stick out.
  const ridges = [-0.72, -0.36, 0, 0.36, 0.72]
    .map(
      (t) =>
        `<path d="M${pt(CX + t * 150, 232)} Q${pt(CX + t * 215, 380)} ${pt(CX + t * 150, 528)}" fill="none" stroke="${GOLD_DARK}" stroke-width="6" opacity="0.7"/>`,
    )
    .join('');
  // The shaft and the collar are painted before the ball, whose lower edge at y 558 then hides
  // their tops. The cap and the flame-shaped tip follow the ball and stand on its upper edge.
  return `<g>
    <rect x="516" y="540" width="48" height="280" rx="14" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    ${[600, 650, 700, 750].map((y) => `<rect x="508" y="${y}" width="64" height="16" rx="6" fill="${TEMPLE_RED}" stroke="${GOLD_DARK}" stroke-width="2"/>`).join('')}
    <circle cx="540" cy="842" r="30" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M460 530 L620 530 L596 574 L484 574Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <ellipse cx="${CX}" cy="380" rx="200" ry="178" fill="url(#goldBall)" stroke="${GOLD_DARK}" stroke-width="5"/>
    ${ridges}
    <path d="M${CX - 200} 380 Q${CX} 430 ${CX + 200} 380" fill="none" stroke="${TEMPLE_RED}" stroke-width="14"/>
    <path d="M${CX - 196} 404 Q${CX} 454 ${CX + 196} 404" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5" opacity="0.8"/>
    <path d="M500 212 L580 212 L566 182 L514 182Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M540 110 C556 140 566 160 540 186 C514 160 524 140 540 110Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
  </g>`;
}

/**
 * The bow is symmetric in height: string and limb run from y 170 to 840, and the grip and the
 * arrow lie on the middle, y 505.
 */
function rama() {
  // The bow faces left, strung and with an arrow on the string.
  const limb =
    'M470 170 C520 160 600 200 640 300 C672 380 676 440 668 505 C676 570 672 630 640 710 C600 810 520 850 470 840';
  // The limb is stroked twice, 40 wide in dark gold and then 30 wide in the gradient, which leaves
  // an outline of 5 along each side. The arrow's shaft does the same with 16 and 9. String and
  // shaft take flat colours because a straight upright or level line has no box to fit a gradient
  // to.
  return `<g>
    <path d="M470 170 L470 840" stroke="${CREAM}" stroke-width="5"/>
    <path d="${limb}" fill="none" stroke="${GOLD_DARK}" stroke-width="40" stroke-linecap="round"/>
    <path d="${limb}" fill="none" stroke="url(#gold)" stroke-width="30" stroke-linecap="round"/>
    <path d="M460 160 Q440 150 430 166 M460 850 Q440 860 430 844" fill="none" stroke="url(#gold)" stroke-width="14" stroke-linecap="round"/>
    <rect x="646" y="455" width="44" height="100" rx="14" fill="${TEMPLE_RED}" stroke="url(#gold)" stroke-width="8"/>
    <path d="M300 505 L820 505" stroke="${GOLD_DARK}" stroke-width="16" stroke-linecap="round"/>
    <path d="M300 505 L820 505" stroke="${CREAM}" stroke-width="9" stroke-linecap="round"/>
    <path d="M860 505 L800 476 L812 505 L800 534Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M300 505 L262 470 L330 470 L356 505 L330 540 L262 540Z" fill="${TEMPLE_RED}" stroke="${GOLD}" stroke-width="4" stroke-linejoin="round"/>
  </g>`;
}

/** A peacock's feather, its eye at the top, leaning `angle` degrees. */
function peacockFeather(cx, top, h, angle) {
  // The foot of the stem, which is also the pivot of the lean. With top 140, h 700 and an angle of
  // 12, the foot stays at (600, 840) while the top moves right to about x 745.
  const bottom = top + h;
  // The barbs widen and narrow again along a half sine wave, at most 110 to each side. Math.min
  // stops the wave at its end: for h 700 the spread is 0 from 485 below the top, and the last six
  // barbs lie on the stem. Without the limit the sine would turn negative and the barbs would
  // spread out again.
  const barbs = Array.from({ length: 26 }, (_, i) => {
    const y = top + 60 + i * ((h - 140) / 26);
    const spread = 110 * Math.sin(Math.PI * Math.min(1, (y - top + 40) / (h * 0.75)));
    return `M${pt(cx, y + 30)} Q${pt(cx - spread * 0.5, y + 10)} ${pt(cx - spread, y - 18)}M${pt(cx, y + 30)} Q${pt(cx + spread * 0.5, y + 10)} ${pt(cx + spread, y - 18)}`;
  }).join('');
  // The rings of the eye share one centre and are drawn from large to small. Their sizes are fixed
  // and do not follow h, so a shorter feather keeps an eye of the same size. The stem starts 200
  // below the top, just under the dark centre, which ends at 196.
  const eye = (rx, ry, fill) => `<ellipse cx="${cx}" cy="${n(top + 150)}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
  return `<g transform="rotate(${angle} ${cx} ${bottom})">
    <path d="${barbs}" fill="none" stroke="#6f9a3a" stroke-width="5" opacity="0.85"/>
    ${eye(118, 150, '#7fae3f')}${eye(96, 124, GOLD)}${eye(78, 100, '#1c7f86')}${eye(58, 76, '#1f4f9a')}${eye(34, 46, NAVY)}
    <path d="M${pt(cx, top + 200)} L${pt(cx, bottom)}" stroke="${GOLD_LIGHT}" stroke-width="8" stroke-linecap="round"/>
  </g>`;
}

function krishna() {
  // The fractions run along a length of 600 in the flute's own frame: 0.34 gives x -96 and 0.84
  // gives 204, with 60 between neighbours.
  const holes = [0.34, 0.44, 0.54, 0.64, 0.74, 0.84]
    .map((t) => `<ellipse cx="${n(-300 + 600 * t)}" cy="0" rx="10" ry="8" fill="${INK}"/>`)
    .join('');
  // The flute is drawn level around (0, 0), then turned so that its right end rises, and moved
  // into place. The tassel is in the same group and tilts with it.
  const flute = `<g transform="translate(540 560) rotate(-26)">
    <rect x="-330" y="-24" width="660" height="48" rx="24" fill="url(#bamboo)" stroke="${GOLD_DARK}" stroke-width="4"/>
    ${[-300, -250, 250, 300].map((x) => `<rect x="${x - 9}" y="-26" width="18" height="52" rx="4" fill="url(#gold)"/>`).join('')}
    ${holes}
    <path d="M-280 24 C-290 70 -300 110 -296 150" fill="none" stroke="${TEMPLE_RED}" stroke-width="8"/>
    <path d="M-296 150 L-320 220 L-272 220Z" fill="${TEMPLE_RED}" stroke="${GOLD}" stroke-width="3"/>
    <circle cx="-296" cy="150" r="13" fill="url(#gold)"/>
  </g>`;
  // The feather goes first, so the flute crosses in front of its stem.
  return `${peacockFeather(600, 140, 700, 12)}${flute}`;
}

function venkateswara() {
  // The namam: two white strokes joined below in a curve, the saffron line between them.
  // The seven hills of the shrine, the middle ones the highest, the outer ones drawn first.
  const hills = [0, 6, 1, 5, 2, 4, 3]
    .map((i) => {
      // Hills stand 100 apart but are 220 wide, so neighbours overlap and the drawing order
      // decides which one is in front. The middle hill, i of 3, is at x 540.
      const x = 240 + i * 100;
      // Half a sine wave over the seven hills: 60 at both ends, 85 next to them and 110 in the
      // middle.
      const h = 60 + 50 * Math.sin((i / 6) * Math.PI);
      // A quadratic curve rises only halfway to its control point, hence 2 * h: for h of 110 the
      // control point is at y 660 and the top of the hill at 770.
      return hill(`M${pt(x - 110, 880)} Q${pt(x, 880 - 2 * h)} ${pt(x + 110, 880)}`, x - 110, x + 110, 880, '#3d1410');
    })
    .join('');
  return `<g>
    ${hills}
    <path d="M392 190 L468 190 L468 560 C468 600 500 630 540 630 C580 630 612 600 612 560 L612 190 L688 190 L688 560 C688 650 622 712 540 712 C458 712 392 650 392 560Z" fill="${CREAM}" stroke="${GOLD}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M516 200 L564 200 L560 600 C556 624 524 624 520 600Z" fill="url(#saffron)" stroke="${GOLD}" stroke-width="4"/>
    <path d="M500 740 L580 740 L540 790Z" fill="url(#gold)"/>
  </g>`;
}

function saraswati() {
  // Four strings, 6 apart, placed evenly about the neck's middle line at y 0.
  const strings = [-9, -3, 3, 9].map((o) => `M-250 ${o} L330 ${o}`).join('');
  // Twelve frets at a pitch of 40, from x -180 to 260. They are 40 high on a neck of 60, so wood
  // shows above and below them, and the strings are painted over them.
  const frets = Array.from(
    { length: 12 },
    (_, i) => `<rect x="${-180 + i * 40}" y="-20" width="7" height="40" fill="url(#gold)"/>`,
  ).join('');
  // The instrument lies level in its own frame, the large bowl at x -330 and the head at the right
  // end. The turn of -34 degrees lowers the bowl to about (266, 705) and raises the head.
  return `<g transform="translate(540 520) rotate(-34)">
    <circle cx="-330" cy="0" r="150" fill="url(#wood)" stroke="${GOLD}" stroke-width="8"/>
    <circle cx="-330" cy="0" r="108" fill="none" stroke="${GOLD}" stroke-width="5" opacity="0.9"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<circle cx="${n(-330 + 128 * Math.cos((a * Math.PI) / 180))}" cy="${n(128 * Math.sin((a * Math.PI) / 180))}" r="7" fill="${GOLD_LIGHT}"/>`).join('')}
    <rect x="-250" y="-30" width="600" height="60" rx="14" fill="url(#wood)" stroke="${GOLD}" stroke-width="5"/>
    ${frets}
    <path d="${strings}" stroke="${CREAM}" stroke-width="2.5"/>
    <circle cx="230" cy="82" r="66" fill="url(#wood)" stroke="${GOLD}" stroke-width="6"/>
    <rect x="220" y="24" width="20" height="30" fill="url(#gold)"/>
    <path d="M350 -30 C400 -40 430 -80 420 -120 C450 -90 452 -40 420 -10 C440 0 448 20 430 30 L350 30Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="408" cy="-44" r="7" fill="${TEMPLE_RED}"/>
  </g>`;
}

function subramanya() {
  // The spear before the fanned tail of the peacock that carries him.
  const tail = Array.from({ length: 11 }, (_, i) => {
    // The fan runs from -100 to 100 degrees in steps of 20. The sixth feather, at 0, stands
    // upright at (540, 260) behind the spear's blade, which is painted afterwards.
    const a = -100 + i * 20;
    // The fan has its own centre at y 560, lower than CY. The same angle places the feather's eye
    // and turns its ellipses, so their long axis points away from that centre.
    const [x, y] = polar(CX, 560, 300, a);
    const [x0, y0] = polar(CX, 560, 90, a);
    return `<path d="M${pt(x0, y0)} L${pt(x, y)}" stroke="#5f8a3a" stroke-width="6" opacity="0.8"/>
      <ellipse cx="${n(x)}" cy="${n(y)}" rx="34" ry="44" transform="rotate(${a} ${n(x)} ${n(y)})" fill="#6f9a3a"/>
      <ellipse cx="${n(x)}" cy="${n(y)}" rx="24" ry="32" transform="rotate(${a} ${n(x)} ${n(y)})" fill="${GOLD}"/>
      <ellipse cx="${n(x)}" cy="${n(y)}" rx="16" ry="22" transform="rotate(${a} ${n(x)} ${n(y)})" fill="#1f5fa0"/>
      <ellipse cx="${n(x)}" cy="${n(y)}" rx="8" ry="11" transform="rotate(${a} ${n(x)} ${n(y)})" fill="${NAVY}"/>`;
  }).join('');
  return `<g>${tail}</g>
  <g>
    <rect x="524" y="470" width="32" height="380" rx="12" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M540 130 C620 240 640 340 590 430 C575 455 560 466 540 474 C520 466 505 455 490 430 C440 340 460 240 540 130Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="5"/>
    <path d="M540 170 C590 260 600 340 566 410 C558 424 550 432 540 438 C530 432 522 424 514 410 C480 340 490 260 540 170Z" fill="${GOLD_LIGHT}" opacity="0.55"/>
    <circle cx="540" cy="360" r="26" fill="${TEMPLE_RED}" stroke="${GOLD_DARK}" stroke-width="4"/>
    <rect x="500" y="474" width="80" height="26" rx="10" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
    <path d="M510 500 Q540 540 570 500" fill="${TEMPLE_RED}"/>
    ${[640, 720].map((y) => `<rect x="514" y="${y}" width="52" height="14" rx="5" fill="${TEMPLE_RED}"/>`).join('')}
  </g>`;
}

function ayyappa() {
  // The light on the hill seen from the eighteen steps.
  const steps = Array.from({ length: 18 }, (_, i) => {
    // Counted from the bottom: y goes from 850 up to 476 in steps of 22, and a step is 14 high,
    // which leaves 8 between two of them.
    const y = 850 - i * 22;
    // Half the width shrinks by 9 a step, from 250 to 97, so the stair seems to recede. The
    // opacity falls with it, in tenths because of n, from 1 to 0.6.
    const half = 250 - i * 9;
    return `<rect x="${n(CX - half)}" y="${y}" width="${n(2 * half)}" height="14" rx="3" fill="url(#gold)" opacity="${n(1 - i * 0.025)}"/>`;
  }).join('');
  // Long rays point up, right, down and left, with short ones between them. Their bases lie 26
  // from the centre, under the disc of radius 40 that is painted next.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = i * 45;
    const long = i % 2 === 0 ? 170 : 110;
    const [x1, y1] = polar(CX, 300, long, a);
    const [xl, yl] = polar(CX, 300, 26, a - 22);
    const [xr, yr] = polar(CX, 300, 26, a + 22);
    return `M${pt(xl, yl)} L${pt(x1, y1)} L${pt(xr, yr)}Z`;
  }).join('');
  // The hill is painted after the light, so its ridge, near y 413 in the middle, hides the end of
  // the downward ray at 470. The steps come last and lie on the hill.
  return `<circle cx="${CX}" cy="300" r="190" fill="url(#jyothi)"/>
  <path d="${rays}" fill="${CREAM}"/>
  <circle cx="${CX}" cy="300" r="40" fill="${CREAM}"/>
  ${hill('M0 720 L190 600 C300 480 380 430 450 450 C490 410 520 400 560 420 C620 400 700 440 890 600 L1080 720', 0, 1080, 1080, '#121a30')}
  ${steps}`;
}

/**
 * The three flames are nested, the outer and darkest painted first, and the lamp's rim then covers
 * their lower ends. The lotus goes last to hide the foot of the stand.
 */
function saibaba() {
  // The ever-burning fire: a flame rising from a lamp on a stand.
  return `<circle cx="${CX}" cy="400" r="230" fill="url(#fire)"/>
  <path d="M540 150 C640 270 660 380 600 470 C580 500 560 512 540 514 C520 512 500 500 480 470 C420 380 440 270 540 150Z" fill="#e8702a"/>
  <path d="M540 250 C600 330 606 400 574 456 C562 478 552 486 540 488 C528 486 518 478 506 456 C474 400 480 330 540 250Z" fill="${GOLD_LIGHT}"/>
  <path d="M540 340 C566 380 570 420 554 452 C548 462 544 466 540 466 C536 466 532 462 526 452 C510 420 514 380 540 340Z" fill="${CREAM}"/>
  <path d="M330 500 L750 500 C740 580 650 630 540 630 C430 630 340 580 330 500Z" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="5"/>
  <rect x="316" y="488" width="448" height="26" rx="13" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
  <path d="M400 560 Q540 600 680 560" fill="none" stroke="${TEMPLE_RED}" stroke-width="8" stroke-linecap="round"/>
  <rect x="508" y="630" width="64" height="150" fill="url(#gold)" stroke="${GOLD_DARK}" stroke-width="4"/>
  ${lotusSeat(CX, 880, 340)}`;
}

// --- the pictures -----------------------------------------------------------

/**
 * Each built-in deity: its ground (edge and glow), the aureole's tone, and its emblem.
 * The grounds are the palette's red, navy, gold and green deepened or blended.
 */
export const DEITY_EMBLEMS = {
  ganesha: { ground: '#5c1208', glow: '#c8502a', aureole: GOLD, emblem: ganesha },
  shiva: { ground: '#0a1730', glow: '#2f5486', aureole: GOLD, emblem: shiva },
  vishnu: { ground: '#0e2254', glow: '#3f68b4', aureole: GOLD, emblem: vishnu },
  lakshmi: { ground: '#4e0c2a', glow: '#b0406a', aureole: GOLD, emblem: lakshmi },
  durga: { ground: '#3e0608', glow: '#b3261e', aureole: GOLD, emblem: durga },
  hanuman: { ground: '#6a2a06', glow: '#e0882a', aureole: GOLD_LIGHT, emblem: hanuman },
  rama: { ground: '#0f2e1a', glow: '#4d8a55', aureole: GOLD, emblem: rama },
  krishna: { ground: '#07303a', glow: '#2a8a96', aureole: GOLD, emblem: krishna },
  venkateswara: { ground: '#2a0c0a', glow: '#8a3a22', aureole: GOLD, emblem: venkateswara },
  saraswati: { ground: '#e3cfa3', glow: '#fffbf1', aureole: GOLD_DARK, emblem: saraswati },
  subramanya: { ground: '#241038', glow: '#6a3a8a', aureole: GOLD, emblem: subramanya },
  ayyappa: { ground: '#05080f', glow: '#1e2a4a', aureole: GOLD, emblem: ayyappa },
  saibaba: { ground: '#3a2408', glow: '#8a5a1a', aureole: GOLD, emblem: saibaba },
};

/**
 * `id` must be a key of DEITY_EMBLEMS; for an unknown one the destructuring throws a TypeError.
 * The emblems find their fills by the gradient ids defined here, so renaming an id means changing
 * every url() that names it. The ids are the same for each deity, so each picture needs a document
 * of its own.
 */
export function deityPictureSvg(id) {
  // The rename to `tone` matters: a local called `aureole` would hide the function of that name,
  // which is called below.
  const { ground, glow, aureole: tone, emblem } = DEITY_EMBLEMS[id];
  // The glow fades into the ground colour at half of 820, which is 410 from the centre and close
  // to the aureole's outer edge at 418. The shadow filter is on the group around the emblem, so
  // the emblem casts one shadow as a whole and its parts cast none on each other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>
    <radialGradient id="ground" cx="${CX}" cy="${CY}" r="820" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="${glow}"/>
      <stop offset="0.5" stop-color="${ground}"/>
      <stop offset="1" stop-color="${ground}"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${GOLD_LIGHT}"/>
      <stop offset="0.55" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="${GOLD_DARK}"/>
    </linearGradient>
    <radialGradient id="goldBall" cx="0.38" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#fff0c0"/>
      <stop offset="0.45" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="${GOLD_DARK}"/>
    </radialGradient>
    <linearGradient id="pearl" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="0.6" stop-color="${CREAM}"/>
      <stop offset="1" stop-color="#e6cfa8"/>
    </linearGradient>
    <linearGradient id="rose" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fbe1e0"/>
      <stop offset="1" stop-color="#d9627a"/>
    </linearGradient>
    <linearGradient id="steel" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#f4f1ea"/>
      <stop offset="1" stop-color="#a8a49a"/>
    </linearGradient>
    <linearGradient id="saffron" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f5b23a"/>
      <stop offset="1" stop-color="#d2401f"/>
    </linearGradient>
    <linearGradient id="bamboo" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f0d48a"/>
      <stop offset="1" stop-color="#a8742a"/>
    </linearGradient>
    <linearGradient id="wood" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9a4a22"/>
      <stop offset="1" stop-color="#4e1c0c"/>
    </linearGradient>
    <radialGradient id="jyothi" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff2c4" stop-opacity="0.95"/>
      <stop offset="0.35" stop-color="${GOLD_LIGHT}" stop-opacity="0.5"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="fire" cx="0.5" cy="0.55" r="0.5">
      <stop offset="0" stop-color="#ffd27a" stop-opacity="0.75"/>
      <stop offset="0.5" stop-color="#e8702a" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#e8702a" stop-opacity="0"/>
    </radialGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#000" flood-opacity="0.35"/>
    </filter>
  </defs>
  <rect width="${S}" height="${S}" fill="url(#ground)"/>
  ${aureole(tone)}
  <g filter="url(#lift)">${emblem()}</g>
</svg>`;
}
