import { expect, test, type Page } from '@playwright/test';
import {
  NO_API_SERVER,
  e2eApiServer,
  harnessCall,
  japa,
  onboarded,
  openHarness,
  openYouTab,
  pastSplash,
  pathOf,
  registerAccount,
  seedPreferences,
  shownPage,
  signInAccount,
  syncNow,
  syncSucceeded,
  uniqueEmail,
} from './support';

const PASSCODE = '2580';

/**
 * Runs `work` on the harness page of the phone, with the app closed (only one
 * page at a time may hold the database), then opens the app at `path` again.
 */
async function withAppClosed(page: Page, path: string, work: () => Promise<void>): Promise<void> {
  await openHarness(page);
  await work();
  await harnessCall(page, 'dbClose');
  await page.goto(path);
  await pastSplash(page);
}

/** Finished sessions made on a phone without its screens: `count` japas of 1 to 3 rounds, a day apart, ending yesterday. */
function madeSessions(count: number, tag: string) {
  const yesterday = Date.now() - 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    id: `${tag}-${i}-${crypto.randomUUID()}`,
    deityId: 'ganesha',
    type: 'japa',
    target: 3,
    rounds: 1 + (i % 3),
    mantraId: 'om-gam-ganapataye',
    startedAt: new Date(yesterday - i * 86_400_000).toISOString(),
    gap: 5,
  }));
}

/** The Home tab's journey card. */
const journey = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: 'Your Journey' }) });

test('a second phone gets the history and the favorites back, and later every session made meanwhile', async ({
  page,
  context,
  browser,
}) => {
  test.skip(!e2eApiServer(), NO_API_SERVER);
  test.setTimeout(240_000);
  const email = uniqueEmail('sync');

  // Phone A: a new account, two prayers and a favorite mantra, then a sync.
  await seedPreferences(context, onboarded);
  await registerAccount(page, email, PASSCODE);
  await japa(page, 27);
  await japa(page, 5);
  await page.goto('/home/mantra/om-namah-shivaya');
  await pastSplash(page);
  await shownPage(page).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(shownPage(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await openYouTab(page);
  await syncNow(page);

  // Phone B signs in with the same address and passcode.
  const other = await browser.newContext();
  try {
    await seedPreferences(other, onboarded);
    const b = await other.newPage();
    await signInAccount(b, email, PASSCODE);
    await openYouTab(b);
    await b.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(journey(b).getByText('32 Kirtovas')).toBeVisible();
    await expect(journey(b).getByText('2 Prayer Sessions')).toBeVisible();

    // 250 sessions are made on A and go up, 50 a sync.
    const made = madeSessions(250, 'a');
    await withAppClosed(page, '/profile', async () => {
      await harnessCall(page, 'dbSeedHistory', made);
    });
    await syncSucceeded(page);
    for (let i = 0; i < 4; i++) await syncNow(page);

    // B, which synced before they were made, gets every one of them.
    await b.getByRole('button', { name: 'You', exact: true }).click();
    await syncNow(b);
    await b.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(journey(b).getByText('252 Prayer Sessions')).toBeVisible();
    const rounds = made.reduce((sum, session) => sum + session.rounds, 32);
    await expect(journey(b).getByText(`${rounds.toLocaleString('en-IN')} Kirtovas`)).toBeVisible();

    // The two prayers of A with their rounds, and the favorite.
    await b.goto('/profile/history');
    await pastSplash(b);
    const today = b.locator('.history-day').first();
    await expect(today.getByRole('heading')).toHaveText('Today');
    await expect(today.getByRole('button')).toHaveText([/^Shiva5 \/ 27 Kirtovas/, /^Shiva27 Kirtovas/]);
    await today.getByRole('button').nth(1).click();
    await expect(b.locator('.detail-round')).toHaveCount(27);
    await b.goto('/profile/favorites');
    await pastSplash(b);
    const mantras = shownPage(b)
      .locator('section')
      .filter({ has: b.getByRole('heading', { name: 'Mantras' }) });
    await expect(mantras.getByRole('button', { name: 'Om Namah Shivaya' })).toBeVisible();
    await expect(mantras.getByRole('button')).toHaveCount(1);
    await expect(shownPage(b).getByRole('heading', { name: 'Gods' })).toHaveCount(0);
  } finally {
    await other.close();
  }
});

test('backs up without the You tab ever shown: the next start sends a finished prayer, and a second phone’s Home shows it', async ({
  page,
  context,
  browser,
}) => {
  test.skip(!e2eApiServer(), NO_API_SERVER);
  test.setTimeout(120_000);
  const email = uniqueEmail('never-you');
  await seedPreferences(context, onboarded);
  await registerAccount(page, email, PASSCODE);
  await japa(page, 27);

  // Started again, on Home: its backup sends the prayer with its rounds.
  const roundsSent = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/prayer_rounds' && response.request().method() === 'POST' && response.ok(),
  );
  await page.reload();
  await pastSplash(page);
  await roundsSent;
  expect(pathOf(page)).toBe('/home');

  const other = await browser.newContext();
  try {
    await seedPreferences(other, onboarded);
    const b = await other.newPage();
    await signInAccount(b, email, PASSCODE);
    await expect(journey(b).getByText('27 Kirtovas')).toBeVisible({ timeout: 30_000 });
    await expect(journey(b).getByText('1 Prayer Session')).toBeVisible();
    await expect(b.locator('.sync-card')).toHaveCount(0);
  } finally {
    await other.close();
  }
});
