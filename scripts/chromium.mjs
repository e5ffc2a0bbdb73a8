// Finds the Chromium that end-to-end tests drive: CHROMIUM_PATH, else the
// first chromium on PATH. Never downloads a browser.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

// Chromium on a closed network: no background traffic that would be refused.
export const quietChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A phone as the tests and benchmarks see it.
export const phoneContext = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/**
 * Serves the production build (in `dist`, or `outDir`) with `vite preview` on
 * a port and waits until it answers; `stop` ends that server. A build of its
 * own does not keep the tests' preview of `dist` from starting meanwhile.
 */
export async function startPreview(port, outDir) {
  const where = outDir ? ['--outDir', outDir, '--bypass-lock'] : [];
  const server = spawn('./node_modules/.bin/vite', ['preview', '--port', String(port), '--strictPort', ...where], {
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      await fetch(base);
      return { base, stop: () => server.kill() };
    } catch {
      if (i > 100) {
        server.kill();
        throw new Error('preview did not start');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
