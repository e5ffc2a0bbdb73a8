/*
 * These browser tests drive the music library page, the music bar and the import of audio files,
 * and check what sounds as well as what shows. A hook placed before each test notes the media
 * element last asked to play. The audio helper reads that element's state out of the page, and
 * expectPlaying polls it until the wanted source is moving. Tests that import a file start on the
 * harness page, then open the library to find what was stored.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pastSplash, seedPreferences, signedIn } from './support';

// The app's players are audio elements it never attaches to the page: keep
// the last one that was asked to play, to read how far it got.
test.beforeEach(async ({ context }) => {
  await seedPreferences(context, signedIn);
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before the app can call play. A reload gives a new window, where nothing counts as
  // playing until play is called again.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A plain function, since an arrow function would not receive the element as its own this.
    // Returning the original promise lets a refused play still reach the caller.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { playing: HTMLMediaElement }).playing = this;
      return play.call(this);
    };
  });
});

/** Where the element asked to play last is, and what it plays. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // Missing until the first play call of this document, which gives null.
    const element = (window as unknown as { playing?: HTMLMediaElement }).playing;
    return element
      ? { time: element.currentTime, paused: element.paused, src: element.src, volume: element.volume }
      : null;
  });

/**
 * Proves movement, not just a loaded source: if the first reading is 1.2 s, a later one must pass
 * 1.5 s. The source is polled first, so an element exists by the time its position is read without
 * a null check.
 */
async function expectPlaying(page: Page, source: RegExp) {
  await expect.poll(async () => (await audio(page))?.src ?? '').toMatch(source);
  const start = (await audio(page))!.time;
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(start + 0.3);
  expect((await audio(page))!.paused).toBe(false);
}

test('the Songs tab lists the built-in songs with their lengths, plays the first and narrows by category', async ({
  page,
}) => {
  await page.goto('/music');
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Music', level: 1 })).toBeVisible();
  // The exact match matters: this title is also the start of the one ending in 2, and a substring
  // match would find both rows.
  const first = page.getByRole('button', { name: 'దోవెల కిర్తోవ', exact: true });
  await expect(first).toHaveAccessibleDescription('Dovela Kirtova · 4:20');
  await expect(page.getByRole('button', { name: 'సాయి శరణం' })).toHaveAccessibleDescription('Sai Saranam · 3:58');
  await expect(page.locator('.music-library-list .music-row')).toHaveCount(23);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expectPlaying(page, /\/assets\/songs\/general-dovela-kirtova\.mp3$/);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(first).toHaveAttribute('aria-current', 'true');

  await page.getByRole('group', { name: 'Song categories' }).getByRole('button', { name: 'Lakshmi' }).click();
  await expect(page.locator('.music-library-list .music-row')).toHaveCount(4);
  await expect(page.locator('.music-library-list h2')).toHaveCount(0);
  // The song that plays goes on while the list shows another category.
  await expectPlaying(page, /general-dovela-kirtova\.mp3$/);
  await page.getByRole('button', { name: 'జయా జయా లక్ష్మి' }).click();
  await expectPlaying(page, /lakshmi-jaya-jaya-lakshmi\.mp3$/);
});

test('shuffle, repeat, volume and the category survive a reload', async ({ page }) => {
  await page.goto('/music');
  await pastSplash(page);
  // Asking for the unpressed button also checks that shuffle starts off; the same query with
  // pressed true proves the change after the reload.
  await page.getByRole('button', { name: 'Shuffle', pressed: false }).click();
  // The button's name carries the current mode, so the click that leaves All makes this locator
  // match nothing and the next line looks for One.
  await page.getByRole('button', { name: 'Repeat: All' }).click();
  await expect(page.getByRole('button', { name: 'Repeat: One' })).toBeVisible();
  const volume = page.getByRole('slider', { name: 'Volume' });
  await volume.fill('0.3');
  await expect(volume).toHaveAttribute('aria-valuetext', 'Volume 30%');
  await page.getByRole('button', { name: 'Venkateswara' }).click();

  await page.reload();
  await pastSplash(page);
  await expect(page.getByRole('button', { name: 'Shuffle', pressed: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Repeat: One' })).toBeVisible();
  await expect(volume).toHaveAttribute('aria-valuetext', 'Volume 30%');
  await expect(page.getByRole('button', { name: 'Venkateswara', pressed: true })).toBeVisible();
  await expect(page.locator('.music-library-list .music-row')).toHaveCount(4);

  // The volume reaches the player before it plays.
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // With shuffle on, which song comes first is open, so the pattern fixes only the restored
  // category.
  await expectPlaying(page, /\/assets\/songs\/venkateswara-.*\.mp3$/);
  expect((await audio(page))!.volume).toBeCloseTo(0.3, 5);
});

test('the phone’s library answers in a browser that it cannot be listed, with no way to settings', async ({ page }) => {
  await page.goto('/music');
  await pastSplash(page);
  await page.getByRole('button', { name: 'Find music on this phone' }).click();
  const sheet = page.getByRole('dialog', { name: 'Find music on this phone' });
  await expect(sheet.getByText(/^Permission was refused, so the phone’s library cannot be listed\./)).toBeVisible();
  // An absence check passes at once on a sheet still filling, so it comes after the wait for the
  // refusal text.
  await expect(sheet.getByRole('button', { name: 'Open settings' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Add selected' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('the music bar shows and controls the current song, and opens its picker on the deity’s songs', async ({
  page,
}) => {
  await page.goto('/e2e/harness/gallery.html?section=music&deity=shiva');
  const bar = page.getByRole('group', { name: 'Music' });
  await expect(bar.getByRole('button', { name: 'Choose songs' }).first()).toHaveText('Choose songs');
  // This button toggles: the first click starts the song, and the later one, after Next, pauses
  // it.
  await bar.getByRole('button', { name: 'Music' }).click();
  await expect(bar).toContainText('దోవెల కిర్తోవ');
  await expectPlaying(page, /general-dovela-kirtova\.mp3$/);
  await bar.getByRole('button', { name: 'Next' }).click();
  await expect(bar).toContainText('దోవెల కిర్తోవ 2');
  await expectPlaying(page, /general-dovela-kirtova-2\.mp3$/);
  await bar.getByRole('button', { name: 'Music' }).click();
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);

  await bar.getByRole('button', { name: 'Choose songs' }).last().click();
  const picker = page.getByRole('dialog', { name: 'Choose songs' });
  await expect(picker.getByRole('button', { name: 'Shiva', pressed: true })).toBeVisible();
  await expect(picker.getByRole('list').getByRole('button')).toHaveCount(5);
  await picker.getByRole('button', { name: 'శివ శరణం' }).click();
  await expect(picker).toBeHidden();
  await expect(bar).toContainText('శివ శరణం');
  await expectPlaying(page, /shiva-saranam\.mp3$/);
});

test('a picked MP3 joins the library under its title, plays, and stays after a reload', async ({ page }) => {
  await page.goto('/e2e/harness/gallery.html?section=music');
  await expect(page.getByTestId('music-state')).toHaveText('23 tracks · all · none');
  // The wait is set up before the click and awaited after it; awaiting it here would hang, as
  // nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  expect(await picker.element().getAttribute('accept')).toBe('audio/*');
  // The title is derived from the file name: the underscore becomes a space, and the bracketed
  // part and the extension go, leaving "Evening Bhajan". The bytes come from a real song so that
  // it can play.
  await picker.setFiles({
    name: 'Evening_Bhajan [songs.com].mp3',
    mimeType: 'audio/mpeg',
    buffer: readFileSync('public/assets/songs/krishna-hare-krishna.mp3'),
  });
  // Leaving the page waits for this mark, so the import has been reported before its document goes
  // away.
  await expect(page.locator('body')).toHaveAttribute('data-added', '1');

  await page.goto('/music');
  await pastSplash(page);
  await expect(page.locator('.music-library-list h2').last()).toHaveText('My songs');
  const mine = page.getByRole('button', { name: 'Evening Bhajan', exact: true });
  await mine.click();
  await expectPlaying(page, /^blob:/);
  await expect(page.getByRole('region', { name: 'Music' })).toContainText('Evening Bhajan');

  await page.reload();
  await pastSplash(page);
  await page.getByRole('button', { name: 'My songs' }).click();
  await expect(page.locator('.music-library-list .music-row')).toHaveCount(1);
  await expect(page.getByText('This song could not be played.', { exact: false })).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove' }).click();
  // Scoped to the dialog because the row's own button is also called Remove.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
  // With its last song gone the category disappears too, and the list falls back to all 23
  // built-in songs.
  await expect(page.locator('.music-library-list .music-row')).toHaveCount(23);
  await expect(page.getByRole('button', { name: 'My songs' })).toHaveCount(0);
});

test('a picked file that will not play shows the playback notice until another song starts', async ({ page }) => {
  await page.goto('/e2e/harness/gallery.html?section=music');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add files' }).click();
  // Plain text under an audio type is accepted at import; the failure shows only when it is
  // played.
  await (await chooser).setFiles({ name: 'Broken.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('not a song') });
  await expect(page.locator('body')).toHaveAttribute('data-added', '1');

  await page.goto('/music');
  await pastSplash(page);
  const notice = page.getByText('This song could not be played. It may have been moved or deleted.');
  await page.getByRole('button', { name: 'Broken', exact: true }).click();
  await expect(notice).toBeVisible();
  // The imported song stands last, so Next wraps round to the first built-in one.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectPlaying(page, /general-dovela-kirtova\.mp3$/);
  await expect(notice).toBeHidden();
});

test('the end of a song starts the next one, once', async ({ page }) => {
  await page.goto('/music');
  await pastSplash(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expectPlaying(page, /general-dovela-kirtova\.mp3$/);
  await page.evaluate(() => {
    const element = (window as unknown as { playing: HTMLMediaElement }).playing;
    // Needs a known duration, which expectPlaying has ensured by seeing the song move. A song of
    // 4:20, or 260 s, jumps to about 259.5 s and ends by itself.
    element.currentTime = element.duration - 0.5;
  });
  await expectPlaying(page, /general-dovela-kirtova-2\.mp3$/);
  // Time for a second advance to show: an end handled twice would have moved on to another source
  // by now.
  await page.waitForTimeout(1000);
  expect((await audio(page))!.src).toMatch(/general-dovela-kirtova-2\.mp3$/);
  await expect(page.getByRole('button', { name: 'దోవెల కిర్తోవ 2', exact: true })).toHaveAttribute('aria-current', 'true');
});
