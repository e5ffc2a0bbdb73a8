/*
 * Takes one phone through registration, a first sync, a gateway shut while a prayer is made, a
 * failed "Sync Now" and a good one after the gateway opens again. A second browser context, with
 * storage of its own, then signs in to the same account, so the prayer it shows can only have come
 * from the server.
 */
import { expect, test } from '@playwright/test';
import {
  NO_API_SERVER,
  debugLines,
  e2eApiServer,
  japa,
  onboarded,
  openYouTab,
  registerAccount,
  seedPreferences,
  signInAccount,
  syncCard,
  syncNow,
} from './support';

const server = e2eApiServer();

// Runs even when the test fails between stop and start, so the gateway does not stay shut. With no
// API server configured it does nothing.
test.afterAll(async () => {
  await server?.startGateway();
});

test('a session prayed while the server is stopped goes up at the next "Sync Now" once it is back', async ({
  page,
  context,
  browser,
}) => {
  test.skip(server === null, NO_API_SERVER);
  test.setTimeout(120_000);
  const email = `sync-stopped-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
  const lines = debugLines(page);
  await seedPreferences(context, onboarded);
  await registerAccount(page, email, '2580');
  await openYouTab(page);

  await server!.stopGateway();
  // Three taps of 27 end through "Save & Exit", which gives the "1 Prayer Session" and "3
  // Kirtovas" expected on the second phone.
  await japa(page, 3);
  await page.getByRole('button', { name: 'You', exact: true }).click();
  const sync = syncCard(page);
  await sync.button.click();
  await expect(sync.failed).toBeVisible();
  await expect(sync.button).toBeEnabled();
  expect(lines).toContain('Sync failed at pushSessions: ApiException, TypeError');

  await server!.startGateway();
  await syncNow(page);

  // Another phone of the account finds it there.
  const other = await browser.newContext();
  try {
    await seedPreferences(other, onboarded);
    const second = await other.newPage();
    await signInAccount(second, email, '2580');
    await openYouTab(second);
    await second.getByRole('button', { name: 'Home', exact: true }).click();
    const journey = second.locator('section').filter({ has: second.getByRole('heading', { name: 'Your Journey' }) });
    await expect(journey.getByText('1 Prayer Session')).toBeVisible();
    await expect(journey.getByText('3 Kirtovas')).toBeVisible();
  } finally {
    await other.close();
  }
});
