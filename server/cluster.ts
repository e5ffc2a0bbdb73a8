import { execFile, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** A private PostgreSQL cluster on 127.0.0.1 that lives as long as this process wants it. */
export interface Cluster {
  readonly host: string;
  readonly port: number;
  /** The superuser and its password, both fresh for this cluster. */
  readonly user: string;
  readonly password: string;
  readonly dir: string;
  /** Shuts the server down (fast: open connections are ended); the data stays. */
  shutDown(): Promise<void>;
  /** Starts it again after `shutDown`, on the same port. */
  startUp(): Promise<void>;
  stop(): Promise<void>;
}

/** The folder of initdb, pg_ctl and postgres on this machine. */
export function findPostgresBinaries(): string {
  const fromEnv = process.env.PG_BINDIR;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  try {
    const bindir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    if (existsSync(join(bindir, 'initdb'))) return bindir;
  } catch {
    // No pg_config, or one from a client-only package: look for the server itself.
  }
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((name) => /^\d+(\.\d+)?$/.test(name) && existsSync(join(root, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(root, versions[0], 'bin');
  }
  const onPath = (process.env.PATH ?? '').split(delimiter).find((dir) => dir && existsSync(join(dir, 'initdb')));
  if (onPath) return onPath;
  throw new Error('PostgreSQL server binaries not found: install PostgreSQL or set PG_BINDIR');
}

const isRoot = () => process.getuid?.() === 0;

function onPath(command: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, command)));
}

function shellQuote(word: string): string {
  return `'${word.replace(/'/g, `'\\''`)}'`;
}

/** PostgreSQL refuses to run as root, so as root every server command runs as `postgres`. */
function asServerUser(command: string, args: string[]): [string, string[]] {
  if (!isRoot()) return [command, args];
  if (onPath('runuser')) return ['runuser', ['-u', 'postgres', '--', command, ...args]];
  return ['su', ['-s', '/bin/sh', 'postgres', '-c', [command, ...args].map(shellQuote).join(' ')]];
}

async function runAsServerUser(command: string, args: string[]): Promise<void> {
  const [file, argv] = asServerUser(command, args);
  await run(file, argv, { env: { ...process.env, LC_ALL: 'C.UTF-8' } });
}

function postgresIds(): { uid: number; gid: number } {
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// Clusters still running when the process exits are stopped synchronously.
const running = new Set<{ stopSync(): void }>();
let exitHookInstalled = false;
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const cluster of running) cluster.stopSync();
  });
}

/** initdb into a fresh temporary folder and start the server on a free port. */
export async function startCluster(): Promise<Cluster> {
  const bindir = findPostgresBinaries();
  const initdb = join(bindir, 'initdb');
  const pgCtl = join(bindir, 'pg_ctl');
  const host = '127.0.0.1';
  const user = 'postgres';
  const password = randomBytes(24).toString('hex');

  const dir = mkdtempSync(join(tmpdir(), 'kirtova-pg-'));
  const data = join(dir, 'data');
  const ids = isRoot() ? postgresIds() : null;
  const own = (path: string) => {
    if (ids) chownSync(path, ids.uid, ids.gid);
  };
  own(dir);

  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  let started = false;
  const stopSync = () => {
    if (started) {
      const [file, argv] = asServerUser(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
      try {
        execFileSync(file, argv, { stdio: 'ignore' });
      } catch {
        // Already gone.
      }
      started = false;
    }
    removeDir();
  };

  try {
    // Password logins only, even from this machine: the superuser is not left open to other local users.
    const pwfile = join(dir, 'superuser-password');
    writeFileSync(pwfile, password, { mode: 0o600 });
    own(pwfile);
    await runAsServerUser(initdb, [
      '-D',
      data,
      '-U',
      user,
      `--pwfile=${pwfile}`,
      '-A',
      'scram-sha-256',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
      '-N',
    ]);
    rmSync(pwfile);

    // Settings go into the file rather than on pg_ctl's command line, which passes through a shell.
    // A throwaway cluster needs no durability.
    const conf = join(data, 'postgresql.conf');
    appendFileSync(
      conf,
      [
        '',
        "listen_addresses = '127.0.0.1'",
        `unix_socket_directories = '${dir.replace(/'/g, "''")}'`,
        'fsync = off',
        'synchronous_commit = off',
        'full_page_writes = off',
        "timezone = 'UTC'",
        '',
      ].join('\n'),
    );

    const start = () => runAsServerUser(pgCtl, ['-D', data, '-l', join(dir, 'log'), '-w', '-t', '30', 'start']);
    const shutDown = () => runAsServerUser(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
    let port = 0;
    for (let attempt = 0; ; attempt++) {
      port = await freePort(host);
      appendFileSync(conf, `port = ${port}\n`);
      try {
        await start();
        break;
      } catch (error) {
        // Another process may have taken the port in between: try another one.
        if (attempt >= 2) throw error;
      }
    }
    started = true;

    const handle = { stopSync };
    running.add(handle);
    installExitHook();

    return {
      host,
      port,
      user,
      password,
      dir,
      async shutDown() {
        if (!started) return;
        await shutDown();
        started = false;
      },
      async startUp() {
        if (started) return;
        await start();
        started = true;
      },
      async stop() {
        running.delete(handle);
        if (started) {
          started = false;
          try {
            await shutDown();
          } catch {
            // Already gone.
          }
        }
        removeDir();
      },
    };
  } catch (error) {
    stopSync();
    throw error;
  }
}
