/*
 * Drives the almanac's day, month and city screens in a real browser. Before each test the context
 * is seeded with the signed-in preferences; the test then fixes the clock, opens a path, and lets
 * the splash pass before it presses anything. Some expected texts come from the engine itself, run
 * in a second page through the harness, and others are written out as the names of day cells. Page
 * locators mostly start from the section without data-hidden, so a screen kept in the document but
 * hidden is not matched by accident.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, pastSplash, pathOf, seedPreferences, signedIn } from './support';

test.beforeEach(async ({ context }) => {
  await seedPreferences(context, signedIn);
});

type DayTexts = { tithi: string; sunrise: string };

/** What the engine gives for a day and a city, computed in the browser by the harness. */
async function engineDay(page: Page, date: [number, number, number], city: string): Promise<DayTexts> {
  // A second page of the same context, so the page under test keeps its place while the engine is
  // asked.
  const harness = await page.context().newPage();
  await openHarness(harness);
  // The callback runs inside the harness page and cannot see this function's variables, so date
  // and city cross as one serialised argument: [2025, 3, 12] arrives as y 2025, m 3, d 12, with
  // months counted from 1. The language is fixed to 'en', so the texts can be compared with
  // English screens only.
  const texts = await harness.evaluate(
    ([[y, m, d], place]) => (window.harness.almanacTexts as (...a: unknown[]) => DayTexts)(y, m, d, place, 'en'),
    [date, city] as const,
  );
  await harness.close();
  return texts;
}

/**
 * A locator is looked up anew at every use, so this follows the app to whichever section is shown
 * at that moment.
 */
const shown = (page: Page) => page.locator('section.page:not([data-hidden])');
const dayCell = (page: Page, name: RegExp | string) => shown(page).getByRole('button', { name });

test('a day of another week picked on the month shows on the day screen and on Home', async ({ page }) => {
  // This fixes what Date returns while timers go on running, so the splash can still end. 08:00 at
  // +05:30 is 02:30 UTC, which makes it 30 March in India and in UTC alike.
  await page.clock.setFixedTime(new Date('2025-03-30T08:00:00+05:30'));
  await page.goto('/home');
  await pastSplash(page);
  await page.getByRole('button', { name: 'Days' }).click();
  await shown(page).getByRole('button', { name: 'Month' }).click();
  await expect(page).toHaveURL(/\/panchangam\/month$/);
  await expect(shown(page).getByRole('heading', { name: 'March 2025' })).toBeVisible();

  // The pattern stops after the year's comma, because the rest of the cell's name depends on the
  // almanac and does not matter here.
  const today = dayCell(page, /^March 30, 2025, /);
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  await expect(today).toHaveAttribute('aria-current', 'date');
  // Cells are 0.72 as wide as they are high at the normal text size.
  const box = (await today.boundingBox())!;
  // Two digits allow a difference below 0.005, so a cell 36 wide and 50 high (0.72) passes and one
  // 37 wide (0.74) does not.
  expect(box.width / box.height).toBeCloseTo(0.72, 2);

  await dayCell(page, /^March 12, 2025, /).click();
  // pathOf is read once, without retrying, so the path must have changed by the time the click
  // returns.
  expect(pathOf(page)).toBe('/panchangam');
  await expect(shown(page).getByText('March 12, 2025', { exact: true })).toBeVisible();
  const expected = await engineDay(page, [2025, 3, 12], 'Hyderabad');
  // Compared by containment, so the limb may carry other words around the tithi; the chip on Home
  // has to be the tithi alone.
  await expect(shown(page).locator('.pg-limb').first()).toContainText(expected.tithi);

  // Home shows the tithi of the date chosen on the Days tab.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.home-hero-chip').first()).toHaveText(expected.tithi);

  // Back on the month, the chosen day is filled and today only bordered.
  await page.getByRole('button', { name: 'Days' }).click();
  await shown(page).getByRole('button', { name: 'Month' }).click();
  await expect(dayCell(page, /^March 12, 2025, /)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayCell(page, /^March 30, 2025, /)).toHaveAttribute('aria-pressed', 'false');
});

test('one month worker serves the run: started while the app is idle, it answers the Days tab and the month', async ({
  page,
}) => {
  const monthWorkers: string[] = [];
  // The listener has to be in place before goto, or a worker started during the load would go
  // uncounted. Each start adds an entry, so a worker that was ended and replaced would show as
  // two.
  page.on('worker', (worker) => {
    if (worker.url().includes('month.worker')) monthWorkers.push(worker.url());
  });
  await page.clock.setFixedTime(new Date('2025-03-30T08:00:00+05:30'));
  await page.goto('/home');
  // Started at home, before any almanac screen asked for a month.
  await expect.poll(() => monthWorkers.length).toBe(1);
  await pastSplash(page);
  await page.getByRole('button', { name: 'Days' }).click();
  // The day's festival needs the months before and after.
  await expect(shown(page).locator('.pg-festivals')).toContainText('Ugadi');
  await shown(page).getByRole('button', { name: 'Month' }).click();
  await expect(dayCell(page, 'March 30, 2025, Ugadi')).toBeVisible();
  await shown(page).getByRole('button', { name: 'April 2025' }).click();
  await expect(shown(page).getByRole('heading', { name: 'April 2025' })).toBeVisible();
  // April has 30 days, so the count also shows that nothing else in the grid, such as a blank
  // before the 1st, is a cell.
  await expect(shown(page).locator('.pgm-grid .pgm-cell')).toHaveCount(30);
  // Counted again at the end, after the day, March and April have all been shown.
  expect(monthWorkers).toHaveLength(1);
});

test('another city changes sunrise, computes the month again, and is still chosen after a reload', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-30T08:00:00+05:30'));
  await page.goto('/panchangam');
  await pastSplash(page);
  const [hyderabad, guwahati] = [
    await engineDay(page, [2025, 3, 30], 'Hyderabad'),
    await engineDay(page, [2025, 3, 30], 'Guwahati'),
  ];
  // If both cities had the same sunrise, the later check could not tell a changed city from an
  // unchanged one.
  expect(guwahati.sunrise).not.toBe(hyderabad.sunrise);
  // Kept as a locator, not as text, so the same constant reads the new time once the city has
  // changed.
  const sunrise = shown(page).locator('.pg-sun-cell').first();
  await expect(sunrise).toContainText(hyderabad.sunrise);

  // At Hyderabad's sunrise of 23 March 2025 the tithi is Navami; at Guwahati's, still Ashtami.
  await shown(page).getByRole('button', { name: 'Month' }).click();
  await expect(dayCell(page, 'March 23, 2025, Navami')).toBeVisible();
  await page.goBack();

  await shown(page).getByRole('button', { name: 'City' }).click();
  await page.getByRole('searchbox', { name: 'Search a city or state' }).fill('guwa');
  await page.getByRole('button', { name: 'Guwahati' }).click();
  // The picker must be gone before the day screen's texts are read again.
  await expect(page.getByRole('heading', { name: 'Place' })).toHaveCount(0);
  await expect(sunrise).toContainText(guwahati.sunrise);
  await expect(shown(page).getByText('Times shown for Guwahati.')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Month' }).click();
  // The same cell now has another name, so the month shown was worked out for Guwahati and not
  // kept from Hyderabad.
  await expect(dayCell(page, 'March 23, 2025, Ashtami')).toBeVisible();

  await page.reload();
  await pastSplash(page);
  // The reload happened on the month, so the day screen is one step back.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(shown(page).locator('.pg-sun-cell').first()).toContainText(guwahati.sunrise);
  await shown(page).getByRole('button', { name: 'City' }).click();
  await expect(page.getByRole('button', { name: 'Guwahati' })).toHaveAttribute('aria-current', 'true');
});

test.describe('in Telugu', () => {
  test.use({ locale: 'te-IN' });

  test('Ugadi 2026 at Hyderabad stands on its day of the month, and opens on the day screen', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-02T08:00:00+05:30'));
    await page.goto('/panchangam/month');
    await pastSplash(page);
    await expect(shown(page).getByRole('heading', { name: 'మార్చి 2026' })).toBeVisible();
    const ugadi = dayCell(page, '19 మార్చి, 2026, ఉగాది');
    await expect(ugadi).toBeVisible();
    await expect(dayCell(page, '27 మార్చి, 2026, శ్రీరామ నవమి')).toBeVisible();
    // A string name matches anywhere in a button's name, so the date alone would also fit the 13th
    // and the 23rd; the festival's name singles out the 3rd.
    await expect(dayCell(page, '3 మార్చి, 2026, హోళీ పౌర్ణమి')).toBeVisible();
    await ugadi.click();
    expect(pathOf(page)).toBe('/panchangam');
    await expect(shown(page).getByRole('heading', { name: 'ఉగాది' })).toBeVisible();
  });
});

/** The day labels of the month shown whose words do not fit their cells, or are broken over two lines. */
function brokenOrWideWords(page: Page): Promise<string[]> {
  // evaluateAll does not wait, and it gives an empty list when there are no labels, so the caller
  // first waits for a day cell to be visible.
  return shown(page)
    .locator('.pgm-label')
    .evaluateAll((labels) =>
      labels.flatMap((label) => {
        // Relies on the label's words being one text node, because the offsets below count
        // characters in that node.
        const text = label.firstChild as Text;
        const room = label.parentElement!.clientWidth;
        const range = document.createRange();
        // Each run of non-space characters is measured by itself: 'Rama Navami' gives the ranges 0
        // to 4 and 5 to 11.
        return [...text.data.matchAll(/\S+/g)].flatMap((word) => {
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A word broken over two lines has rectangles with different tops. Rounding keeps tiny
          // differences within one line from counting as a second.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          // Half a pixel is allowed for fractional widths: in a cell with 40 pixels of room, a
          // word of 40.4 passes and one of 40.6 is reported.
          return lines.size > 1 || range.getBoundingClientRect().width > room + 0.5 ? [word[0]] : [];
        });
      }),
    );
}

for (const locale of ['en-IN', 'te-IN']) {
  test.describe(`a month on a narrow phone with larger text, in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 800 } });

    test('wraps its day names only between words, and sets a word too wide for its cell smaller', async ({ page }) => {
      await page.clock.setFixedTime(new Date('2025-03-30T08:00:00+05:30'));
      await page.goto('/panchangam/month');
      await pastSplash(page);
      await expect(
        dayCell(page, locale === 'en-IN' ? 'March 13, 2025, Chaturdashi' : '13 మార్చి, 2025, చతుర్దశి'),
      ).toBeVisible();
      // Widths measured before the fonts have loaded would be those of a fallback font.
      await page.evaluate(() => document.fonts.ready);
      for (const scale of ['1', '1.3']) {
        await page.evaluate((s) => document.body.style.setProperty('--text-scale', s), scale);
        // Polled, because the labels may be fitted again some time after the scale changes.
        await expect.poll(() => brokenOrWideWords(page)).toEqual([]);
      }
      // Looked at while the text scale is still 1.3, as the loop's last round left it.
      const trayodashi = dayCell(
        page,
        locale === 'en-IN' ? 'March 12, 2025, Trayodashi' : '12 మార్చి, 2025, త్రయోదశి',
      ).locator('.pgm-label');
      expect(Number(await trayodashi.evaluate((label) => label.style.getPropertyValue('--fit')))).toBeLessThan(1);
    });
  });
}
