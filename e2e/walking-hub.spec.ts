/*
 * Drives the Walk tab in a real browser: the hub and the pages its cards open, a single day, a
 * walk's detail, the goals, the setup and the step permission. Most tests first write their
 * history through the harness page and then open the app in the gallery, whose address names the
 * path, the account and the step permission. The last test skips both and loads the app itself.
 * Lookups go through the page not hidden, resolved anew at each use, so a locator held across a
 * navigation follows whichever page is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHarness, pastSplash, pathOf, seedPreferences, signedIn } from './support';

// The Walk tab over weeks of activity and walks written through the app's own
// stores. A browser has no step counter, so the hub runs over the app harness
// with a pretend one in the permission state the test asks for.

const shown = (page: Page) => page.locator('section.page:not([data-hidden])');
const back = (page: Page) => shown(page).getByRole('button', { name: 'Back', exact: true }).first().click();

/** Seeds eight weeks of days and seven walks, then opens the Walk tab with step access `steps`. */
async function seededHub(page: Page, steps = 'granted'): Promise<string[]> {
  // The seeding function exists only on the harness page, so that page comes first. The goto below
  // then leaves it and starts the app over the stored history.
  await openHarness(page);
  const ids = await page.evaluate(() => window.harness.walkSeedActivity(56 as never) as unknown as Promise<string[]>);
  await page.goto(
    `/e2e/harness/gallery.html?${new URLSearchParams({ section: 'app', path: '/walking', account: 'signedIn', steps })}`,
  );
  await pastSplash(page);
  await expect(shown(page).getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  return ids;
}

test('the hub shows the rings, walks, challenge, trends, awards and week of a seeded history, and each card leads to its page', async ({
  page,
}) => {
  await seededHub(page);
  // A locator, not a snapshot: after a card is opened, `hub` means the page that card led to,
  // until Back brings the Walk tab up again.
  const hub = shown(page);
  await expect(hub.getByRole('img', { name: /Move .* of 250 kilocalories/ })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Steps today' })).toBeVisible();
  await expect(hub.getByText('Set up Activity')).toHaveCount(0);
  await expect(hub.locator('.workout-tile')).toHaveCount(3);
  await expect(hub.getByRole('heading', { name: / Challenge$/ })).toBeVisible();
  await expect(hub.locator('.trend-figure')).toHaveCount(4);
  await expect(hub.locator('.hub-award')).toHaveCount(4);
  await expect(hub.locator('.hub-week-day')).toHaveCount(7);

  // Heading expected, how to open the page, path expected. The clicks are wrapped in functions so
  // that they run one by one in the loop, not while the list is built.
  const cards: [string, () => Promise<void>, string][] = [
    ['Activity history', () => hub.getByRole('button', { name: 'Activity', exact: true }).click(), '/walking/activity'],
    ['Steps and distance', () => hub.getByRole('button', { name: 'Steps today' }).click(), '/walking/steps'],
    [
      'Sessions',
      () => hub.locator('.section-header', { hasText: 'Sessions' }).getByRole('button').click(),
      '/walking/workouts',
    ],
    ['Trends', () => hub.getByRole('button', { name: 'Trends', exact: true }).click(), '/walking/trends'],
    [
      'Awards',
      () => hub.locator('.section-header', { hasText: 'Awards' }).getByRole('button').click(),
      '/walking/awards',
    ],
    ['Change goals', () => hub.getByRole('button', { name: 'Change goals' }).click(), '/walking/goals'],
    [
      'Outdoor Walk',
      () =>
        hub
          .getByRole('button', { name: /^Outdoor Walk/ })
          .first()
          .click(),
      '/walking/start',
    ],
  ];
  for (const [title, open, path] of cards) {
    await open();
    // The heading is waited for before the path is read, because pathOf reads the address once and
    // does not retry.
    await expect(shown(page).getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
    expect(pathOf(page)).toBe(path);
    await back(page);
    // The next card is looked up in the page shown, so the hub has to be back before the loop goes
    // on.
    await expect(shown(page).getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  }
  // A day of the week strip opens that day.
  await hub.locator('.hub-week-day').first().click();
  await expect(shown(page).locator('.day-title')).toBeVisible();
  await expect(shown(page).getByText('12 AM').first()).toBeVisible();
});

test('a past day shows its hours; a hand-typed day that is not a date opens today', async ({ page }) => {
  await seededHub(page);
  await shown(page).getByRole('button', { name: 'Activity history' }).click();
  const day = shown(page);
  await day.getByRole('button', { name: 'Previous month' }).click();
  // Index 9 is the tenth date, hence "10," in the title. The 10th of last month is past whatever
  // today is, and at most 52 days back (31 August to 10 July), within the 56 days seeded.
  await day.locator('.day-date').nth(9).click();
  await expect(day.locator('.day-title')).toContainText('10,');
  await expect(day.locator('.day-ring-card')).toHaveCount(3);
  await expect(day.getByText('6 AM').first()).toBeVisible();
  await expect(day.getByText(/^\d+\/250 KCAL$/)).toBeVisible();
  await expect(day.getByText(/^\d+\/30 MIN$/)).toBeVisible();

  await page.goto('/walking/activity?day=not-a-date');
  await pastSplash(page);
  // The expected date comes from the test's own clock, so it must fall on the same day as the
  // browser's.
  const today = new Date();
  const title = await shown(page).locator('.day-title').textContent();
  expect(title).toContain(String(today.getDate()));
  expect(title).toContain(String(today.getFullYear()));
});

test("a walk's detail shares it as text and deletes it", async ({ page }) => {
  // Init scripts apply to pages loaded afterwards, so this has to precede seededHub. The
  // replacement records the text in the page instead of opening a share sheet.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedTexts: string[] };
    w.sharedTexts = [];
    navigator.share = async (data?: ShareData) => void w.sharedTexts.push(data?.text ?? '');
  });
  await seededHub(page);
  await shown(page).locator('.workout-tile').first().click();
  await expect(shown(page).getByRole('heading', { name: 'Workout details' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Share' }).click();
  // Polled because the share runs after the click returns. Until a text arrives the empty string
  // fails the pattern and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0] ?? ''))
    .toMatch(/^Outdoor Walk · .*\nWorkout time: /);
  await shown(page).getByRole('button', { name: 'Delete walk' }).click();
  // The button on the page and the one that confirms have the same name, so the second click is
  // scoped to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete walk' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  // The hub shows three tiles however many walks there are, so the count is taken on the Sessions
  // page: seven seeded less one deleted is 6.
  await shown(page).locator('.section-header', { hasText: 'Sessions' }).getByRole('button').click();
  await expect(shown(page).locator('.workout-tile')).toHaveCount(6);
});

test("the goals and the setup change the rings' targets", async ({ page }) => {
  await seededHub(page);
  await shown(page).getByRole('button', { name: 'Change goals' }).click();
  // One press on each of the first two goals: Move goes from 250 to 260 kcal, Exercise from 30 to
  // 35 minutes.
  await shown(page).getByRole('button', { name: 'Increase' }).first().click();
  await shown(page).getByRole('button', { name: 'Increase' }).nth(1).click();
  await back(page);
  // The target after the slash is what matters here; the figure before it may be any number, or a
  // dash for Move.
  await expect(shown(page).getByText(/^(\d+|—)\/260 KCAL$/)).toBeVisible();
  await expect(shown(page).getByText(/^\d+\/35 MIN$/)).toBeVisible();

  await page.goto('/walking/setup');
  await pastSplash(page);
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await shown(page).getByRole('radiogroup', { name: 'How active are you?' }).getByText('Highly active').click();
  // Confirms that the choice has registered before Next, since the 600 kcal offered on the
  // following step depends on it.
  await expect(shown(page).getByRole('radio', { name: /Highly active/ })).toBeChecked();
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await expect(shown(page).getByText('600 kcal')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Set Move goal' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  // The setup's goal replaces the 260 set by hand above.
  await expect(shown(page).getByText(/^(\d+|—)\/600 KCAL$/)).toBeVisible();
});

test('the step counter: a refused permission asks, a request grants it; one refused for good sends to the settings', async ({
  page,
}) => {
  await seededHub(page, 'denied');
  await expect(shown(page).getByRole('button', { name: 'Steps today' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: 'Allow step counting' }).click();
  // The pretend counter grants the request, and the steps card takes the place of the prompt
  // without a reload.
  await expect(shown(page).getByRole('button', { name: 'Steps today' })).toBeVisible();
  await expect(shown(page).getByText('Step counting needs your permission')).toHaveCount(0);

  // A new load of the gallery starts the pretend counter in the other refused state. The history
  // seeded above is still stored, so it is not written again.
  await page.goto(
    `/e2e/harness/gallery.html?${new URLSearchParams({ section: 'app', path: '/walking', account: 'signedIn', steps: 'permanentlyDenied' })}`,
  );
  await pastSplash(page);
  await shown(page).getByRole('button', { name: 'Open settings' }).click();
  // Counts openings of the settings: exactly one for one press.
  await expect.poll(() => page.evaluate(() => window.fakeSteps?.settingsOpened)).toBe(1);
});

test('on the web, without a step counter, the hub says so and hides the steps card', async ({ page, context }) => {
  // Preferences are seeded by an init script, so this must come before the first goto. No walks or
  // days are written here, and "Set up Activity", absent from the seeded hub, is expected below.
  await seedPreferences(context, signedIn);
  await page.goto('/walking');
  await pastSplash(page);
  await expect(
    shown(page).getByText('This phone cannot count steps. Your circuits are still counted by the bell.'),
  ).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Steps today' })).toHaveCount(0);
  await expect(shown(page).getByText('Set up Activity')).toBeVisible();
});
