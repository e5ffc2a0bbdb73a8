/*
 * Exercises the profile page and what its controls change elsewhere: language and theme, lock and
 * sign-out, erasing local data, reminders and deleting the account. The tests act through the
 * visible page and then look for the effect in the URL, on other screens, in `localStorage` or
 * after a reload. Tests that need a working passcode register an account through the app, while
 * the others start from seeded preferences. Account deletion also needs the API server and is
 * skipped without it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  NO_API_SERVER,
  e2eApiServer,
  harnessCall,
  japa,
  onboarded,
  openHarness,
  openYouTab,
  syncNow,
  pastSplash,
  pathOf,
  registerAccount,
  seedPreferences,
  shownField,
  shownPage,
  signedIn,
  uniqueEmail,
} from './support';

const PASSCODE = '2580';

/**
 * Accepts the English and the Telugu label, so it still finds the tab after a test has switched
 * the language. The anchors keep longer names from matching.
 */
const youTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: /^(You|ఖాతా)$/ });
/**
 * Searches only the page on view and wants the exact name, so a button whose name merely contains
 * the text is not taken.
 */
const action = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Opens the You tab from wherever the app is. */
async function openProfile(page: Page): Promise<void> {
  await youTab(page).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: /^(Profile|ప్రొఫైల్)$/ })).toBeVisible();
}

test('language and theme change the whole app at once and stay so after a reload', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/profile');
  await pastSplash(page);

  await shownPage(page).getByRole('radiogroup', { name: 'Appearance' }).getByText('Dark', { exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shownPage(page).getByRole('radiogroup', { name: 'Language' }).getByText('తెలుగు', { exact: true }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'ప్రొఫైల్' })).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'హోమ్' })).toBeVisible();
  // The document's own language has to follow too, not just the visible text.
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');

  await page.reload();
  await pastSplash(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'ప్రొఫైల్' })).toBeVisible();
  // From here the controls are looked up by their Telugu names, since the reload must have kept
  // the language.
  const theme = shownPage(page).getByRole('radiogroup', { name: 'రూపం' });
  await expect(theme.getByRole('radio', { name: 'డార్క్' })).toBeChecked();

  // Following the device again: the browser speaks English.
  await shownPage(page).getByRole('radiogroup', { name: 'భాష' }).getByText('పరికరాన్ని అనుసరించు').click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  await shownPage(page).getByRole('radiogroup', { name: 'Appearance' }).getByText('Match device').click();
  // The attribute carries the theme in effect rather than the choice made: "Match device" comes
  // out as `light` here.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await page.reload();
  await pastSplash(page);
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  // Following the device is stored as the absence of a locale, so the key must be gone, not hold
  // some special value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.locale'))).toBeNull();
});

test('"Lock" shows the lock at once; it refuses a wrong passcode, opens with the right one, and stays open after a restart; sign out, and in again', async ({
  page,
  context,
}) => {
  // Starts with the onboarding done but no account, so that the registration below sets a passcode
  // the lock can be opened with.
  await seedPreferences(context, onboarded);
  await registerAccount(page, uniqueEmail('lock'), PASSCODE);
  await openProfile(page);
  await expect(shownPage(page).getByText('Sita Devi')).toBeVisible();

  await action(page, 'Lock').click();
  await expect(page).toHaveURL(/\/unlock$/);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  const passcode = shownField(page, 'Enter your passcode');
  await passcode.fill('1357');
  await passcode.press('Enter');
  await expect(passcode).toHaveAccessibleDescription('That passcode is not right.');
  // The refusal must leave the app on the lock. The URL is read after the message has appeared,
  // when the attempt has been dealt with.
  expect(pathOf(page)).toBe('/unlock');
  await passcode.fill(PASSCODE);
  await passcode.press('Enter');
  await expect(page).toHaveURL(/\/home$/);

  // Once unlocked, the app goes straight to Home after a restart instead of asking for the
  // passcode again.
  await page.reload();
  await pastSplash(page);
  expect(pathOf(page)).toBe('/home');

  await openProfile(page);
  await action(page, 'Sign out').click();
  await expect(dialog(page)).toContainText('You will need your passcode to come back in. Nothing is deleted.');
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/unlock$/);
  // Signing out keeps the account's details on the device, which is why the passcode alone is
  // enough to return. The expected text has inner quotes because the value is stored as JSON.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.mobile'))).toBe('"9876543210"');
  await shownField(page, 'Enter your passcode').fill(PASSCODE);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openProfile(page);
  await expect(shownPage(page).getByText('Sita Devi')).toBeVisible();
});

test('"Clear Local Data" empties the history, the statistics, Home\'s totals and the favorites; the account stays', async ({
  page,
  context,
}) => {
  // Three prayer rounds and several full loads of the app need more than Playwright's default of
  // 30 seconds allows for.
  test.setTimeout(90_000);
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
  await japa(page, 3);
  // A locator is looked up anew at each use, so this one serves both here and at the end of the
  // test, after the data has been erased.
  const journey = shownPage(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Your Journey' }) });
  // Confirms that there is something to erase; otherwise the empty texts further down would prove
  // nothing.
  await expect(journey.getByText('3 Kirtovas')).toBeVisible();
  await page.goto('/home/mantra/om-namah-shivaya');
  await pastSplash(page);
  await shownPage(page).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(shownPage(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await openProfile(page);
  await action(page, 'Clear Local Data').click();
  await expect(dialog(page)).toContainText(
    'This erases your prayer history and favorites on this device. It cannot be undone.',
  );
  await dialog(page).getByRole('button', { name: 'Erase' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The app stays on the profile and does not fall back to sign-in or registration, so the account
  // has survived.
  expect(pathOf(page)).toBe('/profile');

  await action(page, 'Past').click();
  await expect(shownPage(page).getByText('Your prayer journey starts here.')).toBeVisible();
  // Each visit goes back to the profile, because the next row is searched for on the page on view.
  await page.goBack();
  await action(page, 'Your prayers').click();
  await expect(shownPage(page).getByText('No prayers recorded this month.')).toBeVisible();
  await page.goBack();
  await action(page, 'Favorites').click();
  await expect(shownPage(page).getByText('No favorites yet.')).toBeVisible();
  // The Home tab shows the mantra page it was left on, its heart empty again; a second tap, its root.
  const home = page.getByRole('navigation').getByRole('button', { name: 'Home' });
  await home.click();
  await expect(shownPage(page).getByRole('button', { name: 'Add to favorites' })).toBeVisible();
  await home.click();
  await expect(journey.getByText('No Kirtovas yet')).toBeVisible();
  await expect(journey.getByText('No prayer sessions yet')).toBeVisible();
});

test('every row leads to its screen, and back returns to the profile; "Walking" switches to the Walk tab', async ({
  page,
  context,
}) => {
  await seedPreferences(context, signedIn);
  await page.goto('/profile');
  await pastSplash(page);
  for (const [row, path, heading] of [
    ['Your prayers', '/profile/statistics', 'Your Prayers'],
    ['Favorites', '/profile/favorites', 'Favorites'],
    ['Prayer Playlists', '/profile/playlists', 'Prayer Playlists'],
    ['Past', '/profile/history', 'Prayer History'],
    ['Music', '/profile/music', 'Music'],
    ['Download Manager', '/profile/downloads', 'Download Manager'],
  ] as const) {
    // The row is matched by the start of its name only, so further text in the button after the
    // label does no harm.
    await shownPage(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    if (heading) await expect(shownPage(page).getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  }
  // Comes after the loop because it moves to another tab, away from the profile that the rows
  // above are opened from.
  await shownPage(page).getByRole('button', { name: 'Walking' }).click();
  await expect(page).toHaveURL(/\/walking$/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Walk' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('in the browser the reminders are refused: the message, and each switch stays off', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/profile');
  await pastSplash(page);
  for (const name of ['Morning', 'Daily panchangam']) {
    const toggle = shownPage(page).getByRole('switch', { name });
    await toggle.click();
    await expect(page.getByRole('status')).toHaveText('Reminders need notification permission.');
    await expect(toggle).not.toBeChecked();
  }
  // A refused switch leaves no trace in the preferences, so a later start does not find a reminder
  // that was never permitted.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.reminders'))).toBeNull();
});

test('over a notification registry that grants, the switches schedule and unschedule', async ({ page }) => {
  await page.goto('/e2e/harness/gallery.html?section=app&path=/profile&account=signedIn&notifications=granted');
  await pastSplash(page);
  // Reads the ids of the scheduled notifications. They are spread into an array inside the page,
  // since a Map's iterator cannot be passed back, and sorted as numbers so that the order of
  // scheduling does not matter.
  const pending = () => page.evaluate(() => [...window.fakeNotifications!.pending.keys()].sort((a, b) => a - b));
  const toggle = (name: string) => shownPage(page).getByRole('switch', { name });

  await toggle('Morning').click();
  await expect(toggle('Morning')).toBeChecked();
  await expect.poll(pending).toEqual([1001]);
  await toggle('Evening').click();
  // The second reminder gets an id of its own and leaves the first in place.
  await expect.poll(pending).toEqual([1001, 1002]);

  // The week ahead of almanac reminders, and the note about them.
  await toggle('Rahu Kalam').click();
  await expect(toggle('Rahu Kalam')).toBeChecked();
  await expect(shownPage(page).getByText(/^Panchangam reminders are prepared a week ahead\./)).toBeVisible();
  // The range covers seven ids, 1200 to 1206, and more than 5 means that six are enough: one of
  // the week may be absent. The polling allows for their being scheduled one after another.
  await expect.poll(async () => (await pending()).filter((id) => id >= 1200 && id < 1207).length).toBeGreaterThan(5);

  await toggle('Rahu Kalam').click();
  await toggle('Morning').click();
  await toggle('Evening').click();
  // An empty registry shows that switching off withdraws the whole week of almanac reminders, not
  // just a single entry.
  await expect.poll(pending).toEqual([]);
  await expect(shownPage(page).getByText(/^Panchangam reminders are prepared a week ahead\./)).toHaveCount(0);
  await expect(page.getByText('Reminders need notification permission.')).toHaveCount(0);
});

test('"Delete Account" removes the account on the server, whose sign-in then refuses it, and opens the registration', async ({
  page,
  context,
}) => {
  test.skip(!e2eApiServer(), NO_API_SERVER);
  test.setTimeout(90_000);
  // Kept in a variable because the sign-in at the end has to use the very address that was
  // deleted.
  const email = uniqueEmail('delete');
  await seedPreferences(context, onboarded);
  await registerAccount(page, email, PASSCODE);
  // A prayer backed up first: the server deletes it with the account.
  await japa(page, 3);
  await openYouTab(page);
  await syncNow(page);
  await expect(
    shownPage(page).getByText(/^Your prayers are kept on this phone and backed up to your account/),
  ).toBeVisible();

  await action(page, 'Delete Account').click();
  await expect(dialog(page)).toContainText(
    'This permanently deletes your account and everything synced to it. It cannot be undone.',
  );
  await dialog(page).getByRole('button', { name: 'Erase' }).click();
  // Deletion leads to the registration, unlike signing out, which leads to the lock and keeps the
  // account.
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // Every key with `auth.` in it must be gone, while the onboarding flag checked below stays, so
  // the introduction is not shown again.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth.')));
  expect(stored).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.onboardingComplete'))).toBe('true');
  // The server credential is not held in `localStorage`, so the check above would miss it. It is
  // read through the harness page, after which the app has to be loaded again.
  await openHarness(page);
  expect(await harnessCall(page, 'secureGet', 'auth.serverCredential')).toBeNull();
  await page.goto('/register');
  await pastSplash(page);

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await shownField(page, 'Email address').fill(email);
  await shownField(page, 'Passcode').fill(PASSCODE);
  await shownField(page, 'Passcode').press('Enter');
  // For a deleted account the sign-in gives the same message as for a wrong passcode, and the app
  // stays on the sign-in page.
  await expect(shownField(page, 'Passcode')).toHaveAccessibleDescription('That passcode is not right.');
  expect(pathOf(page)).toBe('/signin');
});
