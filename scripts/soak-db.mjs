// The database's soak: a long mixed session of writes through the app's own
// stores (prayers, favourites, playlists) in Chromium over the production
// build, with restarts at random moments: during a write, while the database
// opens, while the page before may still hold the storage pool's handles,
// with a second tab opening, and at the app's own start. A third of the
// restarts are renderer crashes. After each restart every committed row must
// be there, and every row deleted by a committed write gone.
//
//   npm run soak:db [-- --restarts 1200] [--seed 1234]
//
// It prints its seed; the same seed replays the same session (the moments in
// the browser follow the clock, so a replay is close, not exact). Needs
// Chromium. Makes its own production build, with the harness pages, first.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, phoneContext, quietChromiumArgs, startPreview } from './chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const RESTARTS = Number(option('restarts', process.env.SOAK_RESTARTS ?? 1200));
const SEED = Number(option('seed', process.env.SOAK_SEED ?? randomInt(1, 2 ** 31)));
const port = Number(process.env.SOAK_PORT ?? process.env.BENCH_PORT ?? 4396);

// A small seeded generator (mulberry32): the same seed, the same session.
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(SEED);
const between = (low, high) => low + Math.floor(random() * (high - low + 1));
const pick = (list) => list[Math.floor(random() * list.length)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// What the database must hold: the writes known to have committed, and those
// in flight at a restart that the check after it found done.
class Model {
  sessions = new Map();
  favorites = new Set();
  playlists = new Map();

  copy() {
    const m = new Model();
    m.sessions = new Map(this.sessions);
    m.favorites = new Set(this.favorites);
    m.playlists = new Map(this.playlists);
    return m;
  }

  apply(op) {
    switch (op.op) {
      case 'savePrayer':
        this.sessions.set(op.id, op.rounds);
        break;
      case 'deletePrayer':
        this.sessions.delete(op.id);
        break;
      case 'addFavorite':
        this.favorites.add(`${op.type}:${op.id}`);
        break;
      case 'removeFavorite':
        this.favorites.delete(`${op.type}:${op.id}`);
        break;
      case 'createPlaylist':
        this.playlists.set(op.name, []);
        break;
      case 'setPlaylistItems':
        if (this.playlists.has(op.name)) this.playlists.set(op.name, op.items);
        break;
      case 'deletePlaylist':
        this.playlists.delete(op.name);
        break;
    }
    return this;
  }

  /** Sessions, their rounds, favourites, playlists and their items. */
  rowCount() {
    let rows = this.sessions.size + this.favorites.size + this.playlists.size;
    for (const rounds of this.sessions.values()) rows += rounds;
    for (const items of this.playlists.values()) rows += items.length;
    return rows;
  }

  /** What differs from a snapshot of the database, or an empty list. */
  differences(snapshot) {
    const out = [];
    const seen = new Map(snapshot.sessions);
    for (const [id, rounds] of this.sessions) {
      if (!seen.has(id)) out.push(`prayer ${id} missing`);
      else if (seen.get(id) !== rounds) out.push(`prayer ${id} has ${seen.get(id)} rounds, not ${rounds}`);
    }
    for (const [id] of seen) if (!this.sessions.has(id)) out.push(`prayer ${id} should not be there`);
    const favorites = new Set(snapshot.favorites);
    for (const key of this.favorites) if (!favorites.has(key)) out.push(`favourite ${key} missing`);
    for (const key of favorites) if (!this.favorites.has(key)) out.push(`favourite ${key} should not be there`);
    const playlists = new Map(snapshot.playlists);
    if (playlists.size !== snapshot.playlists.length) out.push('two playlists share a name');
    for (const [name, items] of this.playlists) {
      if (!playlists.has(name)) out.push(`playlist ${name} missing`);
      else if (JSON.stringify(playlists.get(name)) !== JSON.stringify(items))
        out.push(`playlist ${name} holds ${JSON.stringify(playlists.get(name))}, not ${JSON.stringify(items)}`);
    }
    for (const [name] of playlists) if (!this.playlists.has(name)) out.push(`playlist ${name} should not be there`);
    return out;
  }
}

const MANTRAS = ['gayatri', 'om-namah-shivaya', 'mahamrityunjaya', 'hare-krishna', 'om-gam-ganapataye', 'vakratunda'];
const TYPES = ['deity', 'temple', 'mantra', 'playlist'];
let counter = 0;
let seq = 0;

/** A few writes of the mix, drawn against what the database holds now. */
function batch(model) {
  const ops = [];
  const count = between(1, 6);
  const plan = model.copy();
  while (ops.length < count) {
    const roll = random();
    const sessions = [...plan.sessions.keys()];
    const favorites = [...plan.favorites];
    const playlists = [...plan.playlists.keys()];
    let op;
    if (roll < 0.3) op = { op: 'savePrayer', id: `soak-p${++counter}`, rounds: between(0, 40) };
    else if (roll < 0.4 && sessions.length) op = { op: 'savePrayer', id: pick(sessions), rounds: between(0, 40) };
    else if (roll < 0.48 && sessions.length > 20) op = { op: 'deletePrayer', id: pick(sessions) };
    else if (roll < 0.68) op = { op: 'addFavorite', type: pick(TYPES), id: `soak-f${++counter}` };
    else if (roll < 0.75 && favorites.length > 10) {
      const [type, id] = pick(favorites).split(':');
      op = { op: 'removeFavorite', type, id };
    } else if (roll < 0.88) {
      const name = `soak-l${++counter}`;
      ops.push({ op: 'createPlaylist', name, seq: ++seq });
      plan.apply(ops.at(-1));
      op = { op: 'setPlaylistItems', name, items: Array.from({ length: between(1, 5) }, () => pick(MANTRAS)) };
    } else if (roll < 0.95 && playlists.length)
      op = {
        op: 'setPlaylistItems',
        name: pick(playlists),
        items: Array.from({ length: between(0, 6) }, () => pick(MANTRAS)),
      };
    else if (playlists.length > 5) op = { op: 'deletePlaylist', name: pick(playlists) };
    else continue;
    ops.push({ ...op, seq: ++seq });
    plan.apply(op);
  }
  return ops;
}

// The restarts: exactly a third are crashes; each takes one of the moments.
const MOMENTS = ['write', 'write', 'write', 'open', 'open', 'held', 'tab', 'app', 'idle'];
const plan = [];
for (let i = 0; i < RESTARTS; i += 3) {
  const kinds = ['crash', 'reload', 'reload'].sort(() => random() - 0.5);
  for (const kind of kinds) if (plan.length < RESTARTS) plan.push({ kind, moment: pick(MOMENTS) });
}

// A build of its own, so that builds made meanwhile (the tests') change nothing under it.
const outDir = mkdtempSync(join(tmpdir(), 'kirtova-soak-'));
const build = spawnSync(
  './node_modules/.bin/vite',
  ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_HARNESS: '1' },
  },
);
if (build.status !== 0) process.exit(1);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  process.exit(1);
}

console.log(
  `soak:db seed ${SEED}, ${RESTARTS} restarts (replay: npm run soak:db -- --seed ${SEED} --restarts ${RESTARTS})`,
);
const preview = await startPreview(port, outDir);
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
const context = await browser.newContext({ ...phoneContext, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
await context.addInitScript(() => {
  if (!localStorage.getItem('CapacitorStorage.settings.onboardingComplete'))
    localStorage.setItem('CapacitorStorage.settings.onboardingComplete', 'true');
});
const committed = new Set();
await context.exposeFunction('soakCommitted', (n) => void committed.add(n));

const harnessUrl = `${preview.base}/e2e/harness/index.html`;
const counts = {
  restarts: 0,
  crash: 0,
  reload: 0,
  close: 0,
  checks: 0,
  rows: 0,
  heldSlots: 0,
  openFailures: 0,
  expectedOpenFailures: 0,
  failures: 0,
};
const moments = Object.fromEntries(MOMENTS.map((m) => [m, 0]));
const failures = [];
const started = Date.now();
let model = new Model();
let inFlight = [];

async function newPage() {
  const page = await context.newPage();
  page.crashed = false;
  page.on('crash', () => (page.crashed = true));
  return page;
}

async function loadHarness(page) {
  await page.goto(harnessUrl);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready', null, {
    timeout: 30_000,
  });
}

const call = (page, name, ...values) =>
  page.evaluate(([name, values]) => window.harness[name](...values), [name, values]);

/**
 * Ends the page: a renderer crash, a reload (the navigation to the harness
 * that follows), or the tab closed; gives the page that goes on.
 */
async function restart(page, kind) {
  counts.restarts += 1;
  counts[kind] += 1;
  if (kind === 'crash') {
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    const cdp = await context.newCDPSession(page);
    cdp.send('Page.crash').catch(() => {});
    await Promise.race([crashed, sleep(10_000)]);
    await page.close().catch(() => {});
    return newPage();
  }
  if (kind === 'close') {
    await page.close().catch(() => {});
    return null;
  }
  // A reload: the next navigation (to the harness) ends the page.
  return page;
}

/** Reads every row and compares; writes in flight at the restart count as done when the rows show them done. */
async function check(page, label, mayFail = false) {
  let snapshot;
  for (let attempt = 0; ; attempt++) {
    snapshot = await call(page, 'soakSnapshot').catch((error) => ({
      kind: 'PageError',
      message: String(error.message ?? error),
    }));
    if (!snapshot.kind) break;
    if (mayFail && attempt === 0 && snapshot.kind === 'DatabaseOpenException') {
      // Held past the open's last try: the open error, and the next start finds every row.
      counts.expectedOpenFailures += 1;
      await sleep(3000);
      await loadHarness(page);
      continue;
    }
    counts.openFailures += 1;
    console.log(`  open failure after restart ${counts.restarts} (${label}): ${snapshot.kind}: ${snapshot.message}`);
    if (attempt >= 4) throw new Error('the database did not open after five tries');
    if (page.crashed || page.isClosed()) page = await newPage();
    await loadHarness(page);
  }
  counts.checks += 1;
  // Writes known to have committed are done; of the others, the rows may show a first part done.
  const known = inFlight.filter((op) => committed.has(op.seq));
  const unsure = inFlight.filter((op) => !committed.has(op.seq));
  const base = model.copy();
  for (const op of known) base.apply(op);
  let matched = null;
  const candidate = base.copy();
  for (let done = 0; done <= unsure.length; done++) {
    if (done > 0) candidate.apply(unsure[done - 1]);
    if (candidate.differences(snapshot).length === 0) {
      matched = candidate;
      break;
    }
  }
  counts.rows += base.rowCount();
  if (!matched) {
    counts.failures += 1;
    const differences = base.differences(snapshot);
    const message = `restart ${counts.restarts} (${label}): ${differences.slice(0, 12).join('; ')}${differences.length > 12 ? ` … ${differences.length} in all` : ''}`;
    failures.push(message);
    console.log(`  FAILED after ${message}`);
    console.log(`    in flight: ${JSON.stringify(inFlight)}`);
    // Go on from what is there, so that one fault is reported once.
    matched = new Model();
    for (const [id, rounds] of snapshot.sessions) matched.sessions.set(id, rounds);
    for (const key of snapshot.favorites) matched.favorites.add(key);
    for (const [name, items] of snapshot.playlists) matched.playlists.set(name, items);
  }
  model = matched;
  inFlight = [];
  return page;
}

let page = await newPage();
await loadHarness(page);
page = await check(page, 'first start');
try {
  for (let i = 0; i < plan.length; i++) {
    const { kind, moment } = plan[i];
    moments[moment] += 1;
    const label = `${kind} ${moment}`;
    if (moment === 'write' || moment === 'idle') {
      // A few writes, then the restart in the middle of them (or after them).
      inFlight = batch(model);
      const writing = call(page, 'soakRun', inFlight).catch(() => null);
      if (moment === 'write') await sleep(between(0, 30));
      else {
        const failure = await writing;
        if (failure) console.log(`  a write failed before restart ${counts.restarts + 1}: ${JSON.stringify(failure)}`);
      }
      page = await restart(page, kind);
      await loadHarness(page);
      page = await check(page, label);
    } else if (moment === 'open') {
      // A fresh page whose database is opening: right after the page before it
      // let go, when its worker may still hold the pool's handles.
      await loadHarness(page);
      const reading = call(page, 'soakSnapshot').catch(() => null);
      await sleep(between(0, 40));
      page = await restart(page, kind);
      void reading;
      await loadHarness(page);
      page = await check(page, label);
    } else if (moment === 'held') {
      // The page before let go of the file lock, but its worker still holds the
      // pool's handles (a stand-in worker takes them) while the database opens:
      // for a while, or until the new pool is seen installing, or now and then
      // longer than the open waits, so that the open fails.
      page = await restart(page, kind);
      await loadHarness(page);
      const roll = random();
      const untilInstall = roll < 0.45;
      const ms = roll > 0.9 ? between(4000, 6000) : untilInstall ? 3000 : between(0, 1500);
      counts.heldSlots += await call(page, 'soakHoldPool', ms, untilInstall);
      page = await check(page, `${label} ${untilInstall ? 'until the install' : `${ms} ms`}`, ms > 3500);
    } else if (moment === 'tab') {
      // A second tab opens and asks for the database while the first holds it;
      // then the first ends (a crash, or the tab closed) and the second goes on.
      inFlight = batch(model);
      const writing = call(page, 'soakRun', inFlight).catch(() => null);
      const second = await newPage();
      await loadHarness(second);
      const reading = call(second, 'soakSnapshot').catch(() => null);
      await sleep(between(0, 200));
      void writing;
      void reading;
      const survivor = await restart(page, kind === 'crash' ? 'crash' : 'close');
      if (survivor) await survivor.close();
      page = second;
      if (page.crashed) {
        // The crash took the second tab's renderer too.
        page = await newPage();
        await loadHarness(page);
      }
      page = await check(page, `${kind === 'crash' ? 'crash' : 'close'} tab`);
    } else {
      // The app itself starts (its home screen opens the database) and is ended at a random moment of its start.
      await page.goto(`${preview.base}/home`);
      await sleep(between(0, 2500));
      page = await restart(page, kind);
      await loadHarness(page);
      page = await check(page, `${kind} app start`);
    }
    if ((i + 1) % 50 === 0) {
      const minutes = ((Date.now() - started) / 60_000).toFixed(1);
      console.log(
        `${i + 1}/${plan.length} restarts (${counts.crash} crashes), ${counts.checks} checks, ${counts.rows} rows checked, ${model.rowCount()} rows now, ${counts.failures} failures, ${minutes} min`,
      );
    }
  }
} finally {
  await browser.close().catch(() => {});
  preview.stop();
  rmSync(outDir, { recursive: true, force: true });
}

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log('');
console.log(`soak:db seed ${SEED}`);
console.log(
  `restarts ${counts.restarts}: ${counts.crash} renderer crashes, ${counts.reload} reloads, ${counts.close} tabs closed while a second tab opened`,
);
console.log(
  `moments: ${Object.entries(moments)
    .map(([m, n]) => `${m} ${n}`)
    .join(', ')}`,
);
console.log(`checks ${counts.checks}, rows checked ${counts.rows}, rows at the end ${model.rowCount()}`);
console.log(`pool slots held by a stand-in for the page before: ${counts.heldSlots} in ${moments.held} restarts`);
console.log(
  `open failures: ${counts.expectedOpenFailures} where the slots were held past the open's last try (each opened at the next start), ${counts.openFailures} others`,
);
console.log(`failures ${counts.failures}${failures.length ? `:\n  ${failures.join('\n  ')}` : ''}`);
console.log(`${minutes} min`);
process.exit(counts.failures > 0 ? 1 : 0);
