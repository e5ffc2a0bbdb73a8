/*
 * Plays whole prayers through the app's own screens: tapping rounds, reloading midway, leaving by
 * the exit dialog and sharing the finished card. Each test starts signed in on `/home`, set up by
 * the `beforeEach` hook, and mostly checks the state through button names such as "round 11 of
 * 108". Two further sources back this up: the pixels of the progress canvas, and the stored
 * history, which is read through the harness page after the app has been left.
 */
import { expect, test, type Page } from '@playwright/test';
import { beginJapa, openHarness, pastSplash, pathOf, seedPreferences, signedIn, tapArea } from './support';

/**
 * Navigates the page away from the app, so a test calls it last, when its checks on the app's
 * screens are done.
 */
async function history(page: Page) {
  // The app tab holds the database; the harness page takes it over once the app is gone.
  await openHarness(page);
  return page.evaluate(() => (window.harness.dbHistory as () => Promise<unknown>)());
}

/** The japa bar's middle row of pixels, read from its canvas. */
const barRow = (page: Page) =>
  page.locator('.japa-progress').evaluate((canvas: HTMLCanvasElement) => [
    ...canvas.getContext('2d')!.getImageData(0, canvas.height >> 1, canvas.width, 1).data,
  ]);

/** How much of the japa bar's width is drawn in the fill colour. */
async function barFill(page: Page): Promise<number> {
  // Takes the first three numbers in the theme colour as red, green and blue, so this works only
  // while the property is written as decimal channels.
  const fill = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--primary').match(/\d+/g)!.map(Number),
  );
  const row = await barRow(page);
  let filled = 0;
  // Canvas data holds four bytes a pixel, hence the step of 4 and the division by 4 below. Alpha
  // is ignored, and a channel may be off by up to 8. In a row of 400 pixels, 1600 bytes, 37
  // matching pixels give 37 / 400 = 0.0925.
  for (let i = 0; i < row.length; i += 4) if ([0, 1, 2].every((c) => Math.abs(row[i + c] - fill[c]) <= 8)) filled++;
  return filled / (row.length / 4);
}

test.beforeEach(async ({ context, page }) => {
  // The preferences go into the context before the first navigation, so the app finds them when it
  // starts.
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
});

test('a japa of 27 taps ends on the completion screen about 600 ms after the last tap', async ({ page }) => {
  await beginJapa(page, '27');
  const area = tapArea(page);
  for (let i = 0; i < 27; i++) {
    await area.click();
    // Rounds tapped too quickly are refused. Without the pause some of the 27 taps would not count
    // and the prayer would not end.
    await page.waitForTimeout(150);
  }
  // The loop also waits 150 ms after its final tap, so that wait is taken off again to get the
  // moment of the tap itself.
  const lastTap = Date.now() - 150;
  await expect(page.getByRole('heading', { name: 'Prayer Complete' })).toBeVisible();
  const after = Date.now() - lastTap;
  // The lower bound leaves 50 ms of slack under the 600 ms delay, since `lastTap` is an estimate.
  // The upper one is wide to allow for a slow machine.
  expect(after).toBeGreaterThanOrEqual(550);
  expect(after).toBeLessThan(2000);
  await expect(page.locator('.complete-screen').getByText('27 Kirtovas')).toBeVisible();
  expect(pathOf(page)).toBe('/prayer/complete');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await history(page)).toEqual([{ status: 'completed', rounds: 27, type: 'japa' }]);
});

test('a session of 108 interrupted by a reload resumes where it was', async ({ page }) => {
  await beginJapa(page, '108');
  for (let i = 0; i < 10; i++) {
    await tapArea(page).click();
    await page.waitForTimeout(140);
  }
  // The button names the round to be done next, not the number done: ten taps give round 11.
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 11 of 108' })).toBeVisible();
  await page.reload();
  await pastSplash(page);
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 11 of 108' })).toBeVisible();
  // The bar is drawn to the rounds so far, and follows the next one.
  await expect.poll(() => barFill(page)).toBeCloseTo(10 / 108, 2);
  await tapArea(page).click();
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 12 of 108' })).toBeVisible();
  // Two digits of closeness means within 0.005, while one round is 1/108, about 0.0093 of the
  // width. A bar still standing at 10 rounds (0.0926) therefore fails against 11 (0.1019).
  await expect.poll(() => barFill(page)).toBeCloseTo(11 / 108, 2);
  // What a round painted over the bar is what a bar drawn whole at that count shows.
  const painted = await barRow(page);
  await page.reload();
  await pastSplash(page);
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 12 of 108' })).toBeVisible();
  await expect.poll(() => barRow(page)).toEqual(painted);
});

test('"Exit Without Saving" leaves nothing in the history; "Continue" keeps counting', async ({ page }) => {
  await beginJapa(page, '108');
  for (let i = 0; i < 3; i++) {
    await tapArea(page).click();
    await page.waitForTimeout(140);
  }
  await page.getByRole('button', { name: 'Exit Prayer' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Opening and dismissing the dialog must not cost or add a round: after three taps the next is
  // still the fourth.
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 4 of 108' })).toBeVisible();
  await page.getByRole('button', { name: 'Exit Prayer' }).click();
  await page.getByRole('button', { name: 'Exit Without Saving' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await history(page)).toEqual([]);
});

test('"Save & Exit" shows the rounds so far; the prayer card is a 1080 by 1350 PNG', async ({ page }) => {
  // The share sheet's side of the browser: keep the file it is handed.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFiles: File[] };
    w.sharedFiles = [];
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      w.sharedFiles.push(...(data?.files ?? []));
    };
  });
  // An init script runs only in documents loaded after it was added, and the `beforeEach` hook has
  // already opened the app, so the page is loaded again.
  await page.reload();
  await pastSplash(page);
  await beginJapa(page, '108');
  for (let i = 0; i < 5; i++) {
    await tapArea(page).click();
    await page.waitForTimeout(140);
  }
  await page.getByRole('button', { name: 'Exit Prayer' }).click();
  await page.getByRole('button', { name: 'Save & Exit' }).click();
  await expect(page.locator('.complete-screen').getByText('5 Kirtovas')).toBeVisible();
  await page.getByRole('button', { name: 'Share Prayer Card' }).click();
  // The card is handed over some time after the click, so the test waits for the file to arrive
  // before it reads index 0.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: File[] }).sharedFiles.length)).toBe(1);
  const card = await page.evaluate(async () => {
    const file = (window as unknown as { sharedFiles: File[] }).sharedFiles[0];
    // Decoding the file proves that it is a readable image and yields its real pixel size, which
    // its name and type could not show.
    const image = await createImageBitmap(file);
    return { name: file.name, type: file.type, width: image.width, height: image.height };
  });
  expect(card).toEqual({ name: 'prayer-card.png', type: 'image/png', width: 1080, height: 1350 });
});

test('where the browser cannot share files, the card is saved as the download "prayer-card.png", without a word', async ({
  page,
}) => {
  await page.addInitScript(() => {
    navigator.canShare = () => false;
  });
  await page.reload();
  await pastSplash(page);
  await beginJapa(page, '27');
  // Leaves without a single tap, so the completion screen and its card also have to work for a
  // count of 0.
  await page.getByRole('button', { name: 'Exit Prayer' }).click();
  await page.getByRole('button', { name: 'Save & Exit' }).click();
  await expect(page.getByText('0 Kirtovas')).toBeVisible();
  // The wait is set up before the click; a download that started earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Prayer Card' }).click();
  expect((await download).suggestedFilename()).toBe('prayer-card.png');
  // An empty status passes at once, so a message that came a little late would go unseen without
  // this pause.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toHaveText('');
});

test('the custom count opens on its field: digits typed at once become the count', async ({ page }) => {
  await page.getByRole('button', { name: 'Pray', exact: true }).click();
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  const rounds = page.getByRole('group', { name: 'Rounds' });
  await rounds.getByRole('button', { name: 'Custom' }).click();
  // The digits below go to whatever element has the focus, so this also makes sure that the field
  // is ready for them.
  await expect(page.getByRole('textbox', { name: 'How many rounds?' })).toBeFocused();
  await page.keyboard.type('21');
  await page.getByRole('button', { name: 'Done' }).click();
  // The chosen number takes its place in the group as a pressed button of its own.
  await expect(rounds.getByRole('button', { name: '21', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page.getByRole('button', { name: 'Complete Kirtova, round 1 of 21' })).toBeVisible();
});

test('the exit dialog gives each action a row of its own, full width, in order, in English and Telugu', async ({
  page,
}) => {
  await beginJapa(page, '108');
  // Opens the dialog through the exit button of the given name, checks its layout and returns the
  // labels in document order. It leaves the dialog open, so the caller must close it before
  // calling again.
  const actionsOf = async (exit: string) => {
    await page.getByRole('button', { name: exit }).click();
    const dialog = page.getByRole('alertdialog');
    const buttons = dialog.getByRole('button');
    const boxes = await buttons.evaluateAll((all) =>
      all.map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x, width: r.width, top: r.top, bottom: r.bottom };
      }),
    );
    // The buttons are measured against the dialog's inner width: a box 320 wide with 24 of padding
    // on both sides leaves 272, starting 24 from its left edge.
    const content = await dialog.evaluate((d) => {
      const style = getComputedStyle(d);
      const r = d.getBoundingClientRect();
      return { x: r.x + parseFloat(style.paddingLeft), width: r.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
    });
    for (const [i, box] of boxes.entries()) {
      expect(box.x).toBeCloseTo(content.x, 0);
      expect(box.width).toBeCloseTo(content.width, 0);
      // A button may start no higher than the bottom of the one before it, which rules out two
      // sharing a row.
      if (i > 0) expect(box.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    }
    return buttons.allInnerTexts();
  };
  expect(await actionsOf('Exit Prayer')).toEqual(['Continue', 'Exit Without Saving', 'Save & Exit']);
  await page.keyboard.press('Escape');
  // Preferences are kept as JSON, so the stored text includes the quotes. The reload that follows
  // makes the app read it at start.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.settings.locale', JSON.stringify('te')));
  await page.reload();
  await pastSplash(page);
  // The reload resumes the running prayer, so the exit button is there, now in Telugu, without
  // beginning another.
  expect(await actionsOf('ప్రార్థన నుండి నిష్క్రమించండి')).toEqual([
    'కొనసాగించండి',
    'సేవ్ చేయకుండా నిష్క్రమించండి',
    'సేవ్ చేసి నిష్క్రమించండి',
  ]);
});
