import { expect, test } from '@playwright/test';
import { pastSplash } from './support';

test('the app renders on a phone-sized screen', async ({ page }) => {
  await page.goto('/');
  await pastSplash(page);
  await expect(page.getByRole('heading', { name: 'Your Prayer Companion' })).toBeVisible();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
  await expect(page).toHaveTitle('Dovela Kirtova');
});
