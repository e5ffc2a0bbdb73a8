/*
 * Checks two starts of the app: a plain first one, and one where the stored preferences cannot be
 * read. The second test records a prayer, spoils the preferences, starts again and goes through
 * onboarding and registration to find the prayer still counted on Home.
 */
import { expect, test } from '@playwright/test';
import { debugLines, japa, pastSplash, seedPreferences, signedIn } from './support';

test('the app renders on a phone-sized screen', async ({ page }) => {
  await page.goto('/');
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Your Prayer Companion' })).toBeVisible();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  await expect(page).toHaveTitle('Dovela Kirtova');
});

test('starts on a store with every key damaged, reaches its screens and keeps the prayer history', async ({
  context,
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Attached before the first page load, so uncaught errors from every later step are collected
  // for the check at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
  await japa(page, 5);

  // Every key the app reads, filled with what its reader cannot read.
  const keys = [
    ...['themeMode', 'locale', 'haptics', 'bellSound', 'keepScreenAwake', 'onboardingComplete'].map((k) => `settings.${k}`),
    ...['panchangamCity', 'dailyStepGoal', 'bodyWeightKg'].map((k) => `settings.${k}`),
    ...['fullName', 'email', 'mobile', 'passcodeHash', 'pendingRemote', 'sessionActive'].map((k) => `auth.${k}`),
    'prayer.activeSession',
  ];
  // The text is not valid JSON, so parsing it fails for each of these keys. The prayer history is
  // not among them.
  await page.evaluate((names) => {
    for (const name of names) localStorage.setItem(`CapacitorStorage.${name}`, 'damaged {');
  }, keys);
  // Listening begins before the navigation, because the messages about unreadable preferences come
  // while the app starts.
  const lines = debugLines(page);
  await page.goto('/home');
  await pastSplash(page);

  // Nothing was readable: a first start, onboarding and then registration.
  await expect(page.getByRole('heading', { name: 'Your Prayer Companion' })).toBeVisible();
  expect(lines).toContain('Unreadable preference, default used: settings.onboardingComplete');
  // The log may name the key but must not repeat the stored value.
  expect(lines.filter((line) => line.includes('damaged'))).toEqual([]);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // Leaves out pages marked as hidden, where a field with the same label could otherwise match as
  // well.
  const field = (label: string) => page.locator('section.page:not([data-hidden])').getByLabel(label, { exact: true });
  await field('Full name').fill('Sita Devi');
  await field('Mobile number').fill('98765 43210');
  // Time and a random number make the address new on each run, so registration does not meet an
  // existing account.
  await field('Email address').fill(`damaged-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`);
  await field('Passcode').fill('2580');
  await field('Confirm passcode').fill('2580');
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();

  // The prayer finished before is still there.
  await expect(page).toHaveURL(/\/home$/);
  const journey = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Your Journey' }) });
  await expect(journey.getByText('5 Kirtovas')).toBeVisible();
  await expect(journey.getByText('1 Prayer Session')).toBeVisible();
  expect(errors).toEqual([]);
});
