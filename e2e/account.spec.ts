/*
 * Walks through registering, unlocking and signing in as a user would, then checks the visible
 * page, the path and what was stored. The first test runs once per language on an empty profile
 * and goes from onboarding to a locked app; its steps build on each other, as the unlock needs the
 * account made earlier. The second needs an API server and uses two browser contexts as two
 * phones, so that the account can reach the second only through the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { NO_API_SERVER, e2eApiServer, onboarded, pastSplash, pathOf, seedPreferences, uniqueEmail } from './support';

const words = {
  en: {
    next: 'Next',
    begin: 'Begin',
    createTitle: 'Create Account',
    fullName: 'Full name',
    mobile: 'Mobile number',
    email: 'Email address',
    passcode: 'Passcode',
    confirm: 'Confirm passcode',
    create: 'Create Account',
    badMobile: 'Enter a 10-digit mobile number.',
    signIn: 'Sign In',
    greeting: 'Welcome back',
    unlockField: 'Enter your passcode',
    wrongPasscode: 'That passcode is not right.',
  },
  te: {
    next: 'తదుపరి',
    begin: 'ప్రారంభించండి',
    createTitle: 'ఖాతా సృష్టించండి',
    fullName: 'పూర్తి పేరు',
    mobile: 'మొబైల్ నంబర్',
    email: 'ఈమెయిల్ చిరునామా',
    passcode: 'పాస్కోడ్',
    confirm: 'పాస్కోడ్ నిర్ధారించండి',
    create: 'ఖాతా సృష్టించండి',
    badMobile: '10 అంకెల మొబైల్ నంబర్ నమోదు చేయండి.',
    signIn: 'సైన్ ఇన్',
    greeting: 'మళ్లీ స్వాగతం',
    unlockField: 'మీ పాస్కోడ్ నమోదు చేయండి',
    wrongPasscode: 'ఆ పాస్కోడ్ సరైనది కాదు.',
  },
};
/**
 * Taken from the English texts, so a Telugu entry that lacks one of these keys fails to compile
 * where it is passed to `register`.
 */
type Words = (typeof words)['en'];

/**
 * The unlock step tries `1357` as its wrong passcode, so this must stay different from it.
 */
const PASSCODE = '2580';
/** A field of the page shown (pages under it stay in the document, hidden). */
const field = (page: Page, label: string) =>
  page.locator('section.page:not([data-hidden])').getByLabel(label, { exact: true });
/** The Home tab, shown and current. */
const home = (page: Page) => page.locator('section.page:not([data-hidden]) .home-screen');

/**
 * Fills the form and submits it but checks nothing, so a caller can use it for a refused form as
 * well as an accepted one.
 */
async function register(page: Page, t: Words, email: string, mobile = '98765 43210'): Promise<void> {
  await field(page, t.fullName).fill('Sita Devi');
  await field(page, t.mobile).fill(mobile);
  await field(page, t.email).fill(email);
  await field(page, t.passcode).fill(PASSCODE);
  await field(page, t.confirm).fill(PASSCODE);
  await page.getByRole('button', { name: t.create, exact: true }).click();
}

for (const [language, locale] of [
  ['en', 'en-IN'],
  ['te', 'te-IN'],
] as const) {
  const t = words[language];
  test.describe(`in ${language}`, () => {
    // The browser's locale is the only thing that sets the language here, as no preference is
    // seeded.
    test.use({ locale });

    test('a fresh phone registers after onboarding, stays signed in, and opens its lock with the passcode', async ({
      page,
    }) => {
      await page.goto('/');
      await pastSplash(page);
      // Onboarding has three steps: Next twice, then Begin.
      await page.getByRole('button', { name: t.next }).click();
      await page.getByRole('button', { name: t.next }).click();
      await page.getByRole('button', { name: t.begin }).click();
      await expect(page.getByRole('heading', { name: t.createTitle })).toBeVisible();
      expect(pathOf(page)).toBe('/register');

      // Five digits are too few, so the form must stay where it is and explain itself at the
      // field.
      await register(page, t, uniqueEmail(language), '12345');
      await expect(field(page, t.mobile)).toHaveAccessibleDescription(t.badMobile);
      expect(pathOf(page)).toBe('/register');
      // Only the mobile number is filled again; the form must have kept the other four fields.
      await field(page, t.mobile).fill('+91 98765 43210');
      await page.getByRole('button', { name: t.create, exact: true }).click();
      await expect(home(page)).toBeVisible();
      expect(pathOf(page)).toBe('/home');
      // The spaces and the +91 are gone: `+91 98765 43210` is kept as ten digits. The inner quotes
      // are there because the value is stored as JSON.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.mobile'))).toBe('"9876543210"');

      await page.reload();
      await pastSplash(page);
      await expect(home(page)).toBeVisible();
      expect(pathOf(page)).toBe('/home');

      // A locked app is one whose session is not active when it opens.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.auth.sessionActive', 'false'));
      // The flag is read when the app opens, so the lock shows only after a reload.
      await page.reload();
      await pastSplash(page);
      expect(pathOf(page)).toBe('/unlock');
      await expect(page.getByRole('heading', { name: t.greeting })).toBeVisible();
      await expect(page.getByText('Sita Devi')).toBeVisible();
      const passcode = field(page, t.unlockField);
      await expect(passcode).toBeFocused();
      await passcode.fill('1357');
      await passcode.press('Enter');
      await expect(passcode).toHaveAccessibleDescription(t.wrongPasscode);
      // One more key is enough to clear the message, before anything is submitted again.
      await passcode.press('9');
      await expect(passcode).not.toHaveAccessibleDescription(t.wrongPasscode);
      await expect(page.getByText(t.wrongPasscode)).toHaveCount(0);
      // `fill` replaces the whole content, so the wrong digits typed above don't remain in front.
      await passcode.fill(PASSCODE);
      await page.getByRole('button', { name: t.signIn, exact: true }).click();
      await expect(home(page)).toBeVisible();
      expect(pathOf(page)).toBe('/home');
    });
  });
}

test('an account registered on one phone signs in on another with its address and passcode', async ({
  page,
  context,
  browser,
}) => {
  test.skip(!e2eApiServer(), NO_API_SERVER);
  const t = words.en;
  const email = uniqueEmail('two-phones');
  await seedPreferences(context, onboarded);
  await page.goto('/register');
  await pastSplash(page);
  await register(page, t, email);
  await expect(home(page)).toBeVisible();
  // Connected to the server: nothing is left pending.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth.pendingRemote')))
    .toBe('false');

  // A new context shares no storage with the first. The test made it itself, so it also has to
  // close it.
  const other = await browser.newContext();
  try {
    await seedPreferences(other, onboarded);
    const second = await other.newPage();
    await second.goto('/register');
    await pastSplash(second);
    await second.getByRole('button', { name: t.signIn, exact: true }).click();
    expect(pathOf(second)).toBe('/signin');
    // Capitals check that the letter case of the address doesn't matter when signing in.
    await field(second, t.email).fill(email.toUpperCase());
    await field(second, t.passcode).fill(PASSCODE);
    await field(second, t.passcode).press('Enter');
    await expect(home(second)).toBeVisible();
    expect(pathOf(second)).toBe('/home');
    // The number was never typed on this phone, so it must have come with the account from the
    // server.
    expect(await second.evaluate(() => localStorage.getItem('CapacitorStorage.auth.mobile'))).toBe('"9876543210"');
  } finally {
    await other.close();
  }
});
