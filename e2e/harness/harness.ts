// Drives app modules directly from end-to-end tests, in the real browser:
// each module below adds its functions to `window.harness`.
import { catalogueHarness } from './catalogue';
import { databaseHarness } from './database';
import { secureStorageHarness } from './secure-storage';
import { soakHarness } from './soak';

declare global {
  interface Window {
    harness: Record<string, (...args: never[]) => unknown>;
  }
}

window.harness = { ...catalogueHarness, ...databaseHarness, ...secureStorageHarness, ...soakHarness };
await Promise.all([import('./prayer'), import('./panchangam'), import('./walking')]);
document.getElementById('status')!.textContent = 'ready';

export {};
