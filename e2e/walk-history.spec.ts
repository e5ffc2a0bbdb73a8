import { expect, test, type Page } from '@playwright/test';

// Finished walks live in the app's database (SQLite in its worker, on the
// origin's private file system), not in the preferences, which in a browser
// share about five million characters among all their keys.
async function harness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test('2,000 walks with routes of 400 fixes are kept, and read back after a reload without their routes', async ({ page }) => {
  test.setTimeout(120_000);
  await harness(page);
  expect(await page.evaluate(() => window.harness.walkStoreMany(2000 as never))).toBe(2000);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const back = await page.evaluate(() => window.harness.walkStoredBack('many-1999' as never));
  expect(back).toEqual({
    count: 2000,
    newest: 'many-0',
    oldest: 'many-1999',
    routesInMemory: 0,
    route: 400,
    listInPreferences: false,
  });
  // The preferences keep their room: a large value still fits.
  const written = await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.probe', 'x'.repeat(2_000_000));
    localStorage.removeItem('CapacitorStorage.probe');
    return true;
  });
  expect(written).toBe(true);
});
