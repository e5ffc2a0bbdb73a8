// Walks as the app stores them, for screenshots and benchmarks: a loop
// around a park in Hyderabad, one fix a second, its pace rising and falling.

const EARTH_DIAMETER = 12_742_000;
const RAD = Math.PI / 180;
const ORIGIN = { latitude: 17.4239, longitude: 78.4738 };

/** Great-circle metres, as the app measures them. */
function distance(a, b) {
  const lat1 = a[0] * RAD;
  const lat2 = b[0] * RAD;
  const x = Math.sin((lat2 - lat1) / 2) ** 2;
  const y = Math.cos(lat1) * Math.cos(lat2) * Math.sin(((b[1] - a[1]) * RAD) / 2) ** 2;
  return EARTH_DIAMETER * Math.asin(Math.min(Math.sqrt(x + y), 1));
}

/** An instant as text the app reads back whatever the zone of the machine that wrote it. */
export const timeText = (ms) => new Date(ms).toISOString();

/**
 * `seconds` of walking from `startMs`: the stored fixes ([lat, lon, time,
 * altitude, accuracy, leg start]), the metres between them and the elapsed
 * milliseconds at each full kilometre.
 */
export function loopRoute(startMs, seconds) {
  const route = [];
  const splits = [];
  let travelled = 0;
  let metres = 0;
  let climb = 0;
  let anchor = null;
  for (let s = 1; s <= seconds; s++) {
    travelled += 1.35 + 0.35 * Math.sin(s / 83) + 0.15 * Math.sin(s / 17);
    const angle = travelled / 240;
    const radius = 240 + 40 * Math.sin(3 * angle);
    const north = radius * Math.sin(angle) * 0.75;
    // Each lap lies a little east of the one before.
    const east = radius * Math.cos(angle) - 240 + 0.06 * s;
    const latitude = ORIGIN.latitude + north / (EARTH_DIAMETER / 2) / RAD;
    const longitude = ORIGIN.longitude + east / (EARTH_DIAMETER / 2) / RAD / Math.cos(ORIGIN.latitude * RAD);
    const altitude = Math.round((520 + 6 * Math.sin(angle * 2)) * 10) / 10;
    const fix = [Math.round(latitude * 1e6) / 1e6, Math.round(longitude * 1e6) / 1e6, startMs + s * 1000, altitude, 4, 0];
    const last = route.at(-1);
    if (last) metres += distance(last, fix);
    else fix[5] = 1;
    if (anchor === null || altitude < anchor) anchor = altitude;
    else if (altitude - anchor >= 3) {
      climb += altitude - anchor;
      anchor = altitude;
    }
    while (metres >= (splits.length + 1) * 1000) splits.push(s * 1000);
    route.push(fix);
  }
  return { route, metres, splits, climb, anchor };
}

/** A walk in progress begun `seconds` before `nowMs`, with its fixes up to now. */
export function activeWalk(nowMs, seconds, fields = {}) {
  const startMs = nowMs - seconds * 1000;
  const { route, metres, splits, climb, anchor } = loopRoute(startMs, seconds);
  return {
    id: 'walk-in-progress',
    kind: 'outdoorWalk',
    goal: { k: 'distance', v: 5000 },
    start: timeText(startMs),
    model: { w: 68, h: 170, s: 'female', a: 40 },
    unit: 'km',
    autoPause: false,
    pausedAt: null,
    auto: false,
    pausedMs: 0,
    stepBase: null,
    stepLatest: null,
    banked: Math.round(metres / 0.75),
    moved: timeText(nowMs - 1000),
    route,
    gps: metres,
    climb,
    anchor,
    splits,
    segments: [],
    goalAt: null,
    noLocation: false,
    legBreak: false,
    ...fields,
  };
}

/** A finished outdoor walk of `seconds`, thinned to every fifth fix as a stored route is. */
export function finishedWalk(startMs, seconds, fields = {}) {
  const { route, metres, splits, climb } = loopRoute(startMs, seconds);
  return {
    id: 'walk-finished',
    kind: 'outdoorWalk',
    goal: { k: 'distance', v: 3000 },
    start: timeText(startMs),
    end: timeText(startMs + (seconds + 95) * 1000),
    activeMs: seconds * 1000,
    metres,
    steps: Math.round(metres / 0.74),
    unit: 'km',
    active: (metres / 1000) * 68 * 0.53,
    total: (metres / 1000) * 68 * 0.53 + (1400 * seconds) / 86_400,
    bonus: 0,
    climb,
    route: route.filter((_, i) => i % 5 === 0 || i === route.length - 1),
    splits,
    segments: [Math.round(seconds * 400), Math.round(seconds * 750)],
    goalReached: metres >= 3000,
    gps: true,
    ...fields,
  };
}
