// Several months of daily activity and walks as the app stores them, for
// screenshots: each day's steps hour by hour, its brisk minutes and the goals
// in force, ending at a given local day (the day itself up to a given hour).
import { finishedWalk } from './walk-fixtures.mjs';

const pad = (n) => String(n).padStart(2, '0');
const key = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A day's 24 hourly step counts and brisk minutes; `n` picks the day's shape, `hours` ends it early. */
function dayCounts(n, hours = 24) {
  const wave = (k) => (Math.sin(n * 1.7 + k) + 1) / 2;
  // Most days close the rings; every fifth is a lighter one.
  // The last three months walk more than the year before them, but less briskly.
  const scale = (n % 5 === 4 ? 0.45 : 0.85 + 0.35 * wave(0)) * (n > 90 ? 0.8 : 1);
  const briskness = n > 90 ? 1.4 : 1;
  const steps = new Array(24).fill(0);
  const brisk = new Array(24).fill(0);
  for (let h = 6; h < 22 && h < hours; h++) steps[h] = Math.round((250 + 450 * wave(h)) * scale);
  if (hours > 7) {
    steps[6] = Math.round(3200 * scale);
    brisk[6] = Math.round(34 * scale * briskness);
  }
  if (hours > 19 && n % 3 === 0) {
    steps[18] += 1800;
    brisk[18] = 18;
  }
  return { s: steps, e: brisk };
}

/**
 * Preferences of `days` days of activity up to `today` (a local date, 'YYYY-MM-DD'), today counted up to
 * `hour`, with a Move goal the weight closes on most days, and a walk every few days.
 */
export function activityPrefs(today, { days = 200, hour = 18 } = {}) {
  const [y, m, d] = today.split('-').map(Number);
  const goals = [250, 30, 12, 8000];
  const history = [];
  for (let back = days; back >= 1; back--) {
    const date = new Date(y, m - 1, d - back);
    history.push({ d: key(date), ...dayCounts(back), g: goals });
  }
  const todayDay = { d: today, ...dayCounts(0, hour), g: goals };
  const walks = [];
  for (const [i, back] of [0, 2, 5, 9, 12, 16, 23, 30, 37].entries()) {
    const start = new Date(y, m - 1, d - back, 6, 10 + i).getTime();
    walks.push(
      finishedWalk(start, 1500 + 180 * (i % 4), {
        id: `walk-${i + 1}`,
        ...(i % 3 === 2 ? { kind: 'indoorWalk', gps: false, route: [], climb: null } : {}),
      }),
    );
  }
  const text = (value) => JSON.stringify(JSON.stringify(value));
  return {
    'settings.bodyWeightKg': '68.0',
    'settings.dailyStepGoal': '8000',
    'walking.activitySettings': text({ setupComplete: true, move: 250, exercise: 30, stand: 12 }),
    'walking.activityHistory': text(history),
    'walking.activityToday': text(todayDay),
    'walking.workouts': text(walks),
  };
}
