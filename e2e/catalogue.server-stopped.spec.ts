/*
 * Stops the API server before the test and starts it again halfway through, with the hooks doing
 * nothing when no server is configured. The same list element first ends with the bundled
 * catalogue's last deity, then with the server's.
 */
import { expect, test } from '@playwright/test';
import { debugLines, e2eApiServer, NO_API_SERVER, openHarness } from './support';

const server = e2eApiServer();

test.beforeAll(async () => {
  await server?.stopGateway();
});
test.afterAll(async () => {
  await server?.startGateway();
});

test('with the server stopped the app shows the built-in catalogue, and the server’s again after a return to the foreground', async ({
  page,
}) => {
  test.skip(server === null, NO_API_SERVER);
  const lines = debugLines(page);
  await openHarness(page);
  const deities = page.getByRole('list', { name: 'Deities' }).getByRole('listitem');
  const names = await page.evaluate(() => window.harness.showDeities() as Promise<string[]>);
  expect(names).toHaveLength(13);
  await expect(deities.last()).toHaveText('Sai Baba');
  expect(lines).toContain('Catalogue: deities unavailable (ApiException); using the bundled copy.');

  // The server is back: the next return to the foreground asks it again.
  await server!.startGateway();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(deities.last()).toHaveText('Dattatreya');
  // The one line left is the fallback from the first request; the refresh that succeeds must not
  // log another.
  expect(lines.filter((line) => line.startsWith('Catalogue: '))).toHaveLength(1);
});
