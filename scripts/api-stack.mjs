// Starts the API server of the end-to-end tests (server/e2e.ts) in a child
// process. It runs on while the caller blocks in spawnSync (it talks over IPC,
// never through a pipe that could fill), and stops when asked or when the
// caller exits.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @returns {{ ready: Promise<{ apiUrl: string, controlUrl: string }>, stop: () => Promise<void> }}
 */
export function startApiStack(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/e2e.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  const ready = new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('error', reject);
    void exited.then((how) => reject(new Error(`the end-to-end API server ended before it was ready (${how})`)));
  });
  ready.catch(() => {});
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return { ready, stop };
}

/** What Playwright is told about the server: see e2e/support.ts. */
export function e2eServerEnv({ apiUrl, controlUrl }) {
  return { E2E_API_URL: apiUrl, E2E_CONTROL_URL: controlUrl };
}
