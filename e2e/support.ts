import type { BrowserContext, Page } from '@playwright/test';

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

/** Waits until the launch splash has gone. */
export async function pastSplash(page: Page): Promise<void> {
  await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
