import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { ApiClient, ApiException } from '@/core/api';
import { SEED_DEITIES } from '@/features/catalogue/data/seed-catalogue';

// A temporary folder of its own, so clusters of other runs on this machine are not counted.
// Open to the database's own user, as the system's temporary folder is.
const ownTmp = mkdtempSync(join(tmpdir(), 'kirtova-dev-test-'));
chmodSync(ownTmp, 0o755);
const clusterDirs = () =>
  readdirSync(ownTmp)
    .filter((name) => name.startsWith('kirtova-pg-'))
    .map((name) => join(ownTmp, name));

it('`npm run server` prints the API_URL, serves the catalogue and removes everything when stopped', async () => {
  const before = new Set(clusterDirs());
  // Its own process group, so that a signal reaches npm and everything under it, as Ctrl+C does.
  const child = spawn('npm', ['run', '--silent', 'server'], {
    cwd: join(import.meta.dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TMPDIR: ownTmp },
    detached: true,
  });
  const interrupt = () => {
    try {
      process.kill(-child.pid!, 'SIGINT');
    } catch {
      // The group is gone already.
    }
  };
  let output = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
  const closed = new Promise<void>((resolve) => child.stdout.once('close', resolve));
  const apiUrl = await new Promise<string>((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      output += text;
      const match = /^API_URL=(\S+)$/m.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error(`npm run server ended early:\n${output}`)));
  });

  try {
    const ownDirs = clusterDirs().filter((dir) => !before.has(dir));
    expect(ownDirs).toHaveLength(1);
    const client = new ApiClient(apiUrl);
    const deities = await client.select('deities', { is_active: 'eq.true', order: 'sort_order.asc' }, 'deities');
    // The whole built-in catalogue, in its order.
    expect(deities.map((d) => (d as { id: string }).id)).toEqual(SEED_DEITIES.map((d) => d.id));

    interrupt();
    await closed;
    expect(output).toMatch(/Stopped; the database folder is removed\./);
    expect(existsSync(ownDirs[0])).toBe(false);
    const error = await client.select('deities', {}, 'deities').catch((e: unknown) => e);
    expect((error as ApiException).status).toBeNull();
  } finally {
    if (child.exitCode === null && child.signalCode === null) interrupt();
    await closed;
    rmSync(ownTmp, { recursive: true, force: true });
  }
});
