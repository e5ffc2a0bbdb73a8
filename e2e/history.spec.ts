/*
 * Prays through the app's own screens under a controlled clock, then checks that the history,
 * session detail, statistics and Home all agree on the stored sessions. The first test spreads two
 * sessions over two days and erases one; the second clears everything through the harness page.
 * The order matters, since each step reads what the earlier ones stored.
 */
import { expect, test } from '@playwright/test';
import { japa, openHarness, pastSplash, pathOf, seedPreferences, signedIn } from './support';

test('two days of japa in the history, the session detail and the week; erasing one from its detail', async ({
  context,
  page,
}) => {
  // Well above Playwright's default of 30 seconds, as the test prays 27 and then 5 rounds.
  test.setTimeout(90_000);
  await seedPreferences(context, signedIn);
  // Tuesday 10 March 2026, then the Wednesday after.
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+05:30') });
  await page.goto('/home');
  await pastSplash(page);
  await japa(page, 27);
  // Moves the date on without firing timers, so the second session falls on the next day.
  await page.clock.setSystemTime(new Date('2026-03-11T08:30:00+05:30'));
  await japa(page, 5);

  await page.goto('/prayer/history');
  await pastSplash(page);
  const days = page.locator('.history-day');
  await expect(days).toHaveCount(2);
  await expect(days.nth(0).getByRole('heading')).toHaveText('Today');
  // The newest day comes first. Five rounds of a target of 27 show as "5 / 27", while the full
  // session below shows only "27". The installed clock keeps running, so the last digit of the
  // minute is left open.
  await expect(days.nth(0).getByRole('button')).toHaveText([/^Shiva5 \/ 27 Kirtovas8:3\d AM$/]);
  await expect(days.nth(1).getByRole('heading')).toHaveText('March 10, 2026');
  await expect(days.nth(1).getByRole('button')).toHaveText([/^Shiva27 Kirtovas9:0\d AM$/]);

  await days.nth(1).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Session Details' })).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/prayer\/session\/[0-9a-f-]{36}$/);
  await expect(page.getByText(/^March 10, 2026 9:00 AM$/)).toBeVisible();
  await expect(page.locator('.detail-stat')).toHaveText(['TARGET27', 'COMPLETED27']);
  await expect(page.locator('.detail-round')).toHaveCount(27);
  await expect(page.locator('.detail-round').last()).toContainText('Round 27Om Namah Shivaya');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.goto('/prayer/statistics');
  await pastSplash(page);
  const week = page.getByRole('region', { name: 'This week' });
  await expect(week.getByText('Prayed on 2 days')).toBeVisible();
  await expect(week.locator('.stats-bar-day')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // Only days with rounds print a count, hence two texts for seven bars.
  await expect(week.locator('.stats-bar-count')).toHaveText(['27', '5']);
  const heights = await week.locator('.stats-bar-fill').evaluateAll((bars) => bars.map((bar) => bar.clientHeight));
  // Pixel heights from Monday to Sunday: 10 March 2026 is the Tuesday with 27 rounds, the 11th the
  // Wednesday with 5. Days without rounds still have a bar of 3 pixels.
  expect(heights).toEqual([3, 86, 26, 3, 3, 3, 3]);
  const month = page.getByRole('region', { name: 'This month' });
  await expect(month.getByText('March 2026')).toBeVisible();
  // 27 + 5 = 32 rounds in 2 sessions. Each text is the bare number run together with a label that
  // repeats it, so "32" and "32 Kirtovas" read as "3232 Kirtovas".
  await expect(month.locator('.stats-figure')).toHaveText(['3232 Kirtovas', '22 Prayer Sessions']);
  await expect(month.getByText('Most prayed:')).toBeVisible();

  // Home's totals count both.
  await page.goto('/home');
  await pastSplash(page);
  const journey = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Your Journey' }) });
  await expect(journey.getByText('32 Kirtovas')).toBeVisible();
  await expect(journey.getByText('2 Prayer Sessions')).toBeVisible();

  await page.goto('/prayer/history');
  await pastSplash(page);
  // A locator is resolved anew at each use, so days still works after the page loads in between.
  // Its first entry is Wednesday's session, which leaves only 10 March after the erase.
  await days.nth(0).getByRole('button').click();
  await page.getByRole('button', { name: 'Delete this prayer' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Erase' }).click();
  await expect(page).toHaveURL(/\/prayer\/history$/);
  await expect(days).toHaveCount(1);
  await expect(days.nth(0).getByRole('heading')).toHaveText('March 10, 2026');
  await expect(page.getByRole('button', { name: /Kirtovas/ })).toHaveText([/^Shiva27 Kirtovas/]);
});

test('erasing the history empties Home’s totals, the history and the week', async ({ context, page }) => {
  test.setTimeout(60_000);
  await seedPreferences(context, signedIn);
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+05:30') });
  await page.goto('/home');
  await pastSplash(page);
  await japa(page, 27);
  // What clearing local data does to the history, through the app's own store.
  await openHarness(page);
  // The cast gives the function its real type, as window.harness declares its arguments as never.
  // evaluate waits for the returned promise, so the clearing has finished before the database is
  // closed and the app's page is loaded again.
  await page.evaluate(() => (window.harness.dbClearHistory as () => Promise<void>)());
  await page.evaluate(() => (window.harness.dbClose as () => Promise<void>)());

  await page.goto('/home');
  await pastSplash(page);
  await expect(page.getByText('No Kirtovas yet')).toBeVisible();
  await page.goto('/prayer/history');
  await pastSplash(page);
  await expect(page.getByText('Your prayer journey starts here.')).toBeVisible();
  await page.goto('/prayer/statistics');
  await pastSplash(page);
  const week = page.getByRole('region', { name: 'This week' });
  await expect(week.locator('.stats-bar-count')).toHaveCount(0);
});
