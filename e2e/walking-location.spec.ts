import { expect, test, type Page } from '@playwright/test';

// The browser's geolocation, driven by Playwright's emulation, feeds a walk
// through the app's web location source.
const HYDERABAD = { latitude: 17.385, longitude: 78.4867, accuracy: 4 };
// Metres of one degree along a meridian.
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
const north = (metres: number) => ({ ...HYDERABAD, latitude: HYDERABAD.latitude + metres / METRES_PER_DEGREE });

test.use({ geolocation: HYDERABAD, permissions: ['geolocation'] });

async function harness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

interface Route {
  fixes: { latitude: number; time: number; accuracy: number | null; legStart: boolean }[];
  gpsMetres: number;
  locationDenied: boolean;
}
const route = (page: Page) => page.evaluate(() => window.harness.walkRoute() as unknown as Promise<Route | null>);

test('the browser’s fixes reach a walk stamped by the browser’s own clock, and the speed rule reads those stamps', async ({ page, context }) => {
  await harness(page);
  // Counts every position the browser delivers, beside the walk's own watch.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { seen: number[] }).seen = seen;
    navigator.geolocation.watchPosition((p) => seen.push(p.coords.latitude));
  });
  const delivered = () => page.evaluate(() => (window as unknown as { seen: number[] }).seen);
  const before = Date.now();
  await page.evaluate(() => window.harness.walkStart());
  await expect.poll(async () => (await route(page))?.fixes.length).toBe(1);

  // The time of a fix is the browser's position timestamp, taken from the
  // machine's wall clock when the position arrives, not the app's clock. So a
  // move of 10 m that comes 2 s after the first fix is a walk of 5 m/s...
  await page.waitForTimeout(2000);
  await context.setGeolocation(north(10));
  await expect.poll(async () => (await route(page))?.fixes.length).toBe(2);
  // ... while 40 m more at once is faster than 7 m/s, and is ignored,
  await context.setGeolocation(north(50));
  await expect.poll(delivered).toContain(north(50).latitude);
  // ... and 6 m from the last accepted fix 2 s later counts again.
  await page.waitForTimeout(2000);
  await context.setGeolocation(north(16));
  await expect.poll(async () => (await route(page))?.fixes.length).toBe(3);
  const after = Date.now();

  const walk = (await route(page))!;
  expect(walk.locationDenied).toBe(false);
  expect(walk.fixes.map((f) => [f.accuracy, f.legStart])).toEqual([
    [4, true],
    [4, false],
    [4, false],
  ]);
  for (const fix of walk.fixes) {
    expect(fix.time).toBeGreaterThanOrEqual(before - 1000);
    expect(fix.time).toBeLessThanOrEqual(after + 1000);
  }
  expect(walk.fixes[1].time - walk.fixes[0].time).toBeGreaterThanOrEqual(1500);
  expect(walk.gpsMetres).toBeCloseTo(16, 3);
});
