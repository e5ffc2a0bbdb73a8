// The app's mark for Android's status bar and notifications: the lamp's
// flame over the lotus inside the ring, drawn in one colour on nothing, as
// the platform wants a notification's small icon (it shows only the shape).
// The same shapes give an Android vector drawable and an SVG to look at.
import { petalPath } from './logo.svg.mjs';

const WHITE = '#FFFFFFFF';
// The square around the ring (centre 256, 190; radius 146 plus its stroke).
const VIEW = { x: 96, y: 30, size: 320 };

/** The mark's shapes: paths filled or stroked, a petal turned about the lotus's centre. */
function shapes() {
  const ring = 'M256,44 A146,146 0 1,1 256,336 A146,146 0 1,1 256,44 Z';
  const petal = (angle, length, width) => ({ d: petalPath(length, width), stroke: 13, rotate: angle });
  return [
    { d: ring, stroke: 24 },
    petal(-64, 62, 24),
    petal(64, 62, 24),
    petal(-34, 78, 26),
    petal(34, 78, 26),
    petal(0, 92, 28),
    { d: 'M186,252 Q256,286 326,252', stroke: 13, cap: 'round' },
    // The flame with its heart cut out, where the logo has it in cream.
    {
      d: 'M256,70 C238,100 236,122 256,138 C276,122 274,100 256,70 Z M256,96 C249,110 249,121 256,128 C263,121 263,110 256,96 Z',
      fill: true,
    },
  ];
}

/** The mark as an SVG, white on transparent, to look at in a browser. */
export function statusIconSvg(side = 96) {
  const body = shapes()
    .map(({ d, stroke, cap, fill, rotate }) => {
      const paint = fill
        ? `fill="white" fill-rule="evenodd"`
        : `fill="none" stroke="white" stroke-width="${stroke}" stroke-linejoin="round" stroke-linecap="${cap ?? 'butt'}"`;
      const turn = rotate === undefined ? '' : ` transform="rotate(${rotate} 256 236)"`;
      return `<path d="${d}" ${paint}${turn}/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="${VIEW.x} ${VIEW.y} ${VIEW.size} ${VIEW.size}">${body}</svg>`;
}

/** The mark as an Android vector drawable of 24 dp. */
export function statusIconVector() {
  const indent = (text, depth) => text.replace(/^/gm, '    '.repeat(depth));
  const path = ({ d, stroke, cap, fill }) =>
    fill
      ? `<path\n    android:fillColor="${WHITE}"\n    android:fillType="evenOdd"\n    android:pathData="${d}" />`
      : `<path\n    android:strokeColor="${WHITE}"\n    android:strokeWidth="${stroke}"\n    android:strokeLineJoin="round"\n    android:strokeLineCap="${cap ?? 'butt'}"\n    android:pathData="${d}" />`;
  const body = shapes()
    .map((shape) =>
      shape.rotate === undefined
        ? path(shape)
        : `<group\n    android:pivotX="256"\n    android:pivotY="236"\n    android:rotation="${shape.rotate}">\n${indent(path(shape), 1)}\n</group>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-logos.mjs from assets-src/status-icon.mjs; do not edit by hand. -->
<!-- The small icon of the walk's and the reminders' notifications: the app's mark, white on transparent. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${VIEW.size}"
    android:viewportHeight="${VIEW.size}">
    <group
        android:translateX="${-VIEW.x}"
        android:translateY="${-VIEW.y}">
${indent(body, 2)}
    </group>
</vector>
`;
}
