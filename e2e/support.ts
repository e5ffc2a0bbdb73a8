import { expect, type BrowserContext, type Page } from '@playwright/test';

/** A passcode hash that reads back (its passcode is no concern of these tests). */
export const STORED_HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';

type Pref = string | boolean | number;

/** Preferences as the app stores them: JSON text under Capacitor's web prefix. */
export function encodedPreferences(prefs: Record<string, Pref>): Record<string, string> {
  return Object.fromEntries(Object.entries(prefs).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
}

export const onboarded: Record<string, Pref> = { 'settings.onboardingComplete': true };
export const signedIn: Record<string, Pref> = {
  ...onboarded,
  'auth.mobile': '9876543210',
  'auth.email': 'devotee@example.org',
  'auth.passcodeHash': STORED_HASH,
  'auth.sessionActive': true,
};

/** Seeds the profile's preferences once, before the app first loads. */
export async function seedPreferences(context: BrowserContext, prefs: Record<string, Pref>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, encodedPreferences(prefs));
}

/** Waits until the app has drawn its first screen and the launch splash over it has gone. */
export async function pastSplash(page: Page): Promise<void> {
  // The splash comes with the first screen: before that there is nothing to wait for.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
    timeout: 10_000,
  });
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The API server the build was made against (scripts/api-stack.mjs), or null
 * when the tests run without one. Its gateway can be shut and opened again:
 * only from tests of the "server-stopped" project, which run after all others.
 */
export interface E2eApiServer {
  readonly apiUrl: string;
  stopGateway(): Promise<void>;
  startGateway(): Promise<void>;
}

export function e2eApiServer(): E2eApiServer | null {
  const apiUrl = process.env.E2E_API_URL;
  const controlUrl = process.env.E2E_CONTROL_URL;
  if (!apiUrl || !controlUrl) return null;
  const control = async (action: string) => {
    const response = await fetch(`${controlUrl}/gateway/${action}`, { method: 'POST' });
    if (!response.ok) throw new Error(`gateway ${action}: ${response.status} ${await response.text()}`);
  };
  return { apiUrl, stopGateway: () => control('stop'), startGateway: () => control('start') };
}

export const NO_API_SERVER = 'needs the API server: run through `npm test` or `npm run test:e2e`';

/** The app's debug-log lines (console.debug with the "[kirtova] " prefix), collected from now on. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('[kirtova] ')) lines.push(text.slice('[kirtova] '.length));
  });
  return lines;
}

/** Opens the harness page and waits until its modules are loaded. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await page.locator('#status').getByText('ready').waitFor();
}

/** The japa screen's tap area, in English. */
export const tapArea = (page: Page) => page.getByRole('button', { name: /^Complete Kirtova, round/ });

/** From any tab: a japa of `rounds` begun on the Pray tab (for Shiva when `deity` is given). */
export async function beginJapa(page: Page, rounds: string, deity?: string) {
  await page.getByRole('button', { name: 'Pray', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prepare Your Prayer' })).toBeVisible();
  if (deity) await page.getByRole('group', { name: 'Deity' }).getByRole('button', { name: deity, exact: true }).click();
  await page.getByRole('button', { name: 'Japa / Mala' }).click();
  await page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: rounds, exact: true }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page).toHaveURL(/\/prayer\/japa$/);
  await expect(tapArea(page)).toBeVisible();
}

/** From any tab: "Begin Prayer" on the Pray tab with its defaults (a kirtova of 11), for `deity` when given. */
export async function beginKirtova(page: Page, deity?: string) {
  await page.getByRole('button', { name: 'Pray', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prepare Your Prayer' })).toBeVisible();
  if (deity) await page.getByRole('group', { name: 'Deity' }).getByRole('button', { name: deity, exact: true }).click();
  await page.getByRole('button', { name: 'Begin Prayer' }).click();
  await expect(page).toHaveURL(/\/prayer\/kirtova$/);
  await expect(tapArea(page)).toBeVisible();
}

/** A japa of 27 to Shiva from the Pray tab, `taps` rounds counted; short of 27 it is saved early. */
export async function japa(page: Page, taps: number) {
  await beginJapa(page, '27', 'Shiva');
  for (let i = 0; i < taps; i++) {
    await tapArea(page).click();
    await page.waitForTimeout(150);
  }
  if (taps < 27) {
    await page.getByRole('button', { name: 'Exit Prayer' }).click();
    await page.getByRole('button', { name: 'Save & Exit' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Prayer Complete' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The page shown (pages under it stay in the document, hidden). */
export const shownPage = (page: Page) => page.locator('section.page:not([data-hidden])');

/** A field of the page shown. */
export const shownField = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });

/** An address no other test uses, on the shared test server. */
export const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;

/** Registers a new account from the registration screen, in English; ends on the Home tab. */
export async function registerAccount(page: Page, email: string, passcode: string): Promise<void> {
  await page.goto('/register');
  await pastSplash(page);
  await shownField(page, 'Full name').fill('Sita Devi');
  await shownField(page, 'Mobile number').fill('98765 43210');
  await shownField(page, 'Email address').fill(email);
  await shownField(page, 'Passcode').fill(passcode);
  await shownField(page, 'Confirm passcode').fill(passcode);
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs in to an existing account from the sign-in screen, in English; ends on the Home tab. */
export async function signInAccount(page: Page, email: string, passcode: string): Promise<void> {
  await page.goto('/signin');
  await pastSplash(page);
  await shownField(page, 'Email address').fill(email);
  await shownField(page, 'Passcode').fill(passcode);
  await shownField(page, 'Passcode').press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/** The sync card of the You tab, and its parts. */
export function syncCard(page: Page) {
  const card = page.locator('.sync-card');
  return {
    card,
    button: card.getByRole('button', { name: 'Sync Now' }),
    idle: card.getByText('Sign in to keep your prayers if you change phones. Everything works without it.'),
    failed: card.getByText('Couldn’t sync. Your prayers are safe on this device.'),
  };
}

/** Opens the You tab and waits until the last sync (the backup runs from start) has ended well. */
export async function openYouTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'You', exact: true }).click();
  await syncSucceeded(page);
}

/** Waits until the last sync has succeeded: the card shows the idle line again, with "Sync Now" enabled. */
export async function syncSucceeded(page: Page): Promise<void> {
  const sync = syncCard(page);
  await expect(sync.card).toHaveClass(/\bsync-card-success\b/, { timeout: 30_000 });
  await expect(sync.button).toBeEnabled();
  await expect(sync.idle).toBeVisible();
}

/** Presses "Sync Now" and waits until that sync has succeeded. */
export async function syncNow(page: Page): Promise<void> {
  await syncCard(page).button.click();
  await syncSucceeded(page);
}

/** Calls a function of the harness page. */
export function harnessCall<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, args]) => (window.harness[name] as (...a: unknown[]) => Promise<unknown>)(...args), [
    name,
    args,
  ] as const) as Promise<T>;
}
