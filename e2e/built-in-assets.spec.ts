/*
 * Checks in Chromium that the pictures, songs and icon shipped with the app are really served, can
 * be decoded, and have the expected sizes and lengths. The lists are made in Node, from the
 * picture folder and the song catalogue, and handed to the page as plain data, where the files are
 * fetched and measured. Two tests use a harness page merely as a place on the right origin; the
 * others open the app itself.
 */
import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { DEVOTIONAL_SONGS } from '../src/features/music/domain';
import { pastSplash, seedPreferences, signedIn } from './support';

// Every picture the app ships for its built-in deities (a unit test holds
// the folder to the built-in catalogue).
const DEITY_IDS = readdirSync('public/assets/deities').map((file) => file.replace(/\.jpg$/, ''));

test('every built-in deity picture is served as a JPEG that Chromium decodes at full width', async ({ page }) => {
  await page.goto('/e2e/harness/gallery.html?section=ornaments');
  const pictures = await page.evaluate(async (ids) => {
    return Promise.all(
      ids.map(async (id) => {
        const response = await fetch(`/assets/deities/${id}.jpg`);
        const type = response.headers.get('content-type');
        // Bytes that cannot be decoded make this reject, which fails the whole test through
        // Promise.all, so a size that comes back belongs to a decoded picture.
        const bitmap = await createImageBitmap(await response.blob());
        return { id, status: response.status, type, width: bitmap.width, height: bitmap.height };
      }),
    );
  }, DEITY_IDS);
  // The ids are read from the folder, so without this count a deleted picture would simply not be
  // looked at.
  expect(pictures).toHaveLength(13);
  for (const picture of pictures) {
    expect(picture).toEqual({ id: picture.id, status: 200, type: 'image/jpeg', width: 1080, height: 1080 });
  }
});

test('the quick-start tiles on Home show the deities’ pictures', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
  const tiles = page.locator('.home-quick-tile');
  await expect(tiles).toHaveCount(6);
  const pictures = tiles.locator('img');
  await expect(pictures).toHaveCount(6);
  // naturalWidth is 0 until a picture has loaded, hence the polling.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
    .toEqual(Array(6).fill(1080));
  expect(
    await pictures.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname)),
  ).toEqual(['ganesha', 'shiva', 'vishnu', 'lakshmi', 'durga', 'hanuman'].map((id) => `/assets/deities/${id}.jpg`));
});

test('every built-in song plays in Chromium for its listed length', async ({ page }) => {
  await page.goto('/e2e/harness/gallery.html?section=ornaments');
  const songs = DEVOTIONAL_SONGS.map((song) => ({ url: `/assets/${song.assetPath}`, seconds: song.durationSeconds }));
  const measured = await page.evaluate(async (list) => {
    // Defined inside the callback, because functions cannot be passed into the page.
    const durationOf = (url: string) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio();
        audio.preload = 'metadata';
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => reject(new Error(`${url} did not load`));
        // Set after the handlers, so neither event can come before there is something to receive
        // it.
        audio.src = url;
      });
    return Promise.all(list.map(async ({ url }) => ({ url, duration: await durationOf(url) })));
  }, songs);
  for (const [index, { url, duration }] of measured.entries()) {
    // Promise.all keeps the order of its input, so the index pairs each length with its song. A
    // song listed as 180 seconds passes at 180.6 and fails at 181; the address is the message
    // shown on failure.
    expect(Math.abs(duration - songs[index]!.seconds), url).toBeLessThan(1);
  }
});

test('the app’s icon is its favicon, and opening the app asks for nothing that is missing', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Attached before goto, so the very first responses are seen too.
  page.on('response', (response) => response.status() >= 400 && missing.push(`${response.status()} ${response.url()}`));
  await page.goto('/');
  await pastSplash(page);
  const icon = await request.get(
    await page.locator('link[rel="icon"]').evaluate((link) => (link as HTMLLinkElement).href),
  );
  expect(icon.status()).toBe(200);
  const bytes = await icon.body();
  // An ICO file holding the three sizes as PNG images.
  expect([...bytes.subarray(0, 6)]).toEqual([0, 0, 1, 0, 3, 0]);
  // The header takes 6 bytes and each directory entry 16, so the widths stand at offsets 6, 22 and
  // 38.
  expect([0, 1, 2].map((i) => bytes[6 + 16 * i])).toEqual([16, 32, 48]);
  expect((await request.get('/favicon.ico')).status()).toBe(200);
  expect(missing).toEqual([]);
});
