/*
 * Follows the catalogue's pages as the test server fills them, from Explore and the search to
 * deities, temples, mantras and the start of a prayer. The ids of the server's own records come
 * from its fixtures, and the expected paths are built by encoding them. The first test is one long
 * chain: what it marks as a favorite and downloads in the Home tab is looked for in the You tab
 * after a full load, so its steps cannot be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER_ONLY_DEITY_ID, SERVER_ONLY_MANTRA_ID, SERVER_ONLY_TEMPLE_ID } from '../server/fixtures/catalogue';
import { debugLines, e2eApiServer, NO_API_SERVER, pastSplash, pathOf, seedPreferences, signedIn } from './support';

// The catalogue's pages against the test server, which holds a deity, temple
// and mantra of its own (with ids that need encoding) and serves their recordings.

test.beforeEach(async ({ context }) => {
  test.skip(e2eApiServer() === null, NO_API_SERVER);
  await seedPreferences(context, signedIn);
});

const shown = (page: Page) => page.locator('section.page:not([data-hidden])');
/**
 * Encoding keeps an id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const encoded = (id: string) => encodeURIComponent(id);

/**
 * Starts from Home, which is why the paths its callers expect begin with /home.
 */
async function openExplore(page: Page) {
  await page.goto('/home');
  await pastSplash(page);
  await page.getByRole('button', { name: 'View all' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Explore' })).toBeVisible();
  expect(pathOf(page)).toBe('/home/explore');
}

test('Explore → a deity → its mantra: its recording plays, downloads and is a favorite in the You tab', async ({
  page,
}) => {
  await openExplore(page);
  await shown(page).getByRole('button', { name: 'Dattatreya, The Primal Guru' }).click();
  expect(pathOf(page)).toBe(`/home/deity/${encoded(SERVER_ONLY_DEITY_ID)}`);
  // This name and mantraPage below stand for the same locator, which finds the section shown at
  // that moment. Once the mantra is open, deityPage would point at the mantra's page too.
  const deityPage = shown(page);
  await expect(deityPage.getByRole('heading', { name: 'Dattatreya', level: 1 })).toBeVisible();
  // Its picture's host cannot be reached: the glyph tile stands in, never a broken picture.
  await expect(deityPage.locator('.deity-header .deity-picture-fallback')).toBeVisible();
  await expect(deityPage.locator('.deity-header img')).toHaveCount(0);
  await deityPage.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(deityPage.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await deityPage.getByRole('button', { name: 'Om Dram Dattatreyaya Namah' }).click();
  expect(pathOf(page)).toBe(`/home/mantra/${encoded(SERVER_ONLY_MANTRA_ID)}`);
  const mantraPage = shown(page);
  // Exact, so that the player bar's 'position / length' text, which contains the same digits, is
  // not taken for it.
  await expect(mantraPage.getByText('00:03', { exact: true })).toBeVisible();

  // The player bar drives the one mantra player.
  await mantraPage.getByRole('button', { name: 'Repeat' }).click();
  await expect(mantraPage.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  await mantraPage.getByRole('button', { name: 'Play' }).click();
  await expect(mantraPage.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The position has to be past 00:00, so this passes only once the sound has really moved on.
  await expect(mantraPage.getByText(/^00:0[1-3] \/ 00:03$/)).toBeVisible();
  await expect(mantraPage.getByRole('slider')).toBeEnabled();
  await mantraPage.getByRole('button', { name: '1.5x' }).click();
  await expect(mantraPage.getByRole('button', { name: '1.0x' })).toBeVisible();
  await mantraPage.getByRole('button', { name: 'Pause' }).click();
  await expect(mantraPage.getByRole('button', { name: 'Play' })).toBeVisible();

  await mantraPage.getByRole('button', { name: 'Download' }).click();
  await expect(mantraPage.getByRole('button', { name: 'Downloaded' })).toHaveAttribute('title', 'Remove download');
  await mantraPage.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(mantraPage.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  // The You tab's favorites: what they open stays in the You tab.
  await page.goto('/profile/favorites');
  await pastSplash(page);
  const favorites = shown(page);
  // Narrows the search to the section headed Mantras, so the mantra has to be listed in its own
  // group.
  const mantras = favorites.locator('section').filter({ has: page.getByRole('heading', { name: 'Mantras' }) });
  await expect(mantras.getByRole('button', { name: 'Om Dram Dattatreyaya Namah' })).toBeVisible();
  await favorites.getByRole('button', { name: 'Dattatreya, The Primal Guru' }).click();
  expect(pathOf(page)).toBe(`/profile/deity/${encoded(SERVER_ONLY_DEITY_ID)}`);
  await shown(page).getByRole('button', { name: 'Ganagapur, Kalaburagi district, Karnataka' }).click();
  expect(pathOf(page)).toBe(`/profile/temple/${encoded(SERVER_ONLY_TEMPLE_ID)}`);
  // Without exact, 'You' would match any button with those letters in its name, such as one that
  // says 'Your'.
  await expect(page.getByRole('button', { name: 'You', exact: true })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'You', exact: true }).click();
  // Leaving the tab and returning keeps the temple open in it.
  expect(pathOf(page)).toBe(`/profile/temple/${encoded(SERVER_ONLY_TEMPLE_ID)}`);
  await shown(page).getByRole('button', { name: 'Om Dram Dattatreyaya Namah' }).click();
  // The download is kept across the reload.
  await expect(shown(page).getByRole('button', { name: 'Downloaded' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Downloaded' }).click();
  await expect(shown(page).getByRole('button', { name: 'Download' })).toBeVisible();
});

test('search finds deities, temples and mantras in English and in transliteration, and reserved characters change nothing', async ({
  page,
}) => {
  // Collecting starts before the first load, so the check at the end covers the whole test.
  const lines = debugLines(page);
  await openExplore(page);
  await shown(page).getByRole('button', { name: 'Search' }).click();
  expect(pathOf(page)).toBe('/home/search');
  const field = shown(page).getByRole('textbox', { name: 'Search gods, temples, mantras' });
  await expect(field).toBeFocused();
  // Read anew for each query. The lists below fix the number and order of the groups, so a group
  // without a match must show no heading.
  const headers = shown(page).getByRole('heading', { level: 2 });

  await field.fill('datta');
  await expect(headers).toHaveText(['Gods', 'Mantras']);
  await expect(shown(page).getByRole('button', { name: 'Dattatreya, The Primal Guru' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Om Dram Dattatreyaya Namah' })).toBeVisible();

  await field.fill('Ganagapur');
  await expect(headers).toHaveText(['Temples']);

  // The word is not in the name of the mantra it finds, so the match comes from other text than
  // the title.
  await field.fill('tryambakam');
  await expect(headers).toHaveText(['Mantras']);
  await shown(page).getByRole('button', { name: 'Mahamrityunjaya Mantra' }).click();
  expect(pathOf(page)).toBe('/home/mantra/mahamrityunjaya');
  await page.goBack();

  // The doubled backslash is a single character in the text. The page has to show the whole of it
  // back unchanged.
  const reserved = 'a,b(c)*"d\\e.f:g';
  await field.fill(reserved);
  await expect(shown(page).getByText(`Nothing found for "${reserved}".`)).toBeVisible();
  // An empty field brings back the hint and is not treated as a search that found nothing.
  await field.fill('');
  await expect(shown(page).getByText('Find a deity, a temple, or a mantra.')).toBeVisible();
  // Every search was the server's own answer.
  expect(lines.filter((line) => line.startsWith('Catalogue: '))).toEqual([]);
});

test('a prayer starts from a deity page and from an attested mantra’s', async ({ page }) => {
  await page.goto('/home/deity/ganesha');
  await pastSplash(page);
  await shown(page).getByRole('button', { name: 'Start Prayer' }).click();
  expect(page.url()).toContain('/prayer/setup?deityId=ganesha');
  // The deity is chosen: the setup offers its mantras, and no choice of deity.
  const gam = page.getByRole('checkbox', { name: /^Ganesha Mula Mantra/ });
  await expect(gam).toBeVisible();
  await expect(page.getByRole('group', { name: 'Deity' })).toHaveCount(0);
  await page.goBack();

  // The server gives Ganesha's mantra a recording that the built-in copy lacks.
  await shown(page).getByRole('button', { name: 'Ganesha Mula Mantra' }).click();
  await expect(shown(page).getByRole('button', { name: 'Play' })).toBeVisible();
  // The length of the server's recording; the same mantra says 'No recording yet.' when the
  // gateway is stopped.
  await expect(shown(page).getByText('00:04', { exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Start Kirtova' }).click();
  expect(page.url()).toContain('/prayer/setup?deityId=ganesha&mantraId=om-gam-ganapataye');
  // Opened with a mantraId this time, so the mantra is already ticked and the prayer can begin
  // without choosing one.
  await expect(gam).toBeChecked();
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page.getByRole('button', { name: /^Complete Kirtova, round/ })).toBeVisible();
  expect(pathOf(page)).toBe('/prayer/japa');
});

test('a placeholder mantra cannot start a prayer', async ({ page }) => {
  await page.goto('/music/mantra/lingashtakam');
  await pastSplash(page);
  await expect(shown(page).getByText('Text pending verification.')).toBeVisible();
  // The button must be there and disabled; a page that left it out would fail here.
  await expect(shown(page).getByRole('button', { name: 'Start Kirtova' })).toBeDisabled();
});

// One path for each kind of record, in three different tabs. Decoded, the ids of the last two are
// 'no such' and '"),(*', so a space and punctuation have to end in the same message as a plain
// unknown id.
for (const path of ['/home/deity/no-such-deity', '/walking/temple/no%20such', '/profile/mantra/%22)%2C(*']) {
  test(`${path}, a record no catalogue has, says so on its page`, async ({ page }) => {
    await page.goto(path);
    await pastSplash(page);
    await expect(shown(page).getByText('Something went wrong.')).toBeVisible();
    // The path itself is known and just the record is not, so the error page for unknown paths
    // must not appear.
    await expect(page.getByRole('heading', { name: 'That page is not here' })).toHaveCount(0);
  });
}
