import { expect, test, type Page } from '@playwright/test';
import { SERVER_ONLY_MANTRA_ID } from '../server/fixtures/catalogue';
import { CHIME, DRONE } from '../server/fixtures/recordings';
import { e2eApiServer, NO_API_SERVER, pastSplash, seedPreferences, signedIn } from './support';

// The download manager over the test server's two recordings: the drone of
// its own mantra and the chime it gives Ganesha's.

test.beforeEach(async ({ context }) => {
  test.skip(e2eApiServer() === null, NO_API_SERVER);
  await seedPreferences(context, signedIn);
});

const shown = (page: Page) => page.locator('section.page:not([data-hidden])');
/** Both recordings are below a megabyte: whole kilobytes. */
const used = (bytes: number) => `${Math.round(bytes / 1024)} KB used`;

async function download(page: Page, path: string) {
  await page.goto(path);
  await pastSplash(page);
  await shown(page).getByRole('button', { name: 'Download', exact: true }).click();
  await expect(shown(page).getByRole('button', { name: 'Downloaded' })).toBeVisible();
}

test('two recordings downloaded show their space; one removed on its page lowers it; "Erase" leaves none', async ({
  page,
}) => {
  await download(page, `/home/mantra/${encodeURIComponent(SERVER_ONLY_MANTRA_ID)}`);
  await download(page, '/home/mantra/om-gam-ganapataye');

  await page.goto('/profile/downloads');
  await pastSplash(page);
  const manager = shown(page);
  await expect(manager.getByRole('heading', { name: 'Download Manager' })).toBeVisible();
  await expect(manager.getByText(used(DRONE.file.body.length + CHIME.file.body.length))).toBeVisible();
  await expect(manager.getByText('Downloaded', { exact: true })).toBeVisible();

  // Ganesha's chip on its page, reached in the Home tab while the manager stays open in the You tab.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await shown(page).getByRole('button', { name: 'View all' }).click();
  await shown(page).getByRole('button', { name: 'Ganesha, Remover of Obstacles' }).click();
  await shown(page).getByRole('button', { name: 'Ganesha Mula Mantra' }).click();
  await shown(page).getByRole('button', { name: 'Downloaded' }).click();
  await expect(shown(page).getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'You', exact: true }).click();
  await expect(shown(page).getByText(used(DRONE.file.body.length))).toBeVisible();

  // Cancel keeps the rest; "Erase" takes it.
  await shown(page).getByRole('button', { name: 'Remove all downloads' }).click();
  await page.getByRole('alertdialog', { name: 'Remove all downloads' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(shown(page).getByText(used(DRONE.file.body.length))).toBeVisible();
  await shown(page).getByRole('button', { name: 'Remove all downloads' }).click();
  await page.getByRole('alertdialog', { name: 'Remove all downloads' }).getByRole('button', { name: 'Erase' }).click();
  await expect(shown(page).getByRole('heading', { name: 'No downloaded recordings.' })).toBeVisible();

  // The server-only mantra's recording went with them.
  await page.goto(`/home/mantra/${encodeURIComponent(SERVER_ONLY_MANTRA_ID)}`);
  await pastSplash(page);
  await expect(shown(page).getByRole('button', { name: 'Download', exact: true })).toBeVisible();
});
