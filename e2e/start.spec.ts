import { expect, test } from '@playwright/test';

test('the app renders on a phone-sized screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dovela Kirtova' })).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 915]);
  await expect(page).toHaveTitle('Dovela Kirtova');
});

test('a settings change survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'తెలుగు' }).click();
  await expect(page.getByRole('heading', { name: 'దోవెల కిర్తోవ' })).toBeVisible();
  // Capacitor's web store keeps preferences in localStorage under its group prefix.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.settings.locale'))).toBe('"te"');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'దోవెల కిర్తోవ' })).toBeVisible();
  await expect(page).toHaveTitle('దోవెల కిర్తోవ');
});
