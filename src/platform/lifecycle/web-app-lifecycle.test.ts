/*
 * Drives the web lifecycle through a faked page visibility and counts the resumes it reports.
 */
import { afterEach, expect, it } from 'vitest';
import { webAppLifecycle } from './web-app-lifecycle';

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
afterEach(() => {
  // `showPage` shadows the property on the document itself, so deleting that one uncovers the
  // browser's own getter again.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

it('reports a return to the foreground when the page shows again, until stopped', () => {
  let resumes = 0;
  const stop = webAppLifecycle.onResume(() => (resumes += 1));
  showPage('hidden');
  showPage('visible');
  showPage('hidden');
  showPage('visible');
  expect(resumes).toBe(2);
  stop();
  showPage('visible');
  expect(resumes).toBe(2);
});
