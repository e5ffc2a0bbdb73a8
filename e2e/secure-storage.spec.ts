/*
 * Writes a credential through the harness, reloads, reads it back and then inspects the raw
 * records behind it. The steps form one sequence on a single entry: it is stored, examined, moved
 * to another name and finally removed.
 */
import { expect, test, type Page } from '@playwright/test';

// The web build's secure credential store, in the real browser.

const CREDENTIAL = 'WBRvwdcYfvLIxX1pXA/IP40mSMSZftijAM5Nu6Icfak=';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

type Harness = Record<string, (...args: unknown[]) => Promise<unknown>>;
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window.harness as unknown as Harness)[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

test('keeps a credential across reloads, sealed under a key the page cannot export', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'secureGet', 'auth.serverCredential')).toBeNull();
  await call(page, 'secureSet', 'auth.serverCredential', CREDENTIAL);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  // The reload discards everything in the page's memory, so both the sealed value and its key must
  // come from lasting storage.
  expect(await call(page, 'secureGet', 'auth.serverCredential')).toBe(CREDENTIAL);

  const raw = (await call(page, 'secureRaw')) as {
    names: string[];
    stored: string[];
    keyCount: number;
    key: { type: string; extractable: boolean; algorithm: { name: string; length: number }; usages: string[] };
    exported: string;
    localStorage: string;
  };
  expect(raw.names).toEqual(['auth.serverCredential']);
  expect(raw.stored[0]).not.toContain(CREDENTIAL);
  // One key must remain after the reload: a second one would mean that it had been created afresh
  // instead of reused.
  expect(raw.keyCount).toBe(1);
  expect(raw.key).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  // This is the error Web Crypto raises when asked to export a key marked as not extractable, so
  // the attempt was made and refused.
  expect(raw.exported).toBe('InvalidAccessError');
  expect(raw.localStorage).not.toContain(CREDENTIAL);

  // Sealed bytes moved under another name do not open.
  await call(page, 'secureMove', 'auth.serverCredential', 'elsewhere');
  expect(await call(page, 'secureGet', 'elsewhere')).toBeNull();

  await call(page, 'secureRemove', 'auth.serverCredential');
  expect(await call(page, 'secureGet', 'auth.serverCredential')).toBeNull();
});
