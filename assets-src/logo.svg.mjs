// The app's logo: a lamp's flame over a lotus inside a double gold ring,
// with the brand name and tagline beneath. Drawn on a transparent square so
// it sits on the splash's green.
const GOLD = '#C9A227';
const CREAM = '#F6E7C8';
const RED = '#B4331F';

/** A petal pointing up from the lotus centre (256, 236). */
export function petalPath(length, width) {
  return `M256 236 C ${256 - width} ${236 - length * 0.45}, ${256 - width * 0.55} ${236 - length * 0.9}, 256 ${236 - length} C ${256 + width * 0.55} ${236 - length * 0.9}, ${256 + width} ${236 - length * 0.45}, 256 236 Z`;
}

function petal(angle, length, width) {
  // Turned by `angle` degrees about the lotus centre.
  return `<path transform="rotate(${angle} 256 236)" d="${petalPath(length, width)}"/>`;
}

const PETALS = [petal(-64, 62, 24), petal(64, 62, 24), petal(-34, 78, 26), petal(34, 78, 26), petal(0, 92, 28)].join('');

/** The flame over the lotus, inside the ring centred on (256, 190); `petalLine` is the petals' stroke. */
function emblem(petalLine = 5) {
  return `<g fill="${GOLD}" opacity="0.22">${petal(-90, 70, 18)}${petal(90, 70, 18)}</g>
  <g fill="none" stroke="${GOLD}" stroke-width="${petalLine}" stroke-linejoin="round">${PETALS}</g>
  <path d="M186 252 Q256 286 326 252" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round"/>
  <path d="M256 70 C 238 100, 236 122, 256 138 C 276 122, 274 100, 256 70 Z" fill="${RED}" stroke="${GOLD}" stroke-width="3"/>
  <path d="M256 96 C 249 110, 249 121, 256 128 C 263 121, 263 110, 256 96 Z" fill="${CREAM}"/>`;
}

/**
 * The app's icon: the emblem in its gold ring on the splash's green, with
 * lines thick enough to read at a browser tab's 16 pixels.
 */
export function iconSvg({ green }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="86 20 340 340">
  <rect x="86" y="20" width="340" height="340" rx="64" fill="${green}"/>
  <circle cx="256" cy="190" r="146" fill="none" stroke="${GOLD}" stroke-width="14"/>
  <g transform="translate(256 190) scale(1.12) translate(-256 -190)">${emblem(9)}</g>
</svg>`;
}

export function logoSvg({ name, tagline, nameFont, nameSize }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <circle cx="256" cy="190" r="150" fill="none" stroke="${GOLD}" stroke-width="6"/>
  <circle cx="256" cy="190" r="136" fill="none" stroke="${GOLD}" stroke-width="2" opacity="0.6"/>
  ${emblem()}
  <text x="256" y="412" text-anchor="middle" font-family="${nameFont}" font-weight="600" font-size="${nameSize}" fill="${CREAM}">${name}</text>
  <text x="256" y="462" text-anchor="middle" font-family="Inter, NotoSansTelugu" font-weight="500" font-size="24" fill="${GOLD}" letter-spacing="1">${tagline}</text>
</svg>`;
}
