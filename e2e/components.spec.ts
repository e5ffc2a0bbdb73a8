/*
 * Drives the component gallery in a real browser, one section per test, chosen through the query
 * string. The tile tests compare measured boxes with the extent the page publishes as an
 * attribute. The picker tests act on the sheet and then read the result text that the page keeps
 * outside it, so they can tell a saved choice from a dismissal.
 */
import { expect, test, type Page } from '@playwright/test';

const gallery = (section: string, extra: Record<string, string> = {}) =>
  `/e2e/harness/gallery.html?${new URLSearchParams({ section, ...extra })}`;

/**
 * Waits for the fonts before reading, since text measured in a fallback font could give another
 * height. The pattern /./ accepts any non-empty value, so the number is read only once the grid
 * has one.
 */
async function cardExtent(page: Page): Promise<number> {
  await page.evaluate(() => document.fonts.ready);
  const grid = page.locator('.gallery-grid');
  await expect(grid).toHaveAttribute('data-extent', /./);
  return Number(await grid.getAttribute('data-extent'));
}

test('deity cards get taller cells at a larger text scale, and their two lines fit', async ({ page }) => {
  const extents: number[] = [];
  for (const textScale of ['1', '1.6']) {
    await page.goto(gallery('tiles', { textScale }));
    const extent = await cardExtent(page);
    extents.push(extent);
    const cards = page.locator('.deity-card');
    for (const card of await cards.all()) {
      const { scrollHeight, clientHeight, height } = await card.evaluate((el) => ({
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
        height: el.getBoundingClientRect().height,
      }));
      // Browsers may round layout to fractions of a pixel, hence the tolerance of one pixel here
      // and in the overflow check below.
      expect(Math.abs(height - extent)).toBeLessThan(1);
      expect(scrollHeight).toBeLessThanOrEqual(clientHeight + 1);
    }
  }
  // One line of the title style and one of the small body style, 23.8 and 18 at scale 1.
  expect(extents[0]).toBeCloseTo(176 + 23.8 + 18, 0);
  // Only the two text lines scale: 41.8 × 1.6 = 66.88, so the cell is 242.88 high against 217.8 at
  // scale 1. With 0 digits, toBeCloseTo allows a difference below 0.5.
  expect(extents[1]).toBeCloseTo(176 + (23.8 + 18) * 1.6, 0);
});

test('a tile whose bundled picture is missing shows its glyph, never a broken picture', async ({ page }) => {
  // The app ships every built-in deity's picture: take one away.
  await page.route('**/assets/deities/ganesha.jpg', (route) => route.abort());
  // The route must be in place before the page loads, or the picture could arrive before it is
  // blocked.
  await page.goto(gallery('tiles'));
  const ganesha = page.getByRole('button', { name: 'Ganesha, Remover of Obstacles' });
  await expect(ganesha.getByText('Ga', { exact: true })).toBeVisible();
  await expect(ganesha.locator('img')).toHaveCount(0);
  // Every picture left on the page has loaded.
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
});

test.describe('mantra picker', () => {
  const result = (page: Page) => page.getByTestId('picker-result');

  test('opens at 70 % of the screen, grows when dragged up, and closes without a result when dragged down', async ({
    page,
  }) => {
    await page.goto(gallery('picker'));
    const sheet = page.getByRole('dialog', { name: 'Add mantras' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    const screen = page.viewportSize()!.height;
    const opened = (await sheet.boundingBox())!;
    // Two digits mean within 0.005 of the screen's height, so the box is measured after a pause
    // rather than as soon as the sheet is visible.
    expect(opened.height / screen).toBeCloseTo(0.7, 2);

    await page.getByRole('checkbox', { name: 'Om Namah Shivaya' }).check();
    const handle = opened.y + 12;
    await page.mouse.move(200, handle);
    await page.mouse.down();
    await page.mouse.move(200, handle - 150, { steps: 10 });
    await page.mouse.up();
    const taller = (await sheet.boundingBox())!;
    // A precision of -1 allows a difference below 5 pixels. The sheet must stay at the height
    // where the mouse let go, and the result must still read "open".
    expect(taller.height).toBeCloseTo(opened.height + 150, -1);
    await expect(result(page)).toHaveText('open');

    await page.mouse.move(200, taller.y + 12);
    await page.mouse.down();
    await page.mouse.move(200, screen - 20, { steps: 20 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
    await expect(result(page)).toHaveText('dismissed');
  });

  test("follows a finger on its list: up to full height, then down from the list's top until it closes", async ({
    page,
    context,
  }) => {
    await page.goto(gallery('picker'));
    const sheet = page.getByRole('dialog', { name: 'Add mantras' });
    await expect(sheet).toBeVisible();
    // Raw touch events go through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    const slide = async (from: number, to: number) => {
      await touch('touchStart', from);
      for (let i = 1; i <= 20; i++) {
        // Twenty even steps: from 700 to 400 each moves the finger up 15 pixels, with about one 60
        // Hz frame between them.
        await touch('touchMove', from + ((to - from) * i) / 20);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    };
    const screen = page.viewportSize()!.height;
    await slide(700, 400);
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBe(screen);
    // The sheet now fills the screen, so 150 lies inside it, and the downward slide can pull the
    // sheet itself.
    await slide(150, screen - 5);
    await expect(sheet).toBeHidden();
    await expect(result(page)).toHaveText('dismissed');
  });

  test('saves the choice in order, with repeats; Escape closes it without one', async ({ page }) => {
    await page.goto(gallery('picker'));
    await page.getByRole('checkbox', { name: 'Om Namah Shivaya' }).check();
    await page.getByRole('checkbox', { name: 'Gayatri Mantra' }).check();
    await page.locator('.mantra-picker-row').first().getByRole('button', { name: 'Duplicate' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The copy of the first row lands at the end, not beside its original.
    await expect(result(page)).toHaveText('om-namah-shivaya,gayatri,om-namah-shivaya');

    await page.getByRole('button', { name: 'Open picker' }).click();
    await page.getByRole('checkbox', { name: 'Om Sai Ram' }).check();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // The text held the saved ids until now, so this also shows that Escape reported a close of
    // its own.
    await expect(result(page)).toHaveText('dismissed');
  });
});
