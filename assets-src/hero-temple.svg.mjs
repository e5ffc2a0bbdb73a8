// The home screen's hero picture: a temple tower against a dusk sky, drawn
// for a wide card whose lower part carries text under a dark gradient. The
// tower stands right of centre, where the card aligns the picture.
const W = 1200;
/**
 * The scene is laid out in fixed numbers for 1200 by 700; the water, for one, ends at 612 + 88 =
 * 700. Changing W or H alone would not rearrange it.
 */
const H = 700;

const SILHOUETTE = '#2b140b';
const RIM = '#e9b45a';

/** A stepped tower of `tiers` tiers between `base` and `top` (y), centred on `cx`. */
function gopuram(cx, base, top, baseWidth, topWidth, tiers) {
  // Pieces are painted in the order they are pushed, so the crown and its finials end up over the
  // top tier.
  const parts = [];
  // y grows downwards, so `base` must be the larger number. The main tower, from 600 to 160 in 7
  // tiers, gets about 62.9 a tier.
  const step = (base - top) / tiers;
  for (let i = 0; i < tiers; i++) {
    const y0 = base - i * step;
    const y1 = y0 - step;
    // The width shrinks evenly from baseWidth to topWidth. Since w1 is worked out as w0 of the
    // next tier, the outline continues from tier to tier: 330, then about 298.6, down to 110 at
    // the top.
    const w0 = baseWidth - (baseWidth - topWidth) * (i / tiers);
    const w1 = baseWidth - (baseWidth - topWidth) * ((i + 1) / tiers);
    const ledge = w0 * 0.05;
    // The tier's body, a cornice a little wider on top of it, and its rim of light.
    parts.push(
      `<path d="M${cx - w0 / 2} ${y0} L${cx - w1 / 2} ${y1 + step * 0.18} L${cx + w1 / 2} ${y1 + step * 0.18} L${cx + w0 / 2} ${y0} Z" fill="${SILHOUETTE}"/>`,
      `<rect x="${cx - w1 / 2 - ledge}" y="${y1 + step * 0.06}" width="${w1 + 2 * ledge}" height="${step * 0.14}" rx="2" fill="${SILHOUETTE}"/>`,
      `<rect x="${cx - w1 / 2 - ledge}" y="${y1 + step * 0.06}" width="${w1 + 2 * ledge}" height="2.2" fill="${RIM}" opacity="0.55"/>`,
    );
    // Niches along the tier, one in the middle larger than the others.
    const niches = Math.max(3, Math.round(w0 / 46)) | 1;
    // The count is at least 3, and `| 1` makes it odd, so there is a middle niche and the division
    // by niches - 1 cannot be by zero. A tier 330 wide gets 7; one of 298.6 rounds to 6 and
    // becomes 7 as well.
    for (let n = 0; n < niches; n++) {
      // Niches spread over the middle 76% of the tier's lower width, the first and last 0.38 w0
      // from the centre.
      const x = cx - w0 * 0.38 + (w0 * 0.76 * n) / (niches - 1);
      const big = n === (niches - 1) / 2;
      const nw = big ? step * 0.34 : step * 0.2;
      const nh = big ? step * 0.52 : step * 0.36;
      // Subtracting nh puts the feet of large and small niches on one line, 0.22 of a step above
      // the tier's base. The large one tops out at 0.74, below the body's upper edge at 0.82.
      const ny = y0 - step * 0.22 - nh;
      parts.push(
        `<path d="M${x - nw / 2} ${ny + nh} L${x - nw / 2} ${ny + nw / 2} Q${x} ${ny - nw * 0.2} ${x + nw / 2} ${ny + nw / 2} L${x + nw / 2} ${ny + nh} Z" fill="#f3a648" opacity="${big ? 0.5 : 0.28}"/>`,
      );
    }
  }
  // The barrel-vaulted crown with its row of finials.
  const crownW = topWidth * 1.25;
  // The crown rises 0.9 of a step above `top`, to y 103.4 on the main tower. Its lower edge
  // reaches 0.2 of a step below `top` and covers the last cornice.
  const crownTop = top - step * 0.9;
  parts.push(
    `<path d="M${cx - crownW / 2} ${top + step * 0.2} L${cx - crownW / 2} ${top - step * 0.25} Q${cx - crownW / 2} ${crownTop} ${cx} ${crownTop} Q${cx + crownW / 2} ${crownTop} ${cx + crownW / 2} ${top - step * 0.25} L${cx + crownW / 2} ${top + step * 0.2} Z" fill="${SILHOUETTE}"/>`,
    `<path d="M${cx - crownW / 2 + 4} ${top - step * 0.25} Q${cx - crownW / 2 + 4} ${crownTop + 4} ${cx} ${crownTop + 4}" fill="none" stroke="${RIM}" stroke-width="2" opacity="0.5"/>`,
  );
  for (let k = 0; k < 5; k++) {
    const x = cx - crownW * 0.36 + (crownW * 0.72 * k) / 4;
    // Finials away from the middle stand lower, by 0.14 of a step for each place, to follow the
    // curve of the vault; the 2 sinks them slightly into it.
    const y = crownTop + Math.abs(k - 2) * step * 0.14 + 2;
    parts.push(
      `<ellipse cx="${x}" cy="${y - 8}" rx="7" ry="9" fill="${SILHOUETTE}"/>`,
      `<path d="M${x - 3} ${y - 16} Q${x} ${y - 34} ${x + 3} ${y - 16} Z" fill="${SILHOUETTE}"/>`,
      `<circle cx="${x + 2}" cy="${y - 10}" r="2" fill="${RIM}" opacity="0.7"/>`,
    );
  }
  return parts.join('\n');
}

/**
 * (x, y) is the foot of the trunk and `lean` shifts the crown sideways, to the left when negative:
 * 110, 640, 300, 40 puts the crown at (150, 340).
 */
function palm(x, y, height, lean) {
  const topX = x + lean;
  const topY = y - height;
  const fronds = [-150, -120, -80, -45, -15, 20, 160, 200]
    .map((a) => {
      // Angles count from the right, and negative ones point up. At the tip the rise is flattened
      // to 0.55 and a quarter of the length is added downwards, so fronds arch and droop: for a
      // length of 108, -80 degrees ends only about 31 above the crown.
      const r = (a * Math.PI) / 180;
      const len = height * 0.36;
      const ex = topX + Math.cos(r) * len;
      const ey = topY + Math.sin(r) * len * 0.55 + len * 0.25;
      const mx = topX + Math.cos(r) * len * 0.5;
      const my = topY + Math.sin(r) * len * 0.5 - len * 0.12;
      return `<path d="M${topX} ${topY} Q${mx} ${my} ${ex} ${ey}" fill="none" stroke="#1c0c07" stroke-width="7" stroke-linecap="round"/>`;
    })
    .join('');
  // The trunk tapers from 12 wide to 5, and both edges bend through 0.3 of the lean at half
  // height, which gives it a curve.
  return `<path d="M${x - 6} ${y} Q${x + lean * 0.3} ${y - height * 0.5} ${topX - 2} ${topY} L${topX + 3} ${topY} Q${x + lean * 0.3 + 8} ${y - height * 0.5} ${x + 6} ${y} Z" fill="#1c0c07"/>${fronds}`;
}

/**
 * `s` is the length of one wing, so the bird is 2 * s wide.
 */
function bird(x, y, s) {
  return `<path d="M${x - s} ${y} Q${x - s / 2} ${y - s * 0.6} ${x} ${y} Q${x + s / 2} ${y - s * 0.6} ${x + s} ${y}" fill="none" stroke="#3a1a14" stroke-width="2.4" stroke-linecap="round"/>`;
}

export function heroTempleSvg() {
  // Fourteen lamps, 38 apart, from x 520 to 1014. Their glow ends at y 607, above the water that
  // starts at 612.
  const lamps = Array.from({ length: 14 }, (_, i) => {
    const x = 520 + i * 38;
    return `<circle cx="${x}" cy="598" r="9" fill="url(#lamp)"/><circle cx="${x}" cy="598" r="2.6" fill="#ffe3a0"/>`;
  }).join('');
  // Shapes are painted from far to near: sky, sun, hills, side towers, main tower, wall, water,
  // palms. The doorway and the flagpole are set by hand for the tower at x 800 and have to move
  // with it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a1c40"/>
      <stop offset="0.35" stop-color="#8a3a3a"/>
      <stop offset="0.62" stop-color="#d9743a"/>
      <stop offset="0.82" stop-color="#f2b25a"/>
      <stop offset="1" stop-color="#f6c777"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff1c4"/>
      <stop offset="0.25" stop-color="#ffd884" stop-opacity="0.95"/>
      <stop offset="0.6" stop-color="#f7a24e" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#f7a24e" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="lamp" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffd27a" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#ffb04a" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c8693a"/>
      <stop offset="1" stop-color="#4a2116"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="600" cy="150" r="1.6" fill="#fde9c8" opacity="0.8"/>
  <circle cx="280" cy="90" r="1.4" fill="#fde9c8" opacity="0.7"/>
  <circle cx="1080" cy="70" r="1.8" fill="#fde9c8" opacity="0.8"/>
  <circle cx="420" cy="40" r="1.2" fill="#fde9c8" opacity="0.6"/>
  <path d="M1010 120 a34 34 0 1 0 30 52 a28 28 0 1 1 -30 -52 Z" fill="#fbe6bd" opacity="0.85"/>
  <circle cx="1010" cy="470" r="250" fill="url(#sun)"/>
  <path d="M0 520 Q120 470 260 500 T520 488 T800 500 T1060 480 T1200 496 L1200 700 L0 700 Z" fill="#6a2c2a" opacity="0.75"/>
  <path d="M0 560 Q160 520 330 548 T700 540 T1200 548 L1200 700 L0 700 Z" fill="#4c1f1c" opacity="0.85"/>
  ${gopuram(560, 520, 250, 150, 58, 5)}
  ${gopuram(1040, 530, 300, 140, 56, 4)}
  ${gopuram(800, 600, 160, 330, 110, 7)}
  <rect x="440" y="585" width="730" height="30" fill="${SILHOUETTE}"/>
  <rect x="440" y="585" width="730" height="2.5" fill="${RIM}" opacity="0.5"/>
  <path d="M770 615 L770 560 Q800 530 830 560 L830 615 Z" fill="#f7b458" opacity="0.55"/>
  <path d="M800 72 L800 18" stroke="${SILHOUETTE}" stroke-width="4"/>
  <path d="M802 20 L846 32 L802 46 Z" fill="#c2411f"/>
  ${lamps}
  <rect x="0" y="612" width="${W}" height="88" fill="url(#water)"/>
  <g opacity="0.3">
    <rect x="760" y="622" width="80" height="4" rx="2" fill="#ffd27a"/>
    <rect x="700" y="640" width="200" height="3" rx="1.5" fill="#ffd27a"/>
    <rect x="540" y="660" width="520" height="3" rx="1.5" fill="#ffd27a"/>
  </g>
  <path d="M0 612 L${W} 612" stroke="#2b140b" stroke-width="3"/>
  ${palm(110, 640, 300, 40)}
  ${palm(230, 650, 230, -30)}
  ${palm(1150, 640, 260, -35)}
  ${bird(640, 220, 14)}${bird(676, 196, 11)}${bird(704, 232, 9)}
</svg>`;
}

/**
 * These are the same W and H that fill the SVG's own size, so a caller can use them without
 * reading the markup.
 */
export const HERO_SIZE = { width: W, height: H };
