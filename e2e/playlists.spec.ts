import { expect, test, type Locator, type Page } from '@playwright/test';
import { harnessCall, openHarness, pastSplash, pathOf, seedPreferences, signedIn, tapArea } from './support';

// A prayer playlist from its making to its deletion: filled from the
// mantra picker with a repeat, reordered in each way a hand can, renamed,
// and prayed in the order it was given.

const shown = (page: Page) => page.locator('section.page:not([data-hidden])');
const entries = (page: Page) => shown(page).locator('.playlist-entry');
const titles = (page: Page) => entries(page).locator('.playlist-row-text > :first-child');

const SHIVA = 'Om Namah Shivaya';
const GAYATRI = 'Gayatri Mantra';
const GANESHA = 'Ganesha Mula Mantra';
const SHIVA_ID = 'om-namah-shivaya';
const GANESHA_ID = 'om-gam-ganapataye';

type Pointer = 'mouse' | 'touch';
/** A swipe is a press on the entry that moves at once: it scrolls, it picks nothing up. */
type Grip = 'handle' | 'long press' | 'swipe';

/**
 * Drags the entry at `from` until its middle is just past the middle of the
 * entry now at `to`: from its handle at once, or from its title after a
 * long press, or at once from its title (a swipe).
 */
async function drag(page: Page, from: number, to: number, pointer: Pointer, grip: Grip) {
  const entry = entries(page).nth(from);
  const start = await middle(
    grip === 'handle' ? entry.locator('.playlist-handle') : entry.locator('.playlist-row-text'),
  );
  const target = await middle(entries(page).nth(to));
  const endY = target.y + (to > from ? 12 : -12);
  const steps = 12;
  if (pointer === 'mouse') {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    if (grip === 'long press') await page.waitForTimeout(700);
    await page.mouse.move(start.x, endY, { steps });
    await page.mouse.up();
    return;
  }
  // Real touches, through the browser's input pipeline (scrolling and touch-action included).
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: start.x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }],
    });
  await touch('touchStart', start.y);
  if (grip === 'long press') await page.waitForTimeout(700);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', start.y + ((endY - start.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function middle(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a playlist is made, filled with a repeat, reordered, renamed, prayed in its order and deleted', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  await seedPreferences(context, signedIn);
  await page.goto('/profile/playlists');
  await pastSplash(page);
  await expect(shown(page).getByRole('heading', { name: 'No playlists yet.' })).toBeVisible();

  // A blank name makes nothing and opens nothing.
  await shown(page).getByRole('button', { name: 'New Playlist' }).click();
  await page.keyboard.type('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(pathOf(page)).toBe('/profile/playlists');

  // The field has the focus: typing names it at once.
  await shown(page).getByRole('button', { name: 'New Playlist' }).click();
  await page.keyboard.type('  Morning japa  ');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/profile\/playlists\/[0-9a-f-]{36}$/);
  const editorPath = pathOf(page);
  await expect(shown(page).getByRole('heading', { name: 'Morning japa', exact: true })).toBeVisible();
  await expect(shown(page).getByRole('heading', { name: 'No mantras' })).toBeVisible();

  // From the picker: Shiva twice, then Gayatri and Ganesha.
  await shown(page).getByRole('button', { name: 'Add mantras' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add mantras' });
  await sheet.getByRole('checkbox', { name: SHIVA, exact: true }).check();
  await sheet
    .locator('.mantra-picker-row')
    .filter({ has: page.getByRole('checkbox', { name: SHIVA, exact: true }) })
    .getByRole('button', { name: 'Duplicate' })
    .click();
  await expect(sheet.getByText('x2', { exact: true })).toBeVisible();
  await sheet.getByRole('checkbox', { name: GAYATRI, exact: true }).check();
  await sheet.getByRole('checkbox', { name: GANESHA, exact: true }).check();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(titles(page)).toHaveText([SHIVA, SHIVA, GAYATRI, GANESHA]);
  await expect(shown(page).getByText('Drag to reorder')).toBeVisible();

  // Each way of reordering: the handle and a long press, with the mouse and a finger.
  await drag(page, 3, 0, 'mouse', 'handle');
  await expect(titles(page)).toHaveText([GANESHA, SHIVA, SHIVA, GAYATRI]);
  await drag(page, 3, 1, 'touch', 'long press');
  await expect(titles(page)).toHaveText([GANESHA, GAYATRI, SHIVA, SHIVA]);
  await drag(page, 0, 2, 'touch', 'handle');
  await expect(titles(page)).toHaveText([GAYATRI, SHIVA, GANESHA, SHIVA]);
  await drag(page, 2, 0, 'mouse', 'long press');
  await expect(titles(page)).toHaveText([GANESHA, GAYATRI, SHIVA, SHIVA]);
  // A short press, or a swipe with the mouse or a finger, moves nothing.
  await entries(page).nth(1).locator('.playlist-row-text').click();
  await drag(page, 0, 3, 'touch', 'swipe');
  await drag(page, 0, 3, 'mouse', 'swipe');
  await page.waitForTimeout(700);
  await expect(titles(page)).toHaveText([GANESHA, GAYATRI, SHIVA, SHIVA]);

  // Every change was stored: the editor opens again on it.
  await page.reload();
  await pastSplash(page);
  await expect(titles(page)).toHaveText([GANESHA, GAYATRI, SHIVA, SHIVA]);

  // A blank name changes nothing; a real one is shown and stored.
  await shown(page).getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByRole('textbox', { name: 'Playlist name' })).toHaveValue('Morning japa');
  await page.keyboard.press('Backspace');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Morning japa', exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Rename' }).click();
  await page.keyboard.type('Evening japa');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Evening japa', exact: true })).toBeVisible();

  // The Pray tab offers it; a japa from it counts its mantras in order, round after round.
  await page.getByRole('button', { name: 'Pray', exact: true }).click();
  await page.getByRole('button', { name: 'Evening japa (4)' }).click();
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: '27', exact: true }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page).toHaveURL(/\/prayer\/japa$/);
  const verse = page.locator('.japa-verse');
  for (const words of [
    'Om Gam Ganapataye Namah',
    'Om Bhur Bhuvah Svah',
    'Om Namah Shivaya',
    'Om Namah Shivaya',
    'Om Gam Ganapataye Namah',
  ]) {
    await expect(verse).toHaveText(new RegExp(`^${words}`));
    await tapArea(page).click();
    await page.waitForTimeout(150);
  }
  await page.getByRole('button', { name: 'Exit Prayer' }).click();
  await page.getByRole('button', { name: 'Exit Without Saving' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Deleting asks first, then leaves the editor for the list, where it is gone.
  await page.goto('/profile/playlists');
  await pastSplash(page);
  const card = shown(page).getByRole('button', { name: /^Evening japa/ });
  await expect(card).toContainText('4 mantras');
  await card.click();
  expect(pathOf(page)).toBe(editorPath);
  await shown(page).getByRole('button', { name: 'Delete playlist' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Evening japa', exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Delete playlist' }).click();
  await page.getByRole('button', { name: 'Erase' }).click();
  await expect(page).toHaveURL(/\/profile\/playlists$/);
  await expect(shown(page).getByRole('heading', { name: 'No playlists yet.' })).toBeVisible();
});

test('in a long playlist a swipe scrolls it, and an entry held near the foot scrolls it on to its place', async ({
  context,
  page,
}) => {
  await seedPreferences(context, signedIn);
  await openHarness(page);
  const many = Array.from({ length: 16 }, (_, i) => (i === 0 ? GANESHA_ID : SHIVA_ID));
  await harnessCall(page, 'dbSeedPlaylists', [{ name: 'Long', mantraIds: many }]);
  await harnessCall(page, 'dbClose');
  await page.goto('/profile/playlists');
  await pastSplash(page);
  await shown(page).getByRole('button', { name: /^Long/ }).click();
  await expect(titles(page)).toHaveCount(16);
  const body = shown(page).locator('.plain-page-body');
  const scrolled = () => body.evaluate((el) => el.scrollTop);
  const bottom = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(bottom).toBeGreaterThan(300);
  /** Waits until the list has come to rest (a fling may carry it on). */
  const atRest = async () => {
    let last = -1;
    await expect.poll(async () => (last === (last = await scrolled()) ? 'still' : 'moving')).toBe('still');
  };

  // A finger that moves at once scrolls the list; it rests before it lifts, so nothing flings on.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }],
    });
  const row = await middle(entries(page).nth(5).locator('.playlist-row-text'));
  await touch('touchStart', row.x, row.y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', row.x, row.y - 30 * i);
  await page.waitForTimeout(300);
  await touch('touchEnd');
  await atRest();
  expect(await scrolled()).toBeGreaterThan(100);
  await expect(titles(page).first()).toHaveText(GANESHA);

  // Held from its handle at the foot of the list, Ganesha's entry rides the scrolling down to the end.
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  await atRest();
  const handle = await middle(entries(page).first().locator('.playlist-handle'));
  const foot = (await body.boundingBox())!;
  await touch('touchStart', handle.x, handle.y);
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', handle.x, handle.y + ((foot.y + foot.height - 20 - handle.y) * i) / 10);
  await expect.poll(scrolled, { timeout: 10_000 }).toBeGreaterThanOrEqual(bottom - 1);
  await touch('touchEnd');
  await cdp.detach();
  await expect(titles(page).last()).toHaveText(GANESHA);
  await expect(titles(page).first()).toHaveText(SHIVA);
});
