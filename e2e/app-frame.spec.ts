/*
 * Checks what surrounds the app's screens: the splash, the place a start leads to, tabs and back,
 * the error page, language and theme. The stored preferences decide where a start ends: with none
 * it is onboarding, with onboarding done registration, with a session Home, and with the session
 * inactive the unlock screen. They are therefore seeded before the first goto. The tests for back,
 * for the themes and for letter spacing are generated from tables, one test for each row.
 */
import { expect, test } from '@playwright/test';
import { onboarded, pastSplash, pathOf, seedPreferences, signedIn } from './support';

test('a first start shows the splash, then onboarding, and ends on registration', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('launch-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Dovela Kirtova' })).toBeVisible();
  // Timed by the test's own clock from when the splash has been seen, so the load before it is not
  // counted. The bounds are in milliseconds and leave room for a slow machine.
  const shownAt = Date.now();
  // Taps during the splash reach nothing.
  await page.mouse.click(200, 880);
  await pastSplash(page);
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(1800);
  expect(shownFor).toBeLessThan(4500);
  expect(pathOf(page)).toBe('/onboarding');

  await expect(page.getByRole('heading', { name: 'Your Prayer Companion' })).toBeVisible();
  // Still the first page: a tap that got through the splash could have moved the pager on.
  await expect(page.getByRole('img', { name: '1 / 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('img', { name: '2 / 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('img', { name: '3 / 3' })).toBeVisible();
  await page.getByRole('button', { name: 'Begin' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  expect(pathOf(page)).toBe('/register');

  // The setting is stored under its key, and onboarding is not shown again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.onboardingComplete'))).toBe('true');
  await page.reload();
  await pastSplash(page);
  expect(pathOf(page)).toBe('/register');
});

test('a logo that cannot be loaded leaves the splash an empty green area named by the brand', async ({ page }) => {
  await page.route('**/assets/images/logo_*.png', (route) => route.fulfill({ status: 404 }));
  // The wait starts before goto and is awaited further down. Started after goto, it could miss a
  // response that had already come and would then hang until the timeout.
  const logoFailed = page.waitForResponse((response) => response.url().includes('/assets/images/logo_'));
  await page.goto('/');
  const splash = page.getByTestId('launch-splash');
  await expect(splash).toHaveCSS('background-color', 'rgb(11, 42, 18)');
  await logoFailed;
  // Neither a broken picture nor its text: the brand is the splash's label alone.
  await expect(splash.locator('img')).toHaveCount(0);
  // The img role is found by accessibility, not by tag, so with no img element left this is
  // another element that carries the role and the brand as its label.
  await expect(splash.getByRole('img', { name: 'Dovela Kirtova' })).toBeVisible();
  // innerText leaves out ARIA labels, so the brand can name the splash while no text is drawn.
  expect(await splash.innerText()).toBe('');
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Your Prayer Companion' })).toBeVisible();
});

test('swiping to the last page offers Begin without pressing Next', async ({ page }) => {
  await page.goto('/');
  await pastSplash(page);
  // Scrolls by two page widths, in a pager 400 wide to 800, where the third page begins. The
  // button therefore has to follow the scroll position and not a count of presses on Next.
  await page.locator('.onboarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(page.getByRole('button', { name: 'Begin' })).toBeVisible();
});

test('a signed-in profile opens Home; a page under a tab keeps its place across a tab switch', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/');
  await pastSplash(page);
  expect(pathOf(page)).toBe('/home');
  await expect(page.getByRole('heading', { name: 'Your Journey' })).toBeVisible();

  await page.goto('/home/deity/shiva');
  const deityName = page.getByRole('heading', { name: 'Shiva', exact: true });
  await expect(deityName).toBeVisible();
  const deityPage = page.locator('section.page .deity-scroll');
  // The page must be tall enough to scroll this far; on a shorter one the browser would stop
  // earlier and the exact comparison with 300 below would fail.
  await deityPage.evaluate((el) => el.scrollTo({ top: 300 }));
  await page.getByRole('button', { name: 'Walk' }).click();
  await expect(page.getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
  expect(pathOf(page)).toBe('/walking');
  // Coming from another tab, the first press returns to the deity page where it was left; it does
  // not open the tab's root.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(deityName).toBeVisible();
  expect(pathOf(page)).toBe('/home/deity/shiva');
  expect(await deityPage.evaluate((el) => el.scrollTop)).toBe(300);

  // The shown tab's button takes it back to its root; back closes pages.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Your Journey' })).toBeVisible();
  // Opened by its address straight after Home, so no press has put Walking before it. Going back
  // must still land there, which means the app itself sets the parent page under the one opened.
  await page.goto('/walking/workouts');
  await expect(page.getByRole('heading', { name: 'Sessions', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Walking', exact: true })).toBeVisible();
});

// The columns are the test's name, the preferences to seed (null for none), the path the start
// must end on, its heading, the button that opens a page above it, and that page's heading. For
// registration: the start ends on /register, 'Sign In' opens a page headed 'Sign In', and back
// shows 'Create Account' again.
for (const [name, prefs, guard, heading, link, above] of [
  ['onboarding', null, '/onboarding', 'Your Prayer Companion', null, null],
  ['registration', onboarded, '/register', 'Create Account', 'Sign In', 'Sign In'],
  ['the unlock screen', { ...signedIn, 'auth.sessionActive': false }, '/unlock', 'Welcome back', 'Forgot your passcode?', 'Reset passcode'],
] as const) {
  test(`back on ${name} leaves it in place with nothing built under it; a page above it goes back to it`, async ({
    page,
    context,
  }) => {
    if (prefs) await seedPreferences(context, prefs);
    await page.goto('/');
    await pastSplash(page);
    expect(pathOf(page)).toBe(guard);
    // Onboarding has no page above it to open, so its row goes straight to the presses below.
    if (link && above) {
      await page.getByRole('button', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { name: above, exact: true })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // The press is the system's: the app shows the same screen, and Home was never built under it.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(pathOf(page)).toBe(guard);
    await expect(page.locator('nav.nav-bar')).toHaveCount(0);
    await expect(page.getByText('Your Journey')).toHaveCount(0);
  });
}

test('an unknown path shows the error page, whose action goes home', async ({ page, context }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/no/such/page');
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'That page is not here' })).toBeVisible();
  // A click needs a single match, so the error page's action must be the one button here with Home
  // in its name.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Your Journey' })).toBeVisible();
  expect(pathOf(page)).toBe('/home');
});

test.describe('in Telugu', () => {
  test.use({ locale: 'te-IN' });
  test('the tabs and the title follow the browser language', async ({ page, context }) => {
    await seedPreferences(context, signedIn);
    await page.goto('/');
    await pastSplash(page);
    // Matched exactly, since words this short could also be part of a longer button name.
    for (const label of ['హోమ్', 'పూజ', 'తిథి', 'నడక', 'పాటలు', 'ఖాతా']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(page).toHaveTitle('దోవెల కిర్తోవ');
  });
});

// Written as rgb(), the form in which the browser reports computed colours, whatever form the
// stylesheet uses. The first colour is the navigation bar's, the second the body's.
for (const [theme, navy, background] of [
  ['light', 'rgb(18, 41, 74)', 'rgb(253, 246, 231)'],
  ['dark', 'rgb(10, 21, 36)', 'rgb(14, 21, 32)'],
] as const) {
  test(`the ${theme} theme shows its palette`, async ({ page, context }) => {
    await seedPreferences(context, { ...signedIn, 'settings.themeMode': theme });
    await page.goto('/home');
    await pastSplash(page);
    await expect(page.locator('nav.nav-bar')).toHaveCSS('background-color', navy);
    await expect(page.locator('body')).toHaveCSS('background-color', background);
  });
}

// Spacing meant for capitals pulls Telugu syllables apart: the overline labels keep it in English only.
for (const [language, spacing] of [
  ['en', '1.4px'],
  ['te', '0px'],
] as const) {
  test(`the overline labels of Home in ${language} are spaced by ${spacing}`, async ({ page, context }) => {
    // Here the language comes from the stored setting, not from the browser's locale.
    await seedPreferences(context, { ...signedIn, 'settings.locale': language });
    await page.goto('/home');
    await pastSplash(page);
    const labels = page.locator('section.page:not([data-hidden]) .text-overline');
    await expect(labels.first()).toBeVisible();
    const spacings = await labels.evaluateAll((all) => all.map((label) => getComputedStyle(label).letterSpacing));
    // A browser may report zero spacing as 'normal', so that is read as '0px'. Comparing sets
    // demands the same value of every label: 1.4px twice makes one entry and passes, while 1.4px
    // and 0px make two and fail.
    expect(new Set(spacings.map((s) => (s === 'normal' ? '0px' : s)))).toEqual(new Set([spacing]));
  });
}
