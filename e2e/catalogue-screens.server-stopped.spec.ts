/*
 * Walks through Explore, a deity, a temple, a mantra and the search while the test server's
 * gateway is stopped. The gateway goes down once before the first test and comes up again after
 * the last, so the tests share that state and none of them may start it. Where no server is set up
 * the handle is null: the hooks do nothing and the tests are skipped.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApiServer, NO_API_SERVER, pastSplash, pathOf, seedPreferences, signedIn } from './support';

// With the server away the same pages run on the built-in catalogue, and the
// search, done on the phone, also finds Telugu names.

const server = e2eApiServer();

test.beforeAll(async () => {
  await server?.stopGateway();
});
test.afterAll(async () => {
  // Without this, specs that use the same server later would find its gateway down.
  await server?.startGateway();
});
test.beforeEach(async ({ context }) => {
  // Comes first, because skipping ends the hook and nothing is seeded for a test that will not
  // run.
  test.skip(server === null, NO_API_SERVER);
  await seedPreferences(context, signedIn);
});

const shown = (page: Page) => page.locator('section.page:not([data-hidden])');

test('Explore, a deity, a temple and a mantra come from the built-in catalogue, and a prayer starts from them', async ({
  page,
}) => {
  await page.goto('/walking/explore');
  await pastSplash(page);
  const cards = shown(page).locator('.deity-card');
  // Built-in deities only: one that just the server holds would make fourteen.
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toHaveAccessibleName('Sai Baba, Saint of Shirdi');
  // A swipe to the second page selects the Temples tab; its tab brings the Gods back.
  await shown(page)
    .locator('.explore-pager')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(shown(page).getByRole('tab', { name: 'Temples' })).toHaveAttribute('aria-selected', 'true');
  // Being in the viewport is the point here: a card on a page scrolled off to the side can still
  // count as visible.
  await expect(shown(page).getByRole('button', { name: 'Tirumala, Tirupati, Andhra Pradesh' })).toBeInViewport();
  await shown(page).getByRole('tab', { name: 'Gods' }).click();
  await expect(shown(page).getByRole('tab', { name: 'Gods' })).toHaveAttribute('aria-selected', 'true');
  await shown(page).getByRole('button', { name: 'Ganesha, Remover of Obstacles' }).click();
  // The deity opens under /walking, the tab Explore was opened in.
  expect(pathOf(page)).toBe('/walking/deity/ganesha');

  await shown(page).getByRole('button', { name: 'Ganesha Mula Mantra' }).click();
  expect(pathOf(page)).toBe('/walking/mantra/om-gam-ganapataye');
  // The recording is the server's; the built-in copy has none.
  await expect(shown(page).getByText('No recording yet.')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Start Kirtova' }).click();
  expect(page.url()).toContain('/prayer/setup?deityId=ganesha&mantraId=om-gam-ganapataye');
  // Two steps back: from the setup to the mantra, then from the mantra to the deity, whose own
  // button is pressed next.
  await page.goBack();
  await page.goBack();

  await shown(page).getByRole('button', { name: 'Start Prayer' }).click();
  expect(page.url()).toContain('/prayer/setup?deityId=ganesha');
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  // The pattern leaves the end open because the name goes on after the word 'round'.
  await expect(page.getByRole('button', { name: /^Complete Kirtova, round/ })).toBeVisible();
  expect(pathOf(page)).toBe('/prayer/japa');
});

test.describe('in Telugu', () => {
  test.use({ locale: 'te-IN' });

  test('search finds Telugu names, and a temple opens with its presiding deity', async ({ page }) => {
    await page.goto('/panchangam/search');
    await pastSplash(page);
    const field = shown(page).getByRole('textbox', { name: 'దేవతలు, ఆలయాలు, మంత్రాలు వెతకండి' });
    await field.fill('శ్రీశైలం');
    // Given a list, toHaveText wants exactly these headings, so a group of deities or mantras
    // would fail it.
    await expect(shown(page).getByRole('heading', { level: 2 })).toHaveText(['ఆలయాలు']);
    await shown(page)
      .getByRole('button', { name: /^శ్రీశైలం, / })
      .click();
    expect(pathOf(page)).toBe('/panchangam/temple/srisailam');
    await expect(shown(page).getByText('ప్రధాన దైవం')).toBeVisible();
    await shown(page).getByRole('button', { name: 'శివుడు' }).click();
    // The presiding deity opens in the same tab as the temple and the search before it.
    expect(pathOf(page)).toBe('/panchangam/deity/shiva');
    await expect(shown(page).getByRole('heading', { name: 'శివుడు', level: 1 })).toBeVisible();
  });
});
