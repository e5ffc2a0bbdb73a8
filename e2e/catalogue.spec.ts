/*
 * Checks both ends of the deity list while the API server runs. The last name differs from the
 * bundled list's, and an empty set of "Catalogue: " lines shows that no fallback was reported.
 */
import { expect, test } from '@playwright/test';
import { debugLines, e2eApiServer, NO_API_SERVER, openHarness } from './support';

test('the app built with the API server’s address shows a deity that only the server holds', async ({ page }) => {
  test.skip(e2eApiServer() === null, NO_API_SERVER);
  const lines = debugLines(page);
  await openHarness(page);
  const names = await page.evaluate(() => window.harness.showDeities() as Promise<string[]>);
  expect(names.slice(0, 2)).toEqual(['Ganesha', 'Shiva']);
  await expect(page.getByRole('list', { name: 'Deities' }).getByRole('listitem').last()).toHaveText('Dattatreya');
  expect(lines.filter((line) => line.startsWith('Catalogue: '))).toEqual([]);
});
