// Time from a tap on the japa screen to the next painted frame, over 100
// taps, with the CPU slowed four times: npm run bench:tap
// Needs a production build (E2E_HARNESS=1 npm run build) and Chromium.
import { chromium } from 'playwright-core';
import { findChromium, phoneContext, quietChromiumArgs, startPreview } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4395);
const TAPS = 100;

const { base, stop } = await startPreview(port);
try {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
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
  await page.goto(`${base}/prayer`);
  await page.getByTestId('launch-splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: '1008', exact: true }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  const area = page.getByRole('button', { name: /^Complete Kirtova, round/ });
  await area.waitFor();

  // For each tap: from the event to the frame after it has been painted.
  await page.evaluate(() => {
    const w = window;
    w.tapLatencies = [];
    w.slowEvents = 0;
    document.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.tapLatencies.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      { capture: true },
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'click' && entry.duration > 16) w.slowEvents += 1;
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  const box = await area.boundingBox();
  for (let i = 0; i < TAPS; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(160);
  }
  await page.waitForTimeout(500);
  const after = await metrics();
  const perTap = (name) => (((after[name] - before[name]) * 1000) / TAPS).toFixed(1);
  const { latencies, slow } = await page.evaluate(() => ({ latencies: window.tapLatencies, slow: window.slowEvents }));
  const count = await area.getAttribute('aria-label');
  const sorted = [...latencies].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`${sorted.length} taps, CPU slowed 4x (${count}):`);
  console.log(`tap to painted frame: median ${median.toFixed(1)} ms, worst ${sorted.at(-1).toFixed(1)} ms`);
  console.log(`taps whose event took longer than 16 ms to paint (Event Timing): ${slow}`);
  // Our own work is the script; style, layout and paint are the browser's, here on a software rasteriser.
  console.log(
    `per tap: script ${perTap('ScriptDuration')} ms, style ${perTap('RecalcStyleDuration')} ms, layout ${perTap('LayoutDuration')} ms, all tasks ${perTap('TaskDuration')} ms`,
  );
  await browser.close();
} finally {
  stop();
}
