/*
 * Checks Home from two sides: a japa begun there must come back in its totals, and its almanac
 * must match what the engine computes for the same day and city. The expected almanac texts are
 * not written out here but come from almanacTexts on a separate harness page. Both languages run
 * the same test body.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, pastSplash, pathOf, seedPreferences, signedIn } from './support';

// The city must be the one engineTexts passes to the engine, or the almanac texts would differ.
test.beforeEach(async ({ context }) => {
  await seedPreferences(context, { ...signedIn, 'settings.panchangamCity': 'Hyderabad' });
});

test('a japa of 27 begun from Today’s Prayer shows in Your Journey', async ({ page }) => {
  await page.goto('/home');
  await pastSplash(page);
  await expect(page.getByText('No Kirtovas yet')).toBeVisible();
  await expect(page.getByText('No prayer sessions yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue Prayer' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Begin', exact: true }).click();
  // The choice made on Home travels to the setup page in the query.
  expect(page.url()).toContain('/prayer/setup?deityId=shiva&mantraId=om-namah-shivaya');
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: '27', exact: true }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  // Matched by the start of its name only, so one locator can serve all 27 taps whatever follows
  // the word "round".
  const tapArea = page.getByRole('button', { name: /^Complete Kirtova, round/ });
  for (let i = 0; i < 27; i++) {
    await tapArea.click();
    // The controller can refuse a round, and the session completes only at its target of 27, so
    // the taps are spaced out: 27 pauses of 150 ms add about 4 seconds.
    await page.waitForTimeout(150);
  }
  await expect(page.getByRole('heading', { name: 'Prayer Complete' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);

  const journey = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Your Journey' }) });
  await expect(journey.getByText('27 Kirtovas')).toBeVisible();
  await expect(journey.getByText('1 Prayer Session')).toBeVisible();
});

type AlmanacTexts = {
  labels: { tithi: string; nakshatra: string; rahuKalam: string };
  tithi: string;
  tithiUntil: string;
  nakshatra: string;
  sunrise: string;
  sunset: string;
  rahuKalam: string | null;
};

/**
 * Opens a second page in the same context, so the page under test stays where it is, and closes it
 * once the texts are in. The date is passed as arguments, so the result does not rest on that
 * page's clock.
 */
async function engineTexts(page: Page, language: string): Promise<AlmanacTexts> {
  const harness = await page.context().newPage();
  await openHarness(harness);
  const texts = await harness.evaluate(
    (lang) => (window.harness.almanacTexts as (...a: unknown[]) => AlmanacTexts)(2025, 3, 30, 'Hyderabad', lang),
    language,
  );
  await harness.close();
  return texts;
}

for (const [language, locale, daysTab] of [
  ['en', 'en-IN', 'Days'],
  ['te', 'te-IN', 'తిథి'],
] as const) {
  // The locale is set when the browser context is created, so it cannot change within a test; each
  // language needs a group of its own.
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('Home and the Days tab show the engine’s almanac of 30 March 2025 at Hyderabad', async ({ page }) => {
      // Fixed before the first load, so Home's today is the day engineTexts asks for. Time stands
      // still but timers go on running.
      await page.clock.setFixedTime(new Date('2025-03-30T08:00:00+05:30'));
      await page.goto('/home');
      await pastSplash(page);
      const expected = await engineTexts(page, language);
      // The harness gives null when the almanac has no such period; ruling that out here is what
      // allows the non-null assertion in the last comparison.
      expect(expected.rahuKalam).not.toBeNull();

      // Home: the hero's chips and the two tiles.
      const chips = page.locator('.home-hero-chip');
      // An array asks for exactly these chips in this order: two, the tithi first.
      await expect(chips).toHaveText([expected.tithi, expected.nakshatra]);
      const nakshatraTile = page.getByRole('button', { name: `${expected.labels.nakshatra}: ${expected.nakshatra}` });
      await expect(page.getByRole('button', { name: `${expected.labels.tithi}: ${expected.tithi}` })).toBeVisible();
      await nakshatraTile.click();

      // The tile opens the Days tab on the same day.
      await expect(page).toHaveURL(/\/panchangam$/);
      await expect(page.getByRole('button', { name: daysTab })).toHaveAttribute('aria-current', 'page');
      // The label may occur in more than one limb's text, and an assertion on several matches
      // would fail, so the first is taken.
      const limb = (label: string) => page.locator('.pg-limb').filter({ hasText: label }).first();
      await expect(limb(expected.labels.tithi)).toContainText(expected.tithi);
      await expect(limb(expected.labels.tithi)).toContainText(expected.tithiUntil);
      await expect(limb(expected.labels.nakshatra)).toContainText(expected.nakshatra);
      await expect(page.locator('.pg-sun-cell').nth(0)).toContainText(expected.sunrise);
      await expect(page.locator('.pg-sun-cell').nth(1)).toContainText(expected.sunset);
      await expect(page.locator('.pg-period').filter({ hasText: expected.labels.rahuKalam })).toContainText(
        expected.rahuKalam!,
      );
      expect(pathOf(page)).toBe('/panchangam');
    });
  });
}
