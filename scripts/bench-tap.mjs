// Taps on both counting screens with the CPU slowed four times: 100 on the
// japa screen, 30 on the bell of the kirtova screen (a second apart, as its
// rounds are at least 900 ms apart): npm run bench:tap
// For each accepted tap it prints the time from the event to the next
// painted frame, and our own work: the script, style and layout time of the
// main thread's tasks in the browser's trace, from the tap to the next one
// (so the frames of its animations count too), medians and worsts.
// Needs a production build (E2E_HARNESS=1 npm run build) and Chromium.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, phoneContext, quietChromiumArgs, startPreview } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4395);
const RATE = Number(process.env.BENCH_CPU_RATE ?? 4);

const SCREENS = [
  { name: 'japa', type: 'Japa / Mala', rounds: '1008', taps: 100, gapMs: 160 },
  { name: 'kirtova', type: 'Kirtova', rounds: '108', taps: 30, gapMs: 1000 },
];

const TRACE_CATEGORIES = (process.env.BENCH_CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline').split(',');

// The trace events whose own time is ours to count, by kind; an event of no
// kind gives its time to the kind of the event it runs inside. Script is the
// time in V8: the browser's own share of dispatching an event or a timer is
// not, nor is hit testing, painting or compositing.
const KINDS = {
  script: ['FunctionCall', 'RunMicrotasks', 'EvaluateScript', 'v8.compile', 'v8.evaluateModule', 'MinorGC', 'MajorGC'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  browser: ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'HitTest', 'PrePaint', 'Paint', 'Layerize', 'Commit'],
};
const kindOf = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])));

/** The main thread of the page's renderer: the one whose events dispatched the taps. */
function mainThread(events) {
  const counts = new Map();
  for (const e of events) {
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart') {
      const key = `${e.pid}:${e.tid}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('the trace holds no touch events');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

// The test driver's own listeners (it hears every input event of a page it
// drives) run in scripts of no address; every script of the app has one.
const driven = (e) => e.name === 'FunctionCall' && e.args?.data?.url === '';

/**
 * Each event's own time (its length less that of the events inside it),
 * given to its kind, or to the kind of the nearest event around it that has one.
 */
function ownTimes(events) {
  const complete = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  const stack = [];
  const close = (until) => {
    while (stack.length > 0 && stack.at(-1).end <= until) {
      const done = stack.pop();
      out.push({ ts: done.ts, kind: done.kind, own: done.own });
    }
  };
  for (const e of complete) {
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.own -= Math.min(e.dur, parent.end - e.ts);
    const kind = driven(e) ? 'driver' : (kindOf.get(e.name) ?? parent?.kind ?? null);
    stack.push({ ts: e.ts, end: e.ts + e.dur, kind, own: e.dur });
  }
  close(Infinity);
  return out.filter((slice) => slice.kind !== null && slice.kind !== 'browser' && slice.kind !== 'driver');
}

/**
 * Per tap, in ms: script, style and layout from its first touch to the end
 * of the first frame committed after its click was handled (`frame`), and
 * from there to the next tap (`after`: its animations' frames and timers);
 * and the time from the click to the end of that frame.
 */
function analyse(trace) {
  const events = trace.traceEvents ?? trace;
  const { pid, tid } = mainThread(events);
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const dispatches = (type) =>
    own.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type).sort((a, b) => a.ts - b.ts);
  const taps = dispatches('touchstart').map((e) => e.ts);
  const clicks = dispatches('click');
  const commits = own.filter((e) => e.name === 'Commit' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const slices = ownTimes(own);
  const last = Math.max(...own.map((e) => e.ts + (e.dur ?? 0)));
  const sum = (from, to) => {
    const sums = { script: 0, style: 0, layout: 0 };
    for (const slice of slices) if (slice.ts >= from && slice.ts < to) sums[slice.kind] += slice.own / 1000;
    return { ...sums, total: sums.script + sums.style + sums.layout };
  };
  return taps.flatMap((start, i) => {
    const end = taps[i + 1] ?? last;
    const click = clicks.find((c) => c.ts >= start && c.ts < end);
    const frame = click && commits.find((commit) => commit.ts >= click.ts + click.dur);
    if (!frame) return [];
    const painted = frame.ts + frame.dur;
    return [{ latency: (painted - click.ts) / 1000, frame: sum(start, painted), after: sum(painted, end), all: sum(start, end) }];
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);
const ms = (value) => `${value.toFixed(1)} ms`;

async function bench(browser, base, screen) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const prefs = {
      'settings.onboardingComplete': 'true',
      'auth.mobile': '"9876543210"',
      'auth.passcodeHash': '"20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8="',
      'auth.sessionActive': 'true',
    };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  });
  const page = await context.newPage();
  // As a devotee comes to it, by taps: from the Home tab, through the Pray tab.
  // (A click would leave a mouse behind, which takes the hover back from the
  // bell after each tap; a phone has none.)
  await page.goto(`${base}/home`);
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Pray', exact: true }).tap();
  await page.getByRole('button', { name: screen.type, exact: true }).tap();
  await page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: screen.rounds, exact: true }).tap();
  await page.getByRole('button', { name: 'Begin Prayer' }).tap();
  const target = page.getByRole('button', { name: /^Complete Kirtova, round/ });
  await target.waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const roundBefore = Number(/round (\d+)/.exec(await target.getAttribute('aria-label'))[1]);
  const box = await target.boundingBox();
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let i = 0; i < screen.taps; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(screen.gapMs);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const after = await metrics();
  const perTap = (name) => (((after[name] - before[name]) * 1000) / screen.taps).toFixed(1);
  console.log(`metrics per tap: script ${perTap('ScriptDuration')}, style ${perTap('RecalcStyleDuration')}, layout ${perTap('LayoutDuration')}, tasks ${perTap('TaskDuration')}`);
  if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/tap-${screen.name}.json`, JSON.stringify(trace));
  const label = await target.getAttribute('aria-label');
  const accepted = Number(/round (\d+)/.exec(label)[1]) - roundBefore;
  const taps = analyse(trace);
  const figure = (part) => {
    const totals = taps.map((tap) => tap[part].total);
    const kinds = ['script', 'style', 'layout'].map((kind) => `${kind} ${ms(median(taps.map((tap) => tap[part][kind])))}`);
    return `median ${ms(median(totals))} (${kinds.join(', ')}), worst ${ms(worst(totals))}`;
  };
  console.log(`\n${screen.name}: ${screen.taps} taps ${screen.gapMs} ms apart, ${accepted} accepted, CPU slowed 4x (${label}):`);
  console.log(`  tap to painted frame: median ${ms(median(taps.map((tap) => tap.latency)))}, worst ${ms(worst(taps.map((tap) => tap.latency)))}`);
  console.log(`  our work per tap, script + style + layout in the trace:`);
  console.log(`    up to the painted frame:  ${figure('frame')}`);
  console.log(`    after it, to the next tap: ${figure('after')}`);
  console.log(`    in all:                    ${figure('all')}`);
  await context.close();
  return { accepted, taps: screen.taps };
}

const { base, stop } = await startPreview(port);
try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  const only = process.argv[2];
  for (const screen of SCREENS.filter((s) => !only || s.name === only)) {
    const { accepted, taps } = await bench(browser, base, screen);
    if (accepted !== taps) console.log(`  (only ${accepted} of ${taps} taps were counted: the figures mix in refused ones)`);
  }
  await browser.close();
} finally {
  stop();
}
