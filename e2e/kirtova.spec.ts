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

/** The marker's text as shown (drawn, and in the page for assistive technology); none while it says nothing. */
const marker = (page: Page) => page.locator('.kirtova-marker').filter({ hasText: /./ });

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
  // The halo lets a test read what its painter draws.
  await context.addInitScript(() => Object.assign(window, { probeBellMotion: true }));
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

test('the press, the ripple, the ring and the marker move for their own times, on their curves, then stand still', async ({
  page,
}) => {
  await begin(page);
  await ring(page);
  await expect(marker(page)).toHaveText('Kirtova 1 complete');
  // The marker's painter, set to times after its fade began: the shown marker's opacity, and the
  // most opaque pixel of the line's middle row (through the icon and the text) as drawn then.
  const fades = await page.evaluate(() =>
    (
      document.querySelector('.kirtova-marker-line') as unknown as {
        probeMotion(message: unknown): Promise<{ frames: { shown: number; ink: number }[] }>;
      }
    ).probeMotion({ kind: 'probe', times: [0, 160, 320, 5000] }),
  );
  expect(fades.frames.map(({ shown }) => shown)).toEqual([0, 0.5, 1, 1]);
  expect(fades.frames[0].ink).toBe(0);
  expect(fades.frames[1].ink).toBeGreaterThan(80);
  expect(fades.frames[1].ink).toBeLessThan(160);
  expect(fades.frames[3].ink).toBeGreaterThan(200);

  // The painter of the halo, set to times after the tap (the arc: after its move's start): what it
  // draws then, and the canvas's pixels: below the bell's centre, inside its rim at rest; on the
  // ring short of the arc's end after the move, and past its end.
  const sweep = 360 / 11;
  const onRing = (degrees: number) => {
    const angle = ((degrees - 90) * Math.PI) / 180;
    return [128 + 114.5 * Math.cos(angle), 128 + 114.5 * Math.sin(angle)];
  };
  const points = [[128, 128 + 96.5], onRing(sweep - 2), onRing(sweep + 8)];
  const times = [0, 60, 120, 160, 280, 320, 440, 5000];
  const probe = () =>
    page.evaluate(
      ([times, points]) =>
        (
          document.querySelector('.bell-halo') as unknown as {
            probeMotion(message: unknown): Promise<{
              frames: { scale: number; ripple: number; sweep: number; pixels: number[][] }[];
              moving: boolean;
            }>;
          }
        ).probeMotion({ kind: 'probe', times, points }),
      [times, points] as const,
    );
  const { frames } = await probe();
  const at = (time: number) => frames[times.indexOf(time)];
  // Down to 0.94 over 120 ms on an ease-out curve, back over 320 ms on ease-out-back run backwards (a dip under 0.94).
  expect([0, 120, 440, 5000].map((time) => at(time).scale)).toEqual([1, 0.94, 1, 1]);
  expect(at(60).scale).toBeGreaterThan(0.94);
  expect(at(60).scale).toBeLessThan(0.97);
  expect(at(280).scale).toBeLessThan(0.94);
  expect([0, 440, 5000].map((time) => at(time).ripple)).toEqual([0.28, 0, 0]);
  // Half way through its 320 ms, ease-out-cubic has 7/8 of the arc's round.
  expect(at(0).sweep).toBeCloseTo(0, 1);
  expect(at(160).sweep).toBeCloseTo(sweep * 0.875, 0);
  expect(at(320).sweep).toBeCloseTo(sweep, 1);
  expect(at(5000).sweep).toBeCloseTo(sweep, 1);
  const alpha = (time: number, point: number) => at(time).pixels[point][3];
  // The rim at rest, gone from under the point with the bell at 0.94.
  expect([0, 120, 5000].map((time) => alpha(time, 0))).toEqual([255, 0, 255]);
  expect(at(5000).pixels[0]).toEqual(at(0).pixels[0]);
  // The arc reaches the first point only late in its move, and never the second.
  expect([0, 160, 320, 5000].map((time) => alpha(time, 1) > 200)).toEqual([false, false, true, true]);
  expect([320, 5000].map((time) => alpha(time, 2))).toEqual([0, 0]);
  // Once at its end nothing moves: the painter draws no more frames.
  await expect.poll(async () => (await probe()).moving).toBe(false);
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

test.describe('the layout with long verses, at 412x915', () => {
  /** Opens a kirtova to Shiva saved as running, through `mantras` in turn, with the app in `language`. */
  async function open(page: Page, mantras: string[], language: 'en' | 'te') {
    const session = {
      id: 'layout-session',
      deityId: 'shiva',
      templeId: null,
      type: 'kirtova',
      targetCount: 21,
      mantraIds: mantras,
      sequence: 'rotate',
      chantMode: 'guided',
      startedAt: '2026-12-21T06:00:00.000',
      rounds: [],
      status: 'active',
      completedAt: null,
      lastRoundAt: null,
    };
    await page.evaluate(
      ([session, language]) => {
        localStorage.setItem('CapacitorStorage.prayer.activeSession', JSON.stringify(session));
        localStorage.setItem('CapacitorStorage.settings.locale', JSON.stringify(language));
      },
      [JSON.stringify(session), language] as const,
    );
    await page.goto('/prayer/kirtova');
    await pastSplash(page);
    await expect(page.locator('.bell-button')).toBeVisible();
    await expect(page.locator('.kirtova-verse-box p').first()).toBeVisible();
  }
  const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
  /** A tap on the bell's centre, in either language. */
  const tapBell = async (page: Page) => {
    const bell = await box(page, '.bell-button');
    await page.touchscreen.tap(bell.x + bell.width / 2, bell.y + bell.height / 2);
  };
  const shownVerse = (page: Page) => page.locator('.kirtova-verse-box > :not([aria-hidden]) p');
  const verseLines = (page: Page) =>
    shownVerse(page).evaluate((p) =>
      Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)),
    );

  for (const language of ['en', 'te'] as const) {
    test(`in ${language}: the bell, "Complete Round" and the undo stay above the music bar, unscrolled, through the longest verses`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await open(page, ['gayatri', 'mahamrityunjaya', 'hare-krishna', 'vakratunda'], language);
      const bar = await box(page, '.kirtova-foot');
      let bellTop: number | null = null;
      for (let round = 1; round <= 4; round++) {
        if (round > 1) await page.waitForTimeout(1000);
        await tapBell(page);
        await expect(page.locator('.kirtova-undo-shown')).toBeVisible();
        // The verse is taller than its panel, which scrolls instead of the area.
        expect(await page.locator('.kirtova-verse-panel').evaluate((p) => p.scrollHeight > p.clientHeight)).toBe(true);
        expect(await page.locator('.kirtova-scroll').evaluate((area) => area.scrollTop)).toBe(0);
        const bell = await box(page, '.bell-halo');
        const label = await box(page, '.kirtova-complete-round');
        const undo = await box(page, '.kirtova-undo button');
        expect(bell.y).toBeGreaterThan(0);
        expect(bell.y + bell.height).toBeLessThanOrEqual(label.y);
        expect(undo.y + undo.height).toBeLessThanOrEqual(bar.y);
        // The panel keeps the height of the tallest verse: the bell does not move.
        bellTop ??= bell.y;
        expect(bell.y).toBe(bellTop);
      }
    });
  }

  test('the bell stays where it is from a one-line verse to a two-line one', async ({ page }) => {
    await open(page, ['om-namah-shivaya', 'sri-rama-jaya-rama'], 'en');
    expect(await verseLines(page)).toBe(1);
    const before = await box(page, '.bell-halo');
    await tapBell(page);
    await expect(shownVerse(page)).toHaveText(/^Sri Rama/);
    expect(await verseLines(page)).toBe(2);
    expect((await box(page, '.bell-halo')).y).toBe(before.y);
  });
});
