/*
 * Runs a real gateway and PostgreSQL cluster through outages and slow queries, and checks what
 * HTTP clients see. All tests share one `stack`, so a test that stops the database or changes a
 * role setting has to put it back before the next one runs. Requests go through `get`, while
 * `sleepers` looks into the database over an owner connection, which tells a test when a slow
 * query has really begun or ended.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiStack, type ApiStack } from './stack';

// A server of its own, whose database these tests stop, restart and slow down.
// Its one extra table answers slowly: a query that runs until it is cancelled.

let stack: ApiStack;

/**
 * Connects anew for each call, so no client is held across a stop of the database.
 */
async function asOwner<T extends pg.QueryResultRow>(sql: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: stack.databaseUrl });
  await client.connect();
  try {
    return (await client.query<T>(sql)).rows;
  } finally {
    await client.end();
  }
}

/** The slow reads running in the database now. */
const sleepers = async () =>
  (
    await asOwner<{ count: number }>(
      `select count(*)::int as count from pg_stat_activity where state = 'active' and pid <> pg_backend_pid() and query like '%api"."slow%'`,
    )
  )[0].count;

const get = (path: string, init: RequestInit = {}) => fetch(`${stack.apiUrl}${path}`, init);

beforeAll(async () => {
  stack = await startApiStack({ catalogue: { deities: [{ id: 'shiva' }], temples: [], mantras: [] } });
  await asOwner(`create view api.slow as select pg_sleep(60)::text as slept; grant select on api.slow to anon`);
  // The gateway reads the schema as it starts.
  await stack.stopGateway();
  await stack.startGateway();
});
afterAll(async () => {
  // `stack` is still undefined if `beforeAll` failed to start it.
  await stack?.stop();
});

describe('the gateway and its database', () => {
  it('answers 503 while the database is away, also to the requests it was running, and serves again when it is back', async () => {
    const slow = get('/slow');
    // The query must be running in the database before the stop; otherwise the test would not
    // cover requests caught in the middle.
    await expect.poll(sleepers).toBe(1);
    await stack.stopDatabase();
    try {
      const answers = await Promise.all([
        slow,
        get('/deities'),
        get('/rpc/request_passcode_reset', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"p_email":"someone@example.org"}',
        }),
      ]);
      for (const answer of answers) {
        expect(answer.status).toBe(503);
        const body = (await answer.json()) as Record<string, unknown>;
        expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
        // The error body must not pass on the database's address or PostgreSQL's own shutdown
        // message.
        expect(JSON.stringify(body)).not.toMatch(/127\.0\.0\.1|ECONNREFUSED|port|administrator/);
      }
    } finally {
      await stack.startDatabase();
    }
    expect((await get('/deities')).status).toBe(200);
  });

  it('keeps answering through a restart under load', async () => {
    const statuses: number[] = [];
    let running = true;
    const load = Array.from({ length: 6 }, async () => {
      while (running) statuses.push((await get('/deities')).status);
    });
    await expect.poll(() => statuses.length).toBeGreaterThan(10);
    await stack.stopDatabase();
    await stack.startDatabase();
    // Counted once the database is back, so the next poll waits for more than 10 further answers.
    const after = statuses.length;
    await expect.poll(() => statuses.length).toBeGreaterThan(after + 10);
    running = false;
    // Each of the six loops finishes the request it has in flight and then sees `running` as
    // false.
    await Promise.all(load);
    expect(statuses.filter((s) => s !== 200 && s !== 503)).toEqual([]);
    expect(statuses.slice(-6)).toEqual([200, 200, 200, 200, 200, 200]);
  });

  it('cancels the query of a client that goes away', async () => {
    const abort = new AbortController();
    // An aborted fetch rejects; the catch turns that into null so that awaiting it below does not
    // fail the test.
    const slow = get('/slow', { signal: abort.signal }).catch(() => null);
    await expect.poll(sleepers).toBe(1);
    abort.abort();
    await slow;
    // Cancelled at once, long before the roles' statement timeout of 10 s would end it.
    await expect.poll(sleepers, { timeout: 5_000 }).toBe(0);
    expect((await get('/deities')).status).toBe(200);
  });

  it('ends a statement at its role’s statement timeout, which the gateway applies per request', async () => {
    await asOwner(`alter role anon set statement_timeout = '200ms'`);
    try {
      await stack.stopGateway();
      await stack.startGateway();
      const answer = await get('/slow');
      // 57014 is PostgreSQL's code for a cancelled query, which a statement timeout also raises.
      expect([answer.status, ((await answer.json()) as { code: string }).code]).toEqual([500, '57014']);
    } finally {
      await asOwner(`alter role anon set statement_timeout = '10s'`);
      await stack.stopGateway();
      await stack.startGateway();
    }
  });
});
