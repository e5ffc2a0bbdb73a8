// Our own work in each one-second tick of the live walk screen, over a walk
// of an hour (3,600 fixes on its route) with a new fix every second, with
// the CPU slowed four times: npm run bench:walk-paint
// Needs a production build (E2E_HARNESS=1 npm run build) and Chromium.
//
// From a DevTools trace of the page's main thread, as script, style and
// layout, each counted once where they nest (paint and raster are the
// browser's): the tick's tasks (the timer's task, where the walk moves on
// and the screen renders, and the frame that shows it), the fix's tasks
// (the position's task, with the route's repaint, and its frame), and the
// whole second. First with the metrics page shown, then the route's page.
import { chromium } from 'playwright-core';
import { findChromium, phoneContext, quietChromiumArgs, startPreview } from './chromium.mjs';
import { activeWalk } from './walk-fixtures.mjs';

const port = Number(process.env.BENCH_PORT ?? 4396);
const SECONDS = 30;
const BUDGET_MS = 16;
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;

const signedIn = {
  'settings.onboardingComplete': 'true',
  'auth.mobile': '"9876543210"',
  'auth.passcodeHash': '"20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8="',
  'auth.sessionActive': 'true',
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);
const ms = (value) => `${value.toFixed(1)} ms`;

const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript', 'v8.callFunction', 'V8.Execute']);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);

/** Total length of the union of [start, end] intervals. */
function unionLength(intervals) {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [from, to] = [-Infinity, -Infinity];
  for (const [start, end] of sorted) {
    if (start > to) {
      if (to > from) total += to - from;
      [from, to] = [start, end];
    } else to = Math.max(to, end);
  }
  if (to > from) total += to - from;
  return total;
}

function mainThreadEvents(trace) {
  const names = trace.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the one whose main thread ran the most timers.
  let best = null;
  for (const thread of names) {
    const events = trace.filter((e) => e.pid === thread.pid && e.tid === thread.tid && (e.ph === 'X' || e.name === 'TimeStamp'));
    const timers = events.filter((e) => e.name === 'TimerFire').length;
    if (!best || timers > best.timers) best = { events, timers };
  }
  return best?.events ?? [];
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const FRAME = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);

/** Script, style and layout milliseconds of the events given, each counted once where they nest. */
function work(events) {
  const span = (set) => events.filter((e) => set.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
  const [script, style, layout] = [span(SCRIPT), span(STYLE), span(LAYOUT)];
  const all = unionLength([...script, ...style, ...layout]) / 1000;
  const styleLayout = unionLength([...style, ...layout]) / 1000;
  return { script: all - styleLayout, style: unionLength(style) / 1000, layout: unionLength(layout) / 1000, total: all };
}


/**
 * For each second from one tick of the walk's timer to the next: the work
 * of the tick's tasks (the timer's task, where the walk moves on and the
 * screen renders, and the frame that shows it), of the fix's tasks (the
 * position's task, with the route's repaint, and its frame), and of the
 * whole second (with the periodic write of the walk, when the main thread
 * is idle).
 */
function perTick(trace) {
  const events = mainThreadEvents(trace).sort((a, b) => a.ts - b.ts);
  const tasks = events.filter((e) => TASKS.has(e.name));
  const within = (task) => events.filter((e) => e.ts >= task.ts && e.ts <= task.ts + task.dur);
  // The walk's timer was installed before the trace began: it is the one that fires about once a second.
  const byTimer = new Map();
  for (const e of events.filter((e) => e.name === 'TimerFire')) {
    const id = e.args?.data?.timerId;
    byTimer.set(id, [...(byTimer.get(id) ?? []), e.ts]);
  }
  const everySecond = [...byTimer.values()].filter((times) => {
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    return gaps.length >= 3 && Math.abs(median(gaps) - 1_000_000) < 100_000;
  });
  const fires = everySecond.sort((a, b) => b.length - a.length)[0] ?? [];
  const positions = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'walk-fix');
  // The task that runs at `at`, and the next frame after it.
  const chain = (at, before) => {
    const own = tasks.find((t) => t.ts <= at && at <= t.ts + t.dur);
    if (!own) return work([]);
    const frame = tasks.find((t) => t.ts > own.ts && t.ts < before && within(t).some((e) => FRAME.has(e.name)));
    return work([...within(own), ...(frame ? within(frame) : [])]);
  };
  const seconds = [];
  for (let i = 0; i + 1 < fires.length; i++) {
    const [from, to] = [fires[i], fires[i + 1]];
    const fix = positions.find((e) => e.ts >= from && e.ts < to);
    seconds.push({
      tick: chain(from, to),
      fix: fix ? chain(fix.ts, to) : null,
      second: work(events.filter((e) => e.ts >= from && e.ts < to)),
    });
  }
  return seconds;
}

function report(label, seconds) {
  console.log(`${label}: ${seconds.length} seconds`);
  const line = (name, values) => console.log(`  ${name}: median ${ms(median(values))}, worst ${ms(worst(values))}`);
  const ticks = seconds.map((s) => s.tick);
  const fixes = seconds.map((s) => s.fix).filter((f) => f !== null);
  line(`the tick's tasks (budget ${BUDGET_MS} ms)`, ticks.map((t) => t.total));
  for (const part of ['script', 'style', 'layout']) line(`  ${part}`, ticks.map((t) => t[part]));
  line(`the fix's tasks, ${fixes.length} fixes`, fixes.map((f) => f.total));
  for (const part of ['script', 'style', 'layout']) line(`  ${part}`, fixes.map((f) => f[part]));
  line('the whole second, with the periodic write', seconds.map((s) => s.second.total));
  return worst(ticks.map((t) => t.total)) <= BUDGET_MS;
}

const { base, stop } = await startPreview(port);
try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const walk = activeWalk(Date.now(), 3600);
  const [latitude, longitude] = walk.route.at(-1);
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  const context = await browser.newContext({
    ...phoneContext,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    geolocation: { latitude, longitude, accuracy: 4 },
    permissions: ['geolocation'],
  });
  const prefs = { ...signedIn, 'walking.activeWorkout': JSON.stringify(JSON.stringify(walk)) };
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  // Each position the page receives is marked in the trace, so that its task can be found.
  await context.addInitScript(() => {
    const watch = navigator.geolocation.watchPosition.bind(navigator.geolocation);
    navigator.geolocation.watchPosition = (success, ...rest) =>
      watch((position) => {
        console.timeStamp('walk-fix');
        success(position);
      }, ...rest);
  });
  const page = await context.newPage();
  await page.goto(`${base}/walk/live`);
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
  await page.locator('.live-elapsed-text').waitFor();
  const points = await page.evaluate(() => document.querySelectorAll('.route-view').length);
  if (points !== 1) throw new Error('The route is not on the page');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // One fix a second, 6 m further north each time, so that each second adds to the route.
  let metres = 0;
  const walkOn = async () => {
    for (let i = 0; i < SECONDS; i++) {
      metres += 6;
      await context.setGeolocation({ latitude: latitude + metres / METRES_PER_DEGREE, longitude, accuracy: 4 });
      await page.waitForTimeout(1000);
    }
  };
  const measure = async (label) => {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await walkOn();
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    return report(label, perTick(trace));
  };

  const distance = () => page.locator('.live-line').filter({ hasText: / KM$/ }).textContent();
  const before = await distance();
  console.log('Live walk of an hour (3,600 route fixes), a new fix each second, CPU slowed 4x:');
  const metricsOk = await measure('metrics page shown');
  await page.locator('.live-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await page.waitForTimeout(500);
  const extrasOk = await measure('route page shown');
  await page.locator('.live-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await page.waitForTimeout(500);
  console.log(`(distance ${before} before, ${await distance()} after: the fixes reached the walk)`);
  console.log(metricsOk && extrasOk ? 'Every tick within one frame.' : 'Some ticks took longer than one frame.');
  await browser.close();
} finally {
  stop();
}
