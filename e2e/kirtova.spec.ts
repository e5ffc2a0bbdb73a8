import { expect, test, type Page } from '@playwright/test';
import { openHarness, pastSplash, pathOf, seedPreferences, signedIn, tapArea } from './support';

async function history(page: Page) {
  // The app tab holds the database; the harness page takes it over once the app is gone.
  await openHarness(page);
  return page.evaluate(() => (window.harness.dbHistory as () => Promise<unknown>)());
}

const roundOf = (page: Page, round: number, target: number) =>
  page.getByRole('button', { name: `Complete Kirtova, round ${round} of ${target}`, exact: true });

/** From any tab: "Begin Prayer" on the Pray tab, with the choices given and the defaults for the rest. */
/**
 * A tap on the bell's centre. Not a locator's click: that waits for the
 * press animation of the tap before to settle, and taps must keep their pace.
 */
async function ring(page: Page) {
  const box = (await tapArea(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A tap on the bell, then more at the given gaps, timed inside the page: from
 * the test's side a loaded machine stretches the gaps past the refusal window.
 */
async function ringAtGaps(page: Page, gapsMs: number[]) {
  await page.evaluate(async (gaps) => {
    const bell = document.querySelector<HTMLElement>('[aria-label^="Complete Kirtova, round"]')!;
    bell.click();
    for (const gap of gaps) {
      await new Promise((resolve) => setTimeout(resolve, gap));
      bell.click();
    }
  }, gapsMs);
}

/** The marker as shown: the one it replaced stays behind it, faded out and hidden from assistive technology. */
const marker = (page: Page) => page.locator('.kirtova-marker:not([aria-hidden])');

async function begin(page: Page, choices: { deity?: string; type?: string; rounds?: string } = {}) {
  await page.getByRole('button', { name: 'Pray', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prepare Your Prayer' })).toBeVisible();
  if (choices.deity)
    await page.getByRole('group', { name: 'Deity' }).getByRole('button', { name: choices.deity, exact: true }).click();
  if (choices.type) await page.getByRole('button', { name: choices.type, exact: true }).click();
  if (choices.rounds)
    await page
      .getByRole('group', { name: 'Rounds' })
      .getByRole('button', { name: choices.rounds, exact: true })
      .click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page).toHaveURL(/\/prayer\/kirtova$/);
  await expect(tapArea(page)).toBeVisible();
  // The verse (or its absence) is in place: the bell no longer moves as it comes.
  await expect(page.locator('.kirtova-verse-box p')).toBeVisible();
}

test.beforeEach(async ({ context, page }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
});

test('the default "Begin Prayer" rings 11 rounds a second apart and ends on the completion screen about 900 ms later', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await begin(page);
  await expect(tapArea(page)).toHaveAccessibleName('Complete Kirtova, round 1 of 11');
  let lastTap = 0;
  for (let i = 0; i < 11; i++) {
    if (i > 0) await page.waitForTimeout(1000);
    await ring(page);
    lastTap = Date.now();
  }
  await expect(page.getByRole('heading', { name: 'Prayer Complete' })).toBeVisible();
  const after = Date.now() - lastTap;
  expect(after).toBeGreaterThanOrEqual(850);
  expect(after).toBeLessThan(2500);
  expect(pathOf(page)).toBe('/prayer/complete');
  await expect(page.locator('.complete-screen').getByText('11 Kirtovas')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await history(page)).toEqual([{ status: 'completed', rounds: 11, type: 'kirtova' }]);
});

test('taps under 900 ms apart are refused without a word; undo inside the marker takes the round back', async ({
  page,
}) => {
  await begin(page);
  await ringAtGaps(page, [150, 150, 150]);
  await expect(roundOf(page, 2, 11)).toBeVisible();
  await expect(marker(page)).toHaveText('Kirtova 1 complete');
  await expect(page.locator('.kirtova-count')).toHaveText('1');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.waitForTimeout(900);
  await ring(page);
  await expect(marker(page)).toHaveText('Kirtova 2 complete');
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(roundOf(page, 2, 11)).toBeVisible();
  await expect(page.locator('.kirtova-count')).toHaveText('1');
  await expect(marker(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Undo', exact: true })).toHaveCount(0);
});

test('the marker and its undo go 6 seconds after the last accepted round', async ({ page }) => {
  await begin(page);
  await ring(page);
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  await page.waitForTimeout(5000);
  await expect(undo).toBeVisible();
  await expect(undo).toHaveCount(0, { timeout: 2000 });
  await expect(marker(page)).toHaveCount(0);
  await expect(page.locator('.kirtova-count')).toHaveText('1');
});

test('pause stops the bell, resume brings it back; a reload mid-session resumes on this screen', async ({ page }) => {
  await begin(page, { rounds: '21' });
  await ring(page);
  await expect(roundOf(page, 2, 21)).toBeEnabled();
  await page.getByRole('button', { name: 'Pause Prayer' }).click();
  await expect(roundOf(page, 2, 21)).toBeDisabled();
  await page.getByRole('button', { name: 'Resume Prayer' }).click();
  await expect(roundOf(page, 2, 21)).toBeEnabled();

  await page.reload();
  await pastSplash(page);
  expect(pathOf(page)).toBe('/prayer/kirtova');
  await expect(roundOf(page, 2, 21)).toBeVisible();
  await page.waitForTimeout(900);
  await ring(page);
  await expect(roundOf(page, 3, 21)).toBeVisible();
});

test('a chanting session counts with its 400 ms gap', async ({ page }) => {
  await begin(page, { type: 'Simple Chanting', rounds: '5' });
  await ringAtGaps(page, [150]);
  await expect(roundOf(page, 2, 5)).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(450);
    await ring(page);
  }
  await expect(page.getByRole('heading', { name: 'Prayer Complete' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  expect(await history(page)).toEqual([{ status: 'completed', rounds: 5, type: 'chanting' }]);
});

test('Shiva’s songs are cued on the music bar', async ({ page }) => {
  await begin(page, { deity: 'Shiva' });
  await expect(page.getByText('SHIVA', { exact: true })).toBeVisible();
  const bar = page.getByRole('group', { name: 'Music' });
  await expect(bar.locator('.music-bar-label')).toHaveText('మేలయ శివ సుప్రభాతం');
});

test('with "Any deity" nothing is cued', async ({ page }) => {
  await begin(page);
  await expect(page.getByRole('paragraph').filter({ hasText: /^Om Bhur Bhuvah/ })).toBeVisible();
  const bar = page.getByRole('group', { name: 'Music' });
  await expect(bar.locator('.music-bar-label')).toHaveText('Choose songs');
});
