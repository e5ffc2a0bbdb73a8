/*
 * Exercises the tables that phones sync (sessions, their rounds, favorites) through the HTTP API,
 * with the same requests the app sends. `pushSessions` and `pullSessions` stand for the app's two
 * directions; `ownerQuery` looks at the tables directly where a caller's own view would hide rows.
 * Alice's rows are written once in `beforeAll` and several tests count them, so no test may leave
 * them changed. Tests that need other data make accounts of their own with random ids.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, inFilter } from '@/core/api';
import { STATEMENT_LIMIT_MS } from '@/features/sync/data/remote-data-source';
import {
  apiUrl,
  favoriteRow,
  newAccount,
  ownerQuery,
  roundRow,
  sessionRow,
  statusOf,
  type Account,
} from './test/helpers';

/**
 * The columns that identify a favorite. An upsert naming them updates the existing row; without
 * them it is a plain insert.
 */
const FAVORITES_KEY = 'user_id,entity_type,entity_id';

/** The app's push of sessions: the sessions, then their rounds replaced. */
async function pushSessions(account: Account, sessions: Record<string, unknown>[], rounds: Record<string, unknown>[]) {
  // Three separate requests, not one transaction: other callers can read or write between them.
  // The sessions go first because rounds refer to them by `session_id`.
  await account.client.upsert('prayer_sessions', sessions, 'pushSessions', { onConflict: 'id' });
  // Clears all rounds of the pushed sessions, so a round missing from the new list does not linger
  // from an earlier push.
  await account.client.delete(
    'prayer_rounds',
    { session_id: inFilter(sessions.map((s) => s.id as string)) },
    'pushSessions',
  );
  // Without `onConflict` this is a plain insert: a round that another push wrote after the delete
  // above makes it fail with 409.
  await account.client.upsert('prayer_rounds', rounds, 'pushSessions');
}

/** The app's pull of sessions, with the rounds embedded. */
function pullSessions(account: Account, since?: string) {
  // `gt` is strict, so a session stamped exactly `since` is left out. At most 200 sessions come
  // back, those with the latest start.
  return account.client.select(
    'prayer_sessions',
    {
      select: '*,prayer_rounds(*)',
      user_id: `eq.${account.userId}`,
      ...(since ? { updated_at: `gt.${since}` } : {}),
      order: 'started_at.desc',
      limit: '200',
    },
    'pullSessions',
  ) as Promise<Array<Record<string, unknown> & { prayer_rounds: Array<Record<string, unknown>> }>>;
}

describe('synced tables', () => {
  let alice: Account;
  let bob: Account;
  const aliceSession = `alice-${crypto.randomUUID()}`;

  beforeAll(async () => {
    [alice, bob] = await Promise.all([newAccount('alice'), newAccount('bob')]);
    await pushSessions(
      alice,
      [sessionRow(alice.userId, aliceSession)],
      [roundRow(aliceSession, 1), roundRow(aliceSession, 2)],
    );
    await alice.client.upsert(
      'favorites',
      [
        {
          user_id: alice.userId,
          entity_type: 'mantra',
          entity_id: 'om-namah-shivaya',
          created_at: '2025-03-05T04:30:00.000Z',
        },
      ],
      'pushFavorites',
      { onConflict: FAVORITES_KEY },
    );
  });

  // Counts through Alice's own client, so the numbers also show that she can still read her rows.
  async function aliceRowCounts() {
    const [sessions, favorites] = await Promise.all([
      pullSessions(alice),
      alice.client.select('favorites', { user_id: `eq.${alice.userId}` }, 'pullFavorites'),
    ]);
    return {
      sessions: sessions.length,
      rounds: sessions.flatMap((s) => s.prayer_rounds).length,
      favorites: favorites.length,
    };
  }

  it('keeps one account from reading, changing or deleting another’s rows, also by naming its ids', async () => {
    const before = await aliceRowCounts();
    expect(before).toEqual({ sessions: 1, rounds: 2, favorites: 1 });

    // Filters that name Alice, name her session, or name nothing at all. In each case Bob's answer
    // is an empty list rather than an error, so it does not tell him that such rows exist.
    const reads: Array<[string, Record<string, string>]> = [
      ['prayer_sessions', { user_id: `eq.${alice.userId}` }],
      ['prayer_sessions', { id: `eq.${aliceSession}` }],
      ['prayer_sessions', { select: '*,prayer_rounds(*)' }],
      ['prayer_rounds', { session_id: `eq.${aliceSession}` }],
      ['prayer_rounds', {}],
      ['favorites', { user_id: `eq.${alice.userId}` }],
      ['favorites', { or: `(user_id.eq.${alice.userId},entity_id.eq.om-namah-shivaya)` }],
    ];
    for (const [table, query] of reads)
      expect(await bob.client.select(table, query, 'read'), `${table} ${JSON.stringify(query)}`).toEqual([]);

    // Each entry is a table, the row Bob sends and the conflict target. Between them they try to
    // take over a row, to forge one under Alice's name, and to add a round to her session.
    const writes: Array<[string, Record<string, unknown>, string | undefined]> = [
      // Alice's session id under Bob's name: the upsert would take over her row.
      ['prayer_sessions', sessionRow(bob.userId, aliceSession, { status: 'abandoned' }), 'id'],
      ['prayer_sessions', sessionRow(alice.userId, `forged-${crypto.randomUUID()}`), 'id'],
      ['prayer_rounds', roundRow(aliceSession, 3), undefined],
      [
        'favorites',
        { user_id: alice.userId, entity_type: 'deity', entity_id: 'ganesha', created_at: '2025-03-05T04:30:00.000Z' },
        FAVORITES_KEY,
      ],
    ];
    for (const [table, row, onConflict] of writes) {
      // Unlike reads, which come back empty, a forbidden write is refused with 403.
      expect(await statusOf(bob.client.upsert(table, [row], 'write', { onConflict })), table).toBe(403);
    }

    // Deletes naming Alice's rows succeed but reach nothing.
    await bob.client.delete('prayer_rounds', { session_id: inFilter([aliceSession]) }, 'pushSessions');
    await bob.client.delete('prayer_sessions', { id: `eq.${aliceSession}` }, 'delete');
    await bob.client.delete('favorites', { user_id: `eq.${alice.userId}` }, 'delete');
    // A delete without any filter matches whatever the caller may reach, so Alice's favorite must
    // survive this one too.
    await bob.client.delete('favorites', {}, 'delete');

    expect(await aliceRowCounts()).toEqual(before);
    const [session] = await pullSessions(alice);
    // The counts alone would not notice an overwritten row. Had Bob's upsert gone through, the
    // status would now be 'abandoned'.
    expect(session).toMatchObject({ user_id: alice.userId, status: 'completed' });
  });

  it('deletes an account’s own session with its rounds, and its own favorite by type and id', async () => {
    const [hari, other] = await Promise.all([newAccount('hari'), newAccount('hari-other')]);
    const [gone, kept, theirs] = ['gone', 'kept', 'theirs'].map((tag) => `hari-${tag}-${crypto.randomUUID()}`);
    await pushSessions(
      hari,
      [sessionRow(hari.userId, gone), sessionRow(hari.userId, kept)],
      [roundRow(gone, 1), roundRow(gone, 2), roundRow(kept, 1)],
    );
    await pushSessions(other, [sessionRow(other.userId, theirs)], [roundRow(theirs, 1)]);
    // Near misses on purpose: the same id under another type, and the same type and id under
    // another account. Just the first of the three may go.
    for (const [account, type, id] of [
      [hari, 'deity', 'shiva'],
      [hari, 'mantra', 'shiva'],
      [other, 'deity', 'shiva'],
    ] as const) {
      await account.client.upsert('favorites', [favoriteRow(account.userId, id, type)], 'pushFavorites', {
        onConflict: FAVORITES_KEY,
      });
    }

    // As the app sends them: sessions by id, favorites by type and id; the other account's ids named too.
    await hari.client.delete('prayer_sessions', { id: inFilter([gone, theirs]) }, 'deleteSessions');
    // The filter names no user, so it matches the other account's 'deity shiva' as well; what
    // keeps that row is the server's restriction to the caller's own rows.
    await hari.client.delete(
      'favorites',
      { or: '(and(entity_type.eq."deity",entity_id.eq."shiva"))' },
      'deleteFavorites',
    );

    // Read as the owner, because neither account could see what is left of the other's rows.
    // Sessions, rounds and favorites are flattened into pairs of account and label, so one
    // comparison covers all three tables.
    const left = await ownerQuery<{ who: string; what: string }>(
      `select user_id::text as who, 'session ' || id as what from api.prayer_sessions where user_id in ($1, $2)
       union all select s.user_id::text, 'round of ' || r.session_id from api.prayer_rounds r
         join api.prayer_sessions s on s.id = r.session_id where s.user_id in ($1, $2)
       union all select user_id::text, entity_type || ' ' || entity_id from api.favorites where user_id in ($1, $2)
       order by 1, 2`,
      [hari.userId, other.userId],
    );
    const rows = (account: Account, ...what: string[]) => what.map((w) => ({ who: account.userId, what: w }));
    // User ids differ from run to run, so which account sorts first is not known ahead. The
    // expected rows are therefore sorted by account and then label, as the query does.
    expect(left).toEqual(
      [
        ...rows(hari, 'mantra shiva', `round of ${kept}`, `session ${kept}`),
        ...rows(other, 'deity shiva', `round of ${theirs}`, `session ${theirs}`),
      ].sort((a, b) => (a.who + a.what < b.who + b.what ? -1 : 1)),
    );
  });

  it('tells a signed-in caller the server’s time; the app’s cursor allows for the statement timeout', async () => {
    const before = Date.now();
    const answer = await alice.client.rpc('server_time', {}, 'pullSessions');
    expect(typeof answer).toBe('string');
    const told = Date.parse(answer as string);
    // The test server runs on this machine, on its clock.
    expect(told).toBeGreaterThanOrEqual(before - 1000);
    expect(told).toBeLessThanOrEqual(Date.now() + 1000);
    // Without a signed-in account the same call is refused.
    expect(await statusOf(new ApiClient(apiUrl()).rpc('server_time', {}, 'pullSessions'))).toBe(401);

    // Role settings are stored as text such as 'statement_timeout=10s'. Cutting off the 18
    // characters of the prefix leaves '10s', which as an interval is 10 seconds and times 1000
    // gives 10000 ms.
    const timeouts = await ownerQuery<{ role: string; ms: number }>(
      `select r.rolname as role, extract(epoch from substr(c.setting, length('statement_timeout=') + 1)::interval) * 1000 as ms
         from pg_db_role_setting s join pg_roles r on r.oid = s.setrole cross join unnest(s.setconfig) as c(setting)
        where r.rolname in ('anon', 'authenticated') and c.setting like 'statement\\_timeout=%' order by 1`,
    );
    // Ties the app's constant to the database's setting: changing one without the other fails
    // here. `Number` is needed because pg returns numeric values as strings.
    expect(timeouts.map((t) => [t.role, Number(t.ms)])).toEqual([
      ['anon', STATEMENT_LIMIT_MS],
      ['authenticated', STATEMENT_LIMIT_MS],
    ]);
  });

  it('lets an anonymous caller neither read nor write them', async () => {
    const anon = new ApiClient(apiUrl());
    // Without an account the answer is 401 even for reads, whereas a signed-in stranger gets an
    // empty list.
    for (const table of ['prayer_sessions', 'prayer_rounds', 'favorites']) {
      expect(await statusOf(anon.select(table, {}, 'read')), table).toBe(401);
      expect(await statusOf(anon.delete(table, {}, 'delete')), table).toBe(401);
    }
    expect(
      await statusOf(
        anon.upsert('prayer_sessions', [sessionRow(alice.userId, `anon-${crypto.randomUUID()}`)], 'write', {
          onConflict: 'id',
        }),
      ),
    ).toBe(401);
    expect(await statusOf(anon.upsert('prayer_rounds', [roundRow(aliceSession, 9)], 'write'))).toBe(401);
    expect(
      await statusOf(
        anon.upsert(
          'favorites',
          [{ user_id: alice.userId, entity_type: 'deity', entity_id: 'x', created_at: '2025-03-05T04:30:00.000Z' }],
          'write',
        ),
      ),
    ).toBe(401);
    // Had any of the anonymous writes reached the tables under Alice's name, her counts would have
    // grown.
    expect(await aliceRowCounts()).toEqual({ sessions: 1, rounds: 2, favorites: 1 });
  });

  it('merges an upsert into the existing row, moves updated_at and pulls by it', async () => {
    const carol = await newAccount('carol');
    const id = `carol-${crypto.randomUUID()}`;
    await pushSessions(
      carol,
      [sessionRow(carol.userId, id, { status: 'abandoned', completed_count: 1 })],
      [roundRow(id, 1)],
    );
    const [first] = await pullSessions(carol);

    // The same session id again, with round 1 repeated. It does not collide, because
    // `pushSessions` deletes the stored rounds before inserting the new three.
    await pushSessions(
      carol,
      [sessionRow(carol.userId, id, { status: 'completed', completed_count: 3 })],
      [1, 2, 3].map((n) => roundRow(id, n)),
    );
    const [second, ...others] = await pullSessions(carol);
    expect(others).toEqual([]);
    // `created_at` is unchanged, which shows that the row was updated in place and not deleted and
    // inserted anew.
    expect(second).toMatchObject({ id, status: 'completed', completed_count: 3, created_at: first.created_at });
    expect(second.prayer_rounds.map((r) => r.round_number).sort()).toEqual([1, 2, 3]);
    expect(Date.parse(second.updated_at as string)).toBeGreaterThan(Date.parse(first.updated_at as string));

    // The pull after a sync asks only for rows changed since then.
    expect(
      (await pullSessions(carol, new Date(Date.parse(first.updated_at as string)).toISOString())).map((s) => s.id),
    ).toEqual([id]);
    // PostgreSQL stamps carry microseconds and `Date` keeps milliseconds. A stamp ending in
    // .123456 parses as .123, and 'greater than .123' would still return the row; adding 1 ms
    // gives .124, which is past it.
    expect(await pullSessions(carol, new Date(Date.parse(second.updated_at as string) + 1).toISOString())).toEqual([]);

    const favorite = {
      user_id: carol.userId,
      entity_type: 'temple',
      entity_id: 'kashi-vishwanath',
      created_at: '2025-03-05T04:30:00.000Z',
    };
    await carol.client.upsert('favorites', [favorite], 'pushFavorites', { onConflict: FAVORITES_KEY });
    const [favBefore] = (await carol.client.select(
      'favorites',
      { user_id: `eq.${carol.userId}` },
      'pullFavorites',
    )) as Array<Record<string, string>>;
    // Same key with a later `created_at`: the stored row must take the new value, not be joined by
    // a second one.
    await carol.client.upsert('favorites', [{ ...favorite, created_at: '2025-03-06T04:30:00.000Z' }], 'pushFavorites', {
      onConflict: FAVORITES_KEY,
    });
    const favorites = (await carol.client.select(
      'favorites',
      { user_id: `eq.${carol.userId}` },
      'pullFavorites',
    )) as Array<Record<string, string>>;
    expect(favorites).toHaveLength(1);
    expect(Date.parse(favorites[0].created_at)).toBe(Date.parse('2025-03-06T04:30:00.000Z'));
    expect(Date.parse(favorites[0].updated_at)).toBeGreaterThan(Date.parse(favBefore.updated_at));

    // A plain insert of an existing key is a conflict.
    expect(await statusOf(carol.client.upsert('favorites', [favorite], 'pushFavorites'))).toBe(409);
  });

  it('answers the pull in the shape the app reads, newest start first with rounds embedded', async () => {
    const dan = await newAccount('dan');
    const older = `dan-old-${crypto.randomUUID()}`;
    const newer = `dan-new-${crypto.randomUUID()}`;
    // The older session and the higher round number are sent first, so the order of the answer
    // cannot simply come from the order of insertion.
    await pushSessions(
      dan,
      [
        sessionRow(dan.userId, older, {
          started_at: '2025-03-01T04:30:00.000Z',
          temple_id: 'kashi-vishwanath',
          mantra_ids: ['a', 'b'],
        }),
        sessionRow(dan.userId, newer, {
          started_at: '2025-03-02T04:30:00.000Z',
          completed_at: null,
          status: 'abandoned',
        }),
      ],
      [roundRow(older, 2), roundRow(older, 1)],
    );
    const rows = await pullSessions(dan);
    expect(rows.map((r) => r.id)).toEqual([newer, older]);
    // A session without rounds still carries the key, as an empty list, so a reader need not
    // handle null.
    expect(rows[0]).toMatchObject({ completed_at: null, prayer_rounds: [] });
    expect(rows[1]).toMatchObject({ temple_id: 'kashi-vishwanath', mantra_ids: ['a', 'b'], target_count: 108 });
    expect(Date.parse(rows[1].started_at as string)).toBe(Date.parse('2025-03-01T04:30:00.000Z'));
    // The pull orders the sessions but not the embedded rounds, so the rounds are compared without
    // regard to order.
    expect(rows[1].prayer_rounds.map((r) => [r.session_id, r.round_number, r.mantra_id])).toEqual(
      expect.arrayContaining([
        [older, 1, 'om-namah-shivaya'],
        [older, 2, 'om-namah-shivaya'],
      ]),
    );
    // Rows land under the caller's account only.
    expect(
      await ownerQuery('select id from api.prayer_sessions where user_id = $1 order by id', [dan.userId]),
    ).toHaveLength(2);
  });

  it('keeps one set of rounds when two pushes of one session run at once; the losing push fails', async () => {
    const erin = await newAccount('erin');
    const outcomes: string[] = [];
    // How two pushes interleave varies, so the race is run ten times, each with a session id of
    // its own.
    for (let trial = 0; trial < 10; trial++) {
      const id = `erin-${trial}-${crypto.randomUUID()}`;
      const session = sessionRow(erin.userId, id);
      const rounds = [1, 2, 3].map((n) => roundRow(id, n));
      // `allSettled` waits for both pushes and keeps a rejection as a result; `Promise.all` would
      // reject as soon as the losing push failed.
      const results = await Promise.allSettled([
        pushSessions(erin, [session], rounds),
        pushSessions(erin, [session], rounds),
      ]);
      for (const result of results) {
        outcomes.push(result.status === 'fulfilled' ? 'pushed' : String((result.reason as { status?: number }).status));
      }
      // `array_agg` over no rows yields null; `coalesce` turns that into an empty array, so lost
      // rounds show up as a plain mismatch.
      const [{ numbers }] = await ownerQuery<{ numbers: number[] }>(
        'select coalesce(array_agg(round_number order by round_number), array[]::int[]) as numbers from api.prayer_rounds where session_id = $1',
        [id],
      );
      expect(numbers).toEqual([1, 2, 3]);
    }
    // Both pushes may succeed if they happen not to overlap. The one failure allowed is the
    // conflict, 409.
    expect(outcomes.filter((o) => o !== 'pushed' && o !== '409')).toEqual([]);
  });

  it('moves a session’s updated_at when its rounds arrive, so a pull between the two pushes is made good', async () => {
    const gita = await newAccount('gita');
    const id = `gita-${crypto.randomUUID()}`;
    await gita.client.upsert('prayer_sessions', [sessionRow(gita.userId, id)], 'pushSessions', { onConflict: 'id' });
    // Another phone pulls now and gets the session without its rounds.
    const [early] = await pullSessions(gita);
    expect(early.prayer_rounds).toEqual([]);

    await gita.client.upsert('prayer_rounds', [roundRow(id, 1), roundRow(id, 2)], 'pushSessions');
    // The early pull's stamp serves as the cursor. As the filter is strict, the session comes back
    // just because writing its rounds moved `updated_at`.
    const [again] = await pullSessions(gita, early.updated_at as string);
    expect(again?.prayer_rounds.map((r) => r.round_number).sort()).toEqual([1, 2]);
  });

  it('stamps updated_at with the time of the write, not of its transaction’s start', async () => {
    const fay = await newAccount('fay');
    // In PostgreSQL `now()` stands still at the transaction's start. A row stamped with it would
    // equal `started.at` and make `later` false; a clock read during the write gives a later time.
    const [row] = await ownerQuery<{ later: boolean }>(
      `with started as (select now() as at),
            written as (insert into api.prayer_sessions (id, user_id, prayer_type, sequence, chant_mode, status, started_at)
                        values ($1, $2, 'japa', 'same', 'guided', 'completed', now()) returning updated_at)
       select written.updated_at > started.at as later from written, started`,
      [`fay-${crypto.randomUUID()}`, fay.userId],
    );
    expect(row.later).toBe(true);
  });

  it('pulls a first page of 200 sessions of 108 rounds each inside the statement timeout', async () => {
    const gita = await newAccount('gita');
    // The sessions start one hour (3,600,000 ms) apart: index 0 at midnight UTC on 1 January 2025,
    // index 199 at 07:00 on 9 January.
    const sessions = Array.from({ length: 200 }, (_, i) =>
      sessionRow(gita.userId, `gita-${i}-${crypto.randomUUID()}`, {
        started_at: new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString(),
      }),
    );
    // 200 sessions of 108 rounds make 21,600 rows, completed one second apart within each session
    // and later sent in a single request.
    const rounds = sessions.flatMap((session) =>
      Array.from({ length: 108 }, (_, n) => ({
        ...roundRow(session.id as string, n + 1),
        completed_at: new Date(Date.parse(session.started_at as string) + n * 1000).toISOString(),
      })),
    );
    await gita.client.upsert('prayer_sessions', sessions, 'pushSessions', { onConflict: 'id' });
    await gita.client.upsert('prayer_rounds', rounds, 'pushSessions');
    const page = await pullSessions(gita);
    // Exactly as many sessions as the pull's limit, so the page is full and none of them is cut
    // off.
    expect(page).toHaveLength(200);
    expect(page.every((s) => s.prayer_rounds.length === 108)).toBe(true);
  });
});
