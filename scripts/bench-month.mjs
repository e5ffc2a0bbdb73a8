// How soon the almanac month screen shows its grid, the month computed on
// its background worker, with the CPU of the page and of its workers slowed
// four times; and, since the month may be prepared while the app starts, how
// soon Home and the Days tab paint their first frames: npm run bench:month
// Needs a production build (E2E_HARNESS=1 npm run build) and Chromium.
import { chromium } from 'playwright-core';
import { findChromium, phoneContext, quietChromiumArgs, startPreview } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4396);
const RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const RUNS = 11;
const ARROW_TAPS = 12;

const signedIn = {
  'settings.onboardingComplete': 'true',
  'auth.mobile': '"9876543210"',
  'auth.passcodeHash': '"20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8="',
  'auth.sessionActive': 'true',
};

// Runs in the page before the app: notes when the month screen appears and
// when a month's grid has been painted (the frame after its first day cell
// is in the document), and the frames painted once Home and the day screen
// are first shown.
function watchMonthScreen() {
  const marks = (window.monthMarks = { opened: [], ready: [], home: [], days: [] });
  let screen = null;
  let firstDay = null;
  let home = null;
  let days = null;
  const painted = (list) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => list.push(performance.now());
      channel.port2.postMessage(0);
    });
  const shownScreen = (selector) =>
    [...document.querySelectorAll(selector)].find((element) => !element.closest('[data-hidden]')) ?? null;
  new MutationObserver(() => {
    const shown = document.querySelector('section.page:not([data-hidden]) .pgm-screen');
    if (shown && shown !== screen) marks.opened.push(performance.now());
    screen = shown;
    const cell = shown?.querySelector('.pgm-grid .pgm-cell') ?? null;
    if (cell && cell !== firstDay) painted(marks.ready);
    firstDay = cell;
    const homeShown = shownScreen('.home-screen');
    if (homeShown && homeShown !== home) painted(marks.home);
    home = homeShown;
    const daysShown = shownScreen('.pg-screen');
    if (daysShown && daysShown !== days) painted(marks.days);
    days = daysShown;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-hidden'] });
}

/** The time stamp of the next click, kept as window.lastTap. */
const noteNextTap = (page) =>
  page.evaluate(() =>
    document.addEventListener('click', (event) => (window.lastTap = event.timeStamp), { capture: true, once: true }),
  );

// DevTools slows a page's main thread but refuses to slow its workers
// ("only supported for pages"). Each worker is held at its start and given
// this instead: it measures its own work, from loading its script to its
// answer, and waits (rate - 1) times as long again, busy, before answering,
// as a CPU slowed that many times would.
function slowWorker(rate) {
  const begun = performance.now();
  const find = (name) => {
    for (let o = self; o; o = Object.getPrototypeOf(o)) {
      const found = Object.getOwnPropertyDescriptor(o, name);
      if (found) return found;
    }
    return undefined;
  };
  const onmessage = find('onmessage');
  const post = self.postMessage.bind(self);
  let loading = 0;
  Object.defineProperty(self, 'onmessage', {
    configurable: true,
    get: () => onmessage.get.call(self),
    set(handler) {
      loading = performance.now() - begun;
      onmessage.set.call(self, (event) => {
        const received = performance.now();
        self.postMessage = (message) => {
          const until = performance.now() + (rate - 1) * (loading + performance.now() - received);
          loading = 0;
          while (performance.now() < until);
          post(message);
        };
        handler(event);
      });
    },
  });
}

/** Slows the page's main thread, and when asked each month worker it starts, before the worker runs. */
async function slowDown(context, page, workersToo) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  let id = 0;
  const toWorker = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (workersToo && targetInfo.type === 'worker' && targetInfo.url.includes('month.worker')) {
      await toWorker(sessionId, 'Runtime.evaluate', { expression: `(${slowWorker})(${RATE})` });
    }
    await toWorker(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

async function newPage(context, workersToo) {
  const page = await context.newPage();
  await slowDown(context, page, workersToo);
  return page;
}

const marks = (page) => page.evaluate(() => window.monthMarks);

/** Resolves once a month grid has been painted `count` times in all. */
const gridsPainted = (page, count) => page.waitForFunction((n) => window.monthMarks.ready.length >= n, count);

function summary(label, samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${label}: median ${median.toFixed(0)} ms, worst ${sorted.at(-1).toFixed(0)} ms (${sorted.length} runs)`);
}

const { base, stop } = await startPreview(port);
try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  const context = await browser.newContext({ ...phoneContext, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, signedIn);
  await context.addInitScript(watchMonthScreen);

  console.log(`Almanac month screen at Hyderabad, 412x915, CPU slowed ${RATE}x:`);
  for (const workersToo of [false, true]) {
    console.log(
      workersToo
        ? '- the page by DevTools, and each month worker by its own measure:'
        : "- the page's thread by DevTools (which refuses to slow workers):",
    );
    await measure(context, base, workersToo);
  }
  await browser.close();
} finally {
  stop();
}

async function measure(context, base, workersToo) {
  // The Days tab opened for the first time and "Month" tapped right after:
  // the month was started a moment before, for the day's festivals.
  const tapToGrid = [];
  const screenToGrid = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(context, workersToo);
    await page.goto(`${base}/home`);
    await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'Days' }).click();
    await noteNextTap(page);
    await page.locator('section.page:not([data-hidden])').getByRole('button', { name: 'Month' }).click();
    await gridsPainted(page, 1);
    const { opened, ready } = await marks(page);
    tapToGrid.push(ready[0] - (await page.evaluate(() => window.lastTap)));
    screenToGrid.push(ready[0] - opened[0]);
    await page.close();
  }
  summary('  Days tab opened, Month tapped right after: tap to grid painted', tapToGrid);
  summary('    of which the screen shown, waiting for its month', screenToGrid);

  // The app opened at the month (a restored location): the month starts with
  // the screen, while the app itself is still starting under its splash.
  const coldOpen = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(context, workersToo);
    await page.goto(`${base}/panchangam/month`);
    await gridsPainted(page, 1);
    const { opened, ready } = await marks(page);
    coldOpen.push(ready[0] - opened[0]);
    await page.close();
  }
  summary('  app opened at the month: screen shown to grid painted', coldOpen);

  // On by the arrow, a second and a half apart: the next month is mostly
  // ready, computed for the festivals of the month shown.
  const arrow = [];
  const page = await newPage(context, workersToo);
  await page.goto(`${base}/panchangam/month`);
  await gridsPainted(page, 1);
  await page.waitForTimeout(1500);
  const next = page.locator('section.page:not([data-hidden]) .pgm-month-row .icon-btn').last();
  for (let tap = 0; tap < ARROW_TAPS; tap++) {
    const before = (await marks(page)).ready.length;
    await noteNextTap(page);
    await next.click();
    await gridsPainted(page, before + 1);
    const { ready } = await marks(page);
    arrow.push(ready[before] - (await page.evaluate(() => window.lastTap)));
    await page.waitForTimeout(1500);
  }
  await page.close();
  summary('  next month by the arrow: tap to grid painted', arrow);

  // A cold start at Home, the Days tab tapped as soon as the splash has gone:
  // work started for the month while the app starts must slow neither.
  const homeFirst = [];
  const daysFirst = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(context, workersToo);
    await page.goto(`${base}/home`);
    await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForFunction(() => window.monthMarks.home.length >= 1);
    await noteNextTap(page);
    await page.getByRole('button', { name: 'Days' }).click();
    await page.waitForFunction(() => window.monthMarks.days.length >= 1);
    const { home, days } = await marks(page);
    homeFirst.push(home[0]);
    daysFirst.push(days[0] - (await page.evaluate(() => window.lastTap)));
    await page.close();
  }
  summary("  cold start: page's start to Home's first frame painted", homeFirst);
  summary('  Days tab tapped once the splash has gone: tap to its first frame painted', daysFirst);
}
