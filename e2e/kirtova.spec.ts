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

test('the press, the ripple, the ring and the marker move for their own times, on their curves, then stand still', async ({
  page,
}) => {
  await begin(page);
  await ring(page);
  await expect(marker(page)).toHaveText('Kirtova 1 complete');
  // Each move, paused and set to a time after the tap: what it draws then, and how far its timing has got.
  const moves = await page.evaluate(() => {
    const sample = (selector: string, read: (style: CSSStyleDeclaration) => number, times: number[]) => {
      const element = document.querySelector(selector)!;
      const [move, ...more] = element.getAnimations();
      if (!move || more.length > 0) throw new Error(`${selector}: ${more.length + (move ? 1 : 0)} animations`);
      move.pause();
      return times.map((time) => {
        move.currentTime = time;
        return {
          value: Math.round(read(getComputedStyle(element)) * 1000) / 1000,
          progress: move.effect!.getComputedTiming().progress,
        };
      });
    };
    const matrix = (style: CSSStyleDeclaration) => style.transform.match(/-?[\d.e-]+/g)!.map(Number);
    const scale = (style: CSSStyleDeclaration) => (style.transform === 'none' ? 1 : matrix(style)[0]);
    const turn = (style: CSSStyleDeclaration) => {
      const [a, b] = matrix(style);
      return (Math.atan2(b, a) * 180) / Math.PI;
    };
    const opacity = (style: CSSStyleDeclaration) => Number(style.opacity);
    return {
      press: sample('.bell-button', scale, [0, 60, 120, 280, 440, 5000]),
      ripple: sample('.bell-ripple', opacity, [0, 440, 5000]),
      ring: sample('.bell-ring-half-right .bell-ring-turn', turn, [0, 160, 320, 5000]),
      marker: sample('.kirtova-marker:not([aria-hidden])', opacity, [0, 160, 320, 5000]),
    };
  });
  const values = (move: { value: number }[]) => move.map(({ value }) => value);
  // Down to 0.94 over 120 ms on an ease-out curve, back over 320 ms on ease-out-back run backwards (a dip under 0.94).
  const press = values(moves.press);
  expect([press[0], press[2], press[4], press[5]]).toEqual([1, 0.94, 1, 1]);
  expect(press[1]).toBeGreaterThan(0.94);
  expect(press[1]).toBeLessThan(0.97);
  expect(press[3]).toBeLessThan(0.94);
  expect(values(moves.ripple)).toEqual([0.28, 0, 0]);
  // A round of 11 is 360 / 11 degrees of the arc: half way through its 320 ms, ease-out-cubic has 7/8 of it.
  const sweep = 360 / 11;
  const turns = values(moves.ring);
  expect(turns[0]).toBeCloseTo(0, 1);
  expect(turns[1]).toBeCloseTo(sweep * 0.875, 0);
  expect(turns[2]).toBeCloseTo(sweep, 1);
  expect(turns[3]).toBeCloseTo(sweep, 1);
  expect(values(moves.marker)).toEqual([0, 0.5, 1, 1]);
  // Once at its end a move stands still: no frame after it has anything to restyle.
  for (const move of Object.values(moves)) expect(move.at(-1)!.progress).toBe(move.at(-2)!.progress);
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
