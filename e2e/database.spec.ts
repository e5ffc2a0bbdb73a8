/*
 * Exercises the app's real browser database through functions the harness page puts on window.
 * Each test waits for the page's "ready" status, writes a favorite and reads it back, across a
 * reload or from a second tab of the same context. Failures come back as plain objects, so they
 * can be compared like any other result.
 */
import { expect, test, type Page } from '@playwright/test';

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/**
 * The evaluated function takes a single argument, so the name and its arguments travel as one
 * tuple and must be serializable. T is only a cast: the caller has to name the shape the harness
 * function returns.
 */
function call<T>(page: Page, name: string, ...args: string[]): Promise<T> {
  return page.evaluate(([name, args]) => (window.harness[name] as (...a: string[]) => Promise<unknown>)(...args), [
    name,
    args,
  ] as const) as Promise<T>;
}

test('a favorite written before a reload is there after it', async ({ page }) => {
  await openHarness(page);
  expect(await call(page, 'dbAddFavorite', 'deity', 'shiva')).toBeNull();
  expect(await call(page, 'dbFavoriteIds', 'deity')).toEqual(['shiva']);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await call(page, 'dbFavoriteIds', 'deity')).toEqual(['shiva']);
  expect(await call(page, 'dbAddFavorite', 'temple', 'tirumala')).toBeNull();
  expect(await call(page, 'dbFavoriteIds', 'temple')).toEqual(['tirumala']);
});

test('a second tab gets the open failure while the first holds the file', async ({ page, context }) => {
  await openHarness(page);
  expect(await call(page, 'dbAddFavorite', 'deity', 'shiva')).toBeNull();

  const second = await context.newPage();
  await openHarness(second);
  const failure = await call<{ kind: string; message: string }>(second, 'dbFavoriteIds', 'deity');
  expect(failure).toEqual({ kind: 'DatabaseOpenException', message: expect.stringContaining('another tab') });
  // Every later statement gets the same failure; the first tab goes on.
  expect(await call(second, 'dbAddFavorite', 'deity', 'durga')).toEqual(failure);
  expect(await call(page, 'dbFavoriteIds', 'deity')).toEqual(['shiva']);
});
