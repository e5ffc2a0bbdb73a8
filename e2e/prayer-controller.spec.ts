/*
 * Drives the functions that the harness page puts on `window.harness`, with no app screen in
 * between. Both tests load that page, wait for its ready status, start a prayer of 108 and judge
 * it by what the calls return.
 */
import { expect, test, type Page } from '@playwright/test';

async function harness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * Name and arguments cross into the browser as one serialised pair, because a function run in the
 * page cannot see the test's variables.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.harness[n as string] as (...x: unknown[]) => unknown)(...(a as unknown[])), [name, args] as const);

test('an accepted round starts one bell stroke, a refused one none', async ({ page }) => {
  await harness(page);
  await call(page, 'prayerStart', 108);
  expect(await call(page, 'prayerRound')).toBe('accepted');
  expect(await call(page, 'bellSources')).toBe(1);
  // The japa gap is 120 ms: an immediate second tap is refused and stays silent.
  expect(await call(page, 'prayerRound')).toBe('tooSoon');
  expect(await call(page, 'bellSources')).toBe(1);
  await page.waitForTimeout(150);
  expect(await call(page, 'prayerRound')).toBe('accepted');
  expect(await call(page, 'bellSources')).toBe(2);
});

test('a session saved before a reload is restored after it', async ({ page }) => {
  await harness(page);
  const id = await call(page, 'prayerStart', 108);
  for (let i = 0; i < 3; i++) {
    expect(await call(page, 'prayerRound')).toBe('accepted');
    await page.waitForTimeout(130);
  }
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The id must be the one given out before the reload, so a fresh session with three rounds would
  // fail.
  expect(await call(page, 'prayerRestore')).toEqual({ id, rounds: 3, status: 'active' });
});
