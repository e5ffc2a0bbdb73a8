import { expect, test, type Page } from '@playwright/test';
import { pastSplash, pathOf, seedPreferences, signedIn } from './support';

// A walk from the Walk tab to its summary. The app's clock is Playwright's,
// paused and moved by hand, so the walk's time is exact; its fixes come from
// the browser's emulated geolocation and carry the machine's own time, so a
// real second passes between two moves (6 m a second stays under the 7 m/s
// that a walk may reach).
const START = { latitude: 17.385, longitude: 78.4867, accuracy: 4 };
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const north = (metres: number) => ({ ...START, latitude: START.latitude + metres / METRES_PER_DEGREE });
const T0 = new Date('2025-03-09T07:00:00+05:30');

async function openWalkTab(page: Page) {
  await page.clock.install({ time: T0 });
  await page.goto('/walking');
  await pastSplash(page);
  // From here on the app's time moves only when the test says so.
  await page.clock.pauseAt(new Date(T0.getTime() + 10_000));
}

/**
 * With the app's clock paused: lets the launch splash of a new page run its
 * time. The first screen, and the splash with it, comes once start-up has read
 * the stored walks, which takes real time.
 */
async function splashRun(page: Page) {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.clock.runFor(3000);
  await pastSplash(page);
}

/** Starts a walk of `kind` from the Walk tab through its three-second countdown. */
async function startWalk(page: Page, kind: 'Outdoor Walk' | 'Indoor Walk') {
  await page.getByRole('button', { name: new RegExp(`^${kind}`) }).click();
  await expect(page.getByRole('heading', { name: kind })).toBeVisible();
  expect(pathOf(page)).toBe('/walking/start');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  const number = page.locator('.live-countdown-number');
  for (const shown of ['3', '2', '1']) {
    await expect(number).toHaveText(shown);
    await page.clock.runFor(1000);
  }
  await expect(page.locator('.live-top-name')).toHaveText(kind);
}

/** Swipes the live walk to one of its pages: 0 controls, 1 metrics, 2 extras. */
const showPage = (page: Page, index: number) =>
  page.locator('.live-pager').evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), index);
const elapsed = (page: Page) => page.locator('.live-elapsed-text');
const line = (page: Page, unit: string) =>
  page.locator('.live-line').filter({ has: page.locator('.live-line-unit').getByText(unit, { exact: true }) });
// The summary's figures only: the hub under it has figures of its own.
const figures = (page: Page) => page.locator('.detail-walk-body .metric-block').allTextContents();

/** One move to `metres` north of the start, a real second and then `ms` of the app's time. */
async function moveTo(page: Page, metres: number, ms = 1000) {
  await page.context().setGeolocation(north(metres));
  await page.waitForTimeout(1100);
  await page.clock.runFor(ms);
}

async function longPress(page: Page, how: 'touch' | 'mouse') {
  const box = (await page.locator('.live-lock').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.7];
  if (how === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.clock.runFor(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('an outdoor walk', () => {
  test.use({ geolocation: north(0), permissions: ['geolocation'] });

  test('runs from the start screen to its summary along a known path, through a pause, a lock and a reload', async ({ page, context }) => {
    test.setTimeout(120_000);
    await seedPreferences(context, signedIn);
    await openWalkTab(page);
    await startWalk(page, 'Outdoor Walk');
    expect(pathOf(page)).toBe('/walk/live');
    await expect(page.getByText('GPS is measuring your route.')).toBeVisible();

    // Ten moves of 6 m in ten seconds, then ten more in twenty: the pace falls.
    for (let i = 1; i <= 10; i++) await moveTo(page, 6 * i);
    await expect(elapsed(page)).toHaveText('Elapsed time 0:00:10');
    await expect(line(page, 'KM')).toHaveText('0.06 KM');
    await expect(line(page, 'AVG PACE')).toHaveText(`2'47" AVG PACE`);
    await expect(line(page, 'STEPS')).toHaveText('0 STEPS');
    for (let i = 11; i <= 20; i++) await moveTo(page, 6 * i, 2000);
    await expect(elapsed(page)).toHaveText('Elapsed time 0:00:30');
    await expect(line(page, 'KM')).toHaveText('0.12 KM');
    await expect(line(page, 'AVG PACE')).toHaveText(`4'10" AVG PACE`);
    await expect(line(page, 'PACE')).toHaveText(`4'10" PACE`);

    // Paused, the time stands; locked, taps reach nothing until a long press.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.locator('.live-top-status')).toHaveText('Paused');
    await page.clock.runFor(1000);
    await expect(elapsed(page)).toHaveText('Elapsed time 0:00:30');
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    const cover = page.getByRole('button', { name: 'Locked. Press and hold to unlock.' });
    await expect(cover).toBeVisible();
    await page.mouse.click(206, 600);
    await expect(cover).toBeVisible();
    await longPress(page, 'touch');
    await expect(cover).toBeHidden();
    await page.getByRole('button', { name: 'Lock', exact: true }).click();
    await expect(cover).toBeVisible();
    await longPress(page, 'mouse');
    await expect(cover).toBeHidden();
    await page.clock.runFor(800);
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await showPage(page, 1);
    // The first fix after a pause opens a new leg and adds no distance.
    await moveTo(page, 126);
    await moveTo(page, 132);
    await expect(elapsed(page)).toHaveText('Elapsed time 0:00:32');
    await expect(line(page, 'KM')).toHaveText('0.13 KM');
    // A running walk is written every ten seconds.
    await page.clock.runFor(10_000);
    await expect(elapsed(page)).toHaveText('Elapsed time 0:00:42');

    // A reload brings the walk back where it was; it went on while the app was away.
    await page.reload();
    await splashRun(page);
    await expect(page.locator('.live-top-name')).toHaveText('Outdoor Walk');
    await page.clock.runFor(1000);
    await expect(elapsed(page)).toHaveText(/^Elapsed time 0:00:4[5-6]$/);
    await expect(line(page, 'KM')).toHaveText('0.13 KM');
    await moveTo(page, 138);
    await page.clock.runFor(19_000);
    await expect(elapsed(page)).toHaveText(/^Elapsed time 0:01:0[5-6]$/);

    await page.getByRole('button', { name: 'End', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
    const id = decodeURIComponent(pathOf(page).split('/').at(-1)!);
    expect(pathOf(page)).toBe(`/walk/finished/${encodeURIComponent(id)}`);
    // 132 m in 66 s of walking: 3 s paused, the rest counted.
    expect(await figures(page)).toEqual([
      'WORKOUT TIME0:01:06',
      'DISTANCE0.13 km',
      'ACTIVE KILOCALORIES—',
      `AVERAGE PACE8'20" /km`,
      'AVERAGE CADENCE0 SPM',
      'STEPS0',
      'ELEVATION GAIN0 m',
    ]);
    await expect(page.getByText('Add your weight to see calories.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Route' })).toBeVisible();
    await expect(page.getByRole('table')).toHaveText(`KMTIMEPACE0.131:068'20"`);

    await page.evaluate(() => {
      const shared: string[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { configurable: true, value: async ({ text }: { text: string }) => void shared.push(text) });
    });
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([['Outdoor Walk · March 9, 2025', 'Workout time: 0:01:06', 'Distance: 0.13 km', `Average pace: 8'20" /km`, 'Steps: 0'].join('\n')]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
    expect(pathOf(page)).toBe('/walking');

    // From the Walk tab the same walk can be deleted.
    await page.goto(`/walking/workout/${encodeURIComponent(id)}`);
    await splashRun(page);
    await expect(page.getByRole('heading', { name: 'Outdoor Walk', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Delete walk' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete walk' }).click();
    await expect(page.getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
    await page.goto(`/walking/workout/${encodeURIComponent(id)}`);
    await splashRun(page);
    await expect(page.getByRole('heading', { name: 'Walk not found' })).toBeVisible();
  });
});

test('an indoor walk on the web counts no steps: its time runs, its distance stays 0 and it is kept', async ({ page, context }) => {
  test.setTimeout(60_000);
  await seedPreferences(context, signedIn);
  await openWalkTab(page);
  await startWalk(page, 'Indoor Walk');
  await expect(page.locator('.live-gps')).toHaveCount(0);
  await page.clock.runFor(29_000);
  await expect(elapsed(page)).toHaveText('Elapsed time 0:00:29');
  await expect(line(page, 'SPM')).toHaveText('-- SPM');
  await page.clock.runFor(1000);
  await expect(elapsed(page)).toHaveText('Elapsed time 0:00:30');
  for (const [unit, text] of [
    ['ACTIVE KCAL', '— ACTIVE KCAL'],
    ['KM', '0.00 KM'],
    ['AVG PACE', `--'--" AVG PACE`],
    ['STEPS', '0 STEPS'],
    ['SPM', '0 SPM'],
  ]) {
    await expect(line(page, unit)).toHaveText(text);
  }
  await expect(page.locator('.live-line').filter({ hasText: 'CLIMBED' })).toHaveCount(0);
  await expect(page.getByText('Your first split appears after one km.')).toBeAttached();
  await expect(page.getByRole('img', { name: 'Route' })).toHaveCount(0);

  await page.clock.runFor(31_000);
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
  expect(await figures(page)).toEqual([
    'WORKOUT TIME0:01:01',
    'DISTANCE0.00 km',
    'ACTIVE KILOCALORIES—',
    `AVERAGE PACE--'--" /km`,
    'AVERAGE CADENCE0 SPM',
    'STEPS0',
  ]);
  await expect(page.getByText('Distance uses an average stride, so it is approximate.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Route' })).toHaveCount(0);
});

test('a walk under a minute is not kept, and says so', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await openWalkTab(page);
  await startWalk(page, 'Indoor Walk');
  await page.clock.runFor(40_000);
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByText('Walks under a minute are not saved.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/walking');
});
