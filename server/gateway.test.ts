/*
 * Checks the HTTP gateway against a running server: what it serves, what it refuses, and with
 * which status and error body. Many tests are tables of cases run one after another, with the case
 * as the assertion message so that a failure names it. Where a refusal must leave nothing behind,
 * the test looks into the tables through ownerQuery, past the gateway. The status mapping and the
 * check of the token secret are called directly, without a request. Expected lists rest on the
 * built-in catalogue plus the fixture rows, so a test that added a deity would break others.
 */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { ApiClient, quoteFilterValue } from '@/core/api';
import { SEED_DEITIES, SEED_UNIVERSAL_MANTRAS } from '@/features/catalogue/data/seed-catalogue';
import {
  RECORDED_BUILT_IN_MANTRA_ID,
  RETIRED_DEITY_ID,
  SERVER_ONLY_DEITY_ID,
  SERVER_ONLY_MANTRA_ID,
} from './fixtures/catalogue';
import { statusForSqlState } from './gateway/errors';
import type { SchemaCache } from './gateway/schema-cache';
import { DEFAULT_MAX_BODY_BYTES, createHandler } from './gateway/server';
import {
  apiUrl,
  favoriteRow,
  newAccount,
  ownerQuery,
  roundRow,
  serverPassword,
  sessionRow,
  uniqueEmail,
} from './test/helpers';

const ids = (rows: unknown[]) => rows.map((row) => (row as { id: string }).id);
const BUILT_IN_DEITY_IDS = SEED_DEITIES.map((d) => d.id);

describe('gateway', () => {
  it('serves the catalogue reads the app makes', async () => {
    const client = new ApiClient(apiUrl());
    const active = { is_active: 'eq.true', order: 'sort_order.asc' };
    const shivaTemples = ['srisailam', 'arunachalam', 'kashi-vishwanath', 'rameswaram', 'kedarnath'];
    // Each case gives a table, a query and the ids expected, in that order. The retired deity is
    // absent from the active list but still found by its id. The asterisk stands for any
    // characters and ilike ignores case, so *GANE* finds ganesha. In '*a,b(c)*' the comma and
    // parentheses would be read as the syntax of the or list if the value were not quoted.
    const cases: Array<[string, Record<string, string>, string[]]> = [
      ['deities', active, [...BUILT_IN_DEITY_IDS, SERVER_ONLY_DEITY_ID]],
      ['deities', { id: `eq.${RETIRED_DEITY_ID}`, limit: '1' }, [RETIRED_DEITY_ID]],
      ['deities', { id: `eq.${SERVER_ONLY_DEITY_ID}`, limit: '1' }, [SERVER_ONLY_DEITY_ID]],
      ['deities', { id: 'eq.nobody', limit: '1' }, []],
      ['temples', { deity_id: 'eq.shiva', ...active }, shivaTemples],
      ['mantras', { deity_id: 'eq.shiva', ...active }, ['om-namah-shivaya', 'mahamrityunjaya', 'lingashtakam']],
      ['mantras', { deity_id: 'is.null', ...active }, ['gayatri']],
      ['deities', { or: '(name.ilike.*GANE*,epithet.ilike.*gane*)', is_active: 'eq.true' }, ['ganesha']],
      [
        'deities',
        { or: `(name.ilike.${quoteFilterValue('*preserver*')},epithet.ilike.${quoteFilterValue('*preserver*')})` },
        ['vishnu'],
      ],
      [
        'mantras',
        {
          or: `(title.ilike.${quoteFilterValue('*a,b(c)*')},transliteration.ilike.*shivaya*)`,
          is_active: 'eq.true',
          order: 'id',
        },
        ['om-namah-shivaya'],
      ],
      ['deities', { select: 'id', order: 'sort_order.desc', limit: '2' }, [RETIRED_DEITY_ID, SERVER_ONLY_DEITY_ID]],
    ];
    for (const [table, query, expected] of cases) {
      expect(ids(await client.select(table, query, table)), `${table} ${JSON.stringify(query)}`).toEqual(expected);
    }
    // One row is read in full, because the cases above compare ids only. Null and false must
    // arrive as such: a missing key or a string in their place fails the match.
    const [mantra] = await client.select('mantras', { id: 'eq.gayatri' }, 'mantraById');
    expect(mantra).toMatchObject({
      deity_id: null,
      sanskrit_text: SEED_UNIVERSAL_MANTRAS[0].sanskritText,
      is_sloka: false,
      duration_seconds: null,
      status: 'attested',
    });
  });

  it('keeps what a request says out of the SQL, and names only what the schema exposes', async () => {
    const account = await newAccount('hostile');
    const anonymous = {};
    const signedIn = { Authorization: `Bearer ${account.client.token}` };
    const json = { 'Content-Type': 'application/json' };
    // Text used as a filter value is only compared, so the first two cases find no id and answer
    // 200 with no rows. Where the text would have to be a column, a direction or a number, the
    // answer is 400. Tables and functions that are not exposed give 404, and so does sign_in with
    // an extra argument, since no function takes those three names. Writing to the catalogue gives
    // 401 without a token and 403 with one.
    const cases: Array<[string, RequestInit, number]> = [
      [`/deities?id=eq.${encodeURIComponent("x' or '1'='1")}`, {}, 200],
      [`/deities?id=${encodeURIComponent('in.("x\');drop table api.deities;--")')}`, {}, 200],
      [`/deities?select=${encodeURIComponent('id,(select 1)')}`, {}, 400],
      ['/deities?select=password_hash', {}, 400],
      [`/deities?${encodeURIComponent('id;drop table api.deities')}=eq.1`, {}, 400],
      ['/deities?order=id.sideways', {}, 400],
      ['/deities?limit=1;', {}, 400],
      ['/accounts', {}, 404],
      ['/private.accounts', {}, 404],
      ['/pg_roles', {}, 404],
      ['/rpc/pg_sleep', { method: 'POST', body: '{}' }, 404],
      [
        '/rpc/sign_in',
        { method: 'POST', headers: json, body: JSON.stringify({ p_email: 'a', p_password: 'b', role: 'postgres' }) },
        404,
      ],
      ['/rpc/sign_in', { method: 'GET' }, 405],
      ['/rpc/sign_in', { method: 'POST', headers: json, body: '{"p_email":' }, 400],
      ['/deities', { method: 'PATCH', body: '{}' }, 405],
      ['/deities', { method: 'POST', headers: { ...json, ...anonymous }, body: JSON.stringify({ id: 'forged' }) }, 401],
      ['/deities', { method: 'POST', headers: { ...json, ...signedIn }, body: JSON.stringify({ id: 'forged' }) }, 403],
      ['/deities?id=eq.shiva', { method: 'DELETE', headers: signedIn }, 403],
      [
        '/favorites',
        {
          method: 'POST',
          headers: { ...json, ...signedIn },
          body: JSON.stringify([{ user_id: account.userId, entity_type: 'deity', entity_id: 'x', bogus: 1 }]),
        },
        400,
      ],
      [
        '/prayer_sessions',
        {
          method: 'POST',
          headers: { ...json, ...signedIn },
          body: JSON.stringify({ id: 'bad', user_id: account.userId, target_count: 'many' }),
        },
        400,
      ],
    ];
    for (const [path, init, status] of cases) {
      const response = await fetch(`${apiUrl()}${path}`, init);
      expect(response.status, `${init.method ?? 'GET'} ${path}`).toBe(status);
      const text = await response.text();
      // The cases with 200 are filters that match nothing, hence the literal empty list. The
      // refusals must carry an error code, except the 405s, whose body is not checked.
      if (status === 200) expect(text).toBe('[]');
      else if (status !== 405) expect(JSON.parse(text)).toHaveProperty('code');
    }
    // A dropped table, a deleted shiva or a forged row would show up here. Both sides are sorted
    // because the request asks for no order.
    expect(ids(await new ApiClient(apiUrl()).select('deities', {}, 'deities')).sort()).toEqual(
      [...BUILT_IN_DEITY_IDS, SERVER_ONLY_DEITY_ID, RETIRED_DEITY_ID].sort(),
    );
  });

  it('maps PostgreSQL errors to HTTP statuses as PostgREST does', () => {
    // The flag says whether the caller is anonymous: 42501 (no privilege) is 401 for a caller who
    // has not signed in and 403 for one who has. A PT code carries its status in itself, so PT429
    // gives 429. The first two characters are not enough to decide: 57P01 gives 503 but 57014
    // gives 500, and P0001 gives 400 but P0002 gives 500.
    const cases: Array<[string, boolean, number]> = [
      ['42501', true, 401],
      ['42501', false, 403],
      ['23505', false, 409],
      ['23503', false, 409],
      ['P0001', false, 400],
      ['28000', false, 403],
      ['28P01', true, 403],
      ['PT403', true, 403],
      ['PT401', false, 401],
      ['42883', false, 404],
      ['42P01', false, 404],
      ['08006', false, 503],
      ['57P01', false, 503],
      ['57P03', true, 503],
      ['57014', false, 500],
      ['PT429', true, 429],
      ['53300', false, 503],
      ['40001', false, 500],
      ['XX000', false, 500],
      ['P0002', false, 500],
      ['25006', false, 405],
      ['22P02', false, 400],
      ['23502', false, 400],
    ];
    for (const [code, anonymous, status] of cases) expect(statusForSqlState(code, anonymous), code).toBe(status);
  });

  it('answers CORS preflights for the allowed origins only', async () => {
    // A browser sends this request by itself before a cross-origin call. Here it is built by hand,
    // which works because node's fetch, unlike a browser's, lets the caller set Origin.
    const preflight = (origin: string) =>
      fetch(`${apiUrl()}/prayer_sessions`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,prefer',
        },
      });
    // The Android app's web view is https://localhost.
    for (const origin of ['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'https://localhost']) {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // The pattern fixes the order as well: Authorization, then Content-Type, then Prefer.
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*Prefer/);
      expect(response.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
    }
    // The missing header is what makes a browser block the call, so it is checked here rather than
    // the status.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    // A browser looks for the header again on the real answer, so a preflight that passes is not
    // enough.
    const read = await fetch(`${apiUrl()}/deities`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(read.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(read.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

/** A request through node's client, which (unlike fetch) sends a body with any method; the status of the answer. */
function rawRequest(path: string, method: string, headers: Record<string, string>, body: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    // A message must not carry both a length and Transfer-Encoding, so the length is added only
    // when the caller has not asked for chunks.
    const length = headers['Transfer-Encoding'] ? {} : { 'Content-Length': String(body.length) };
    const request = httpRequest(`${apiUrl()}${path}`, { method, headers: { ...headers, ...length } }, (response) => {
      // The body is not wanted, but it has to be drained, or the response never ends and keeps its
      // socket.
      response.resume();
      // The promise settles as soon as the status line and headers are in. If the gateway then
      // cuts the connection, the later error finds it settled and the reject does nothing.
      resolve(response.statusCode!);
    });
    // The gateway may close the connection before the whole body is sent.
    request.on('error', reject);
    request.end(body);
  });
}

describe('gateway limits', () => {
  it('takes bodies only as JSON, so that a form on a foreign page cannot call it without a preflight', async () => {
    const email = uniqueEmail('form');
    const form = new URLSearchParams({ p_email: email, p_password: serverPassword(), p_full_name: '', p_mobile: '' });
    // The last case sets no type here, but fetch then labels a string body
    // text/plain;charset=UTF-8 by itself, so it is refused like the second.
    const cases: Array<[string | null, number]> = [
      ['application/x-www-form-urlencoded', 415],
      ['text/plain;charset=UTF-8', 415],
      ['multipart/form-data; boundary=x', 415],
      [null, 415],
    ];
    for (const [type, status] of cases) {
      const response = await fetch(`${apiUrl()}/rpc/register_account`, {
        method: 'POST',
        headers: type === null ? {} : { 'Content-Type': type },
        body: type?.startsWith('application/x-www') ? form.toString() : JSON.stringify(Object.fromEntries(form)),
      });
      expect(response.status, String(type)).toBe(status);
      expect(await response.json()).toMatchObject({ code: 'PT415' });
    }
    const account = await newAccount('table-form');
    const favorite = favoriteRow(account.userId, 'x');
    // Table writes follow the same rule as procedures: even with a valid token and a sound row,
    // the type alone decides.
    const table = await fetch(`${apiUrl()}/favorites`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'text/plain' },
      body: JSON.stringify(favorite),
    });
    expect(table.status).toBe(415);
    // Each of the refused registrations carried this address, so an account here would mean that
    // the procedure ran before the type was checked. The look has to come before the next request,
    // which does register it.
    expect(await ownerQuery('select 1 from private.accounts where email = $1', [email])).toEqual([]);

    // The same fields sent as JSON succeed, so the refusals above were due to the type alone. A
    // charset parameter after the type is accepted.
    const json = await fetch(`${apiUrl()}/rpc/register_account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(Object.fromEntries(form)),
    });
    expect(json.status).toBe(200);
  });

  it('refuses a body over the limit with any method, and takes a whole push batch well below it', async () => {
    const account = await newAccount('sizes');
    const auth = { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'application/json' };
    // One byte more than the limit is the smallest body that must be refused. It holds nothing but
    // spaces, which is no valid JSON, so a 413 rather than a 400 also shows that the size counts
    // before the content.
    const over = Buffer.alloc(DEFAULT_MAX_BODY_BYTES + 1, 0x20);
    for (const [path, method] of [
      ['/deities', 'GET'],
      ['/prayer_rounds?session_id=eq.x', 'DELETE'],
      ['/prayer_sessions', 'POST'],
      ['/rpc/sign_in', 'POST'],
    ]) {
      // This request declares its length in advance, so its headers already show that it is too
      // large.
      expect(await rawRequest(path, method, auth, over), `${method} ${path}`).toBe(413);
      // Sent in chunks without a length, it is refused as it arrives.
      expect(await rawRequest(path, method, { ...auth, 'Transfer-Encoding': 'chunked' }, over), method).toBe(413);
    }
    // A small body with a GET is served, so it is the size that is refused above and not the
    // presence of a body.
    expect(await rawRequest('/deities', 'GET', auth, Buffer.from('{}'))).toBe(200);

    // The largest push the app makes: 50 sessions of 1008 rounds.
    const sessions = Array.from({ length: 50 }, (_, i) => sessionRow(account.userId, `batch-${i}-${account.userId}`));
    // Round numbers run from 1 to 1008 in every session. Date.UTC carries surplus seconds over
    // into minutes, so n = 1007 becomes 04:46:47 and each round of a session has its own time. The
    // month 2 is March, as months count from 0.
    const rounds = sessions.flatMap((session) =>
      Array.from({ length: 1008 }, (_, n) => ({
        ...roundRow(session.id as string, n + 1),
        completed_at: new Date(Date.UTC(2025, 2, 5, 4, 30, n)).toISOString(),
      })),
    );
    // The batch has to fit into half the limit, which leaves room for rows longer than these.
    expect(Buffer.byteLength(JSON.stringify(rounds))).toBeLessThan(DEFAULT_MAX_BODY_BYTES / 2);
    // The sessions go first, since every round refers to one of them.
    await account.client.upsert('prayer_sessions', sessions, 'pushSessions', { onConflict: 'id' });
    await account.client.upsert('prayer_rounds', rounds, 'pushSessions');
    // The rounds sent above carry no user id, so they are counted through the session they belong
    // to.
    const [{ count }] = await ownerQuery<{ count: number }>(
      'select count(*)::int as count from api.prayer_rounds r join api.prayer_sessions s on s.id = r.session_id where s.user_id = $1',
      [account.userId],
    );
    expect(count).toBe(50 * 1008);
  });

  it('embeds one level deep, as the app does, and refuses deeper or repeated embedding', async () => {
    const account = await newAccount('embed');
    const get = (select: string) =>
      fetch(`${apiUrl()}/prayer_sessions?select=${encodeURIComponent(select)}`, {
        headers: { Authorization: `Bearer ${account.client.token}` },
      }).then((r) => r.status);
    // Builds eight nested embeddings from the inside out, taking turns between the two tables: '*'
    // becomes '*,prayer_rounds(*)', then '*,prayer_sessions(*,prayer_rounds(*))', and so on. The
    // last step has i = 7, so prayer_sessions ends up outermost.
    const deep = Array.from({ length: 8 }).reduce<string>(
      (inner, _, i) => (i % 2 === 0 ? `*,prayer_rounds(${inner})` : `*,prayer_sessions(${inner})`),
      '*',
    );
    const cases: Array<[string, number]> = [
      ['*,prayer_rounds(*)', 200],
      ['id,prayer_rounds(round_number)', 200],
      ['*,prayer_rounds(*,prayer_sessions(*))', 400],
      [deep, 400],
      ['*,prayer_rounds(*),prayer_rounds(*)', 400],
    ];
    for (const [select, status] of cases) expect(await get(select), select).toBe(status);
    // The same single level in the other direction, from a round to the session it belongs to.
    const rounds = await fetch(`${apiUrl()}/prayer_rounds?select=${encodeURIComponent('*,prayer_sessions(id)')}`, {
      headers: { Authorization: `Bearer ${account.client.token}` },
    });
    expect(rounds.status).toBe(200);
  });

  it('answers PostgREST forms it does not implement with a PostgREST error, never a different success', async () => {
    const account = await newAccount('forms');
    const auth = { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'application/json' };
    const favorite = JSON.stringify([favoriteRow(account.userId, 'x')]);
    // Each of these asks for an answer of another kind: the written rows, a single object, a
    // total, a range or CSV. Plain rows with a 200 would look like success to such a client and
    // mislead it, so the gateway answers 501, or 406 for a media type it does not offer.
    const cases: Array<[string, RequestInit, number]> = [
      ['/favorites', { method: 'POST', headers: { ...auth, Prefer: 'return=representation' }, body: favorite }, 501],
      ['/favorites', { method: 'DELETE', headers: { ...auth, Prefer: 'return=representation' } }, 501],
      ['/favorites', { method: 'POST', headers: { ...auth, Prefer: 'return=headers-only' }, body: favorite }, 501],
      ['/deities?id=eq.shiva', { headers: { Accept: 'application/vnd.pgrst.object+json' } }, 501],
      ['/deities', { headers: { Prefer: 'count=exact' } }, 501],
      ['/deities', { method: 'HEAD', headers: { Prefer: 'count=exact' } }, 501],
      ['/deities', { headers: { Range: '0-4', 'Range-Unit': 'items' } }, 501],
      ['/deities', { headers: { Accept: 'text/csv' } }, 406],
    ];
    for (const [path, init, status] of cases) {
      const response = await fetch(`${apiUrl()}${path}`, init);
      const label = `${init.method ?? 'GET'} ${path} ${JSON.stringify(init.headers)}`;
      expect(response.status, label).toBe(status);
      // An answer to HEAD has no body, so only its status can be compared.
      if (init.method !== 'HEAD') {
        // Exactly these four keys must be there: a missing one fails, and so does a fifth.
        expect(Object.keys(await response.json()).sort(), label).toEqual(['code', 'details', 'hint', 'message']);
      }
    }
    // The refused inserts carried a valid favourite, so a row here would mean that the write was
    // done before the refusal.
    expect(await ownerQuery('select 1 from api.favorites where user_id = $1', [account.userId])).toEqual([]);
    // What the app sends is served.
    const plain = await fetch(`${apiUrl()}/deities?id=eq.shiva`, { headers: { Accept: 'application/json' } });
    expect(plain.status).toBe(200);
  });

  it('takes the columns parameter of standard clients as the keys to insert', async () => {
    const account = await newAccount('columns');
    const row = favoriteRow(account.userId, 'gayatri', 'mantra');
    // The names are sent in double quotes and URL-encoded. Without this parameter an unknown key
    // such as note would be refused with 400, as the key bogus is in an earlier test.
    const response = await fetch(
      `${apiUrl()}/favorites?columns=${encodeURIComponent('"user_id","entity_type","entity_id","created_at"')}`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'application/json' },
        // A key outside the columns is ignored, as PostgREST ignores it.
        body: JSON.stringify([{ ...row, note: 'ignored' }]),
      },
    );
    expect(response.status).toBe(201);
    expect(await ownerQuery('select entity_id from api.favorites where user_id = $1', [account.userId])).toEqual([
      { entity_id: 'gayatri' },
    ]);
    // A column the table does not have is an error even though the row itself is sound: the list
    // is checked against the table and not merely used to pick keys.
    const unknown = await fetch(`${apiUrl()}/favorites?columns=user_id,bogus`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify([row]),
    });
    expect(unknown.status).toBe(400);
  });

  it('answers errors in PostgREST’s shape without the database’s texts', async () => {
    const account = await newAccount('leaks');
    const auth = { Authorization: `Bearer ${account.client.token}`, 'Content-Type': 'application/json' };
    const session = sessionRow(account.userId, `leak-${account.userId}`);
    // The session and a first copy of the round are stored before the cases run, so that sending
    // the same body again is a real duplicate. That first insert is not checked here; if it
    // failed, the 409 below would not come.
    await account.client.upsert('prayer_sessions', [session], 'pushSessions', { onConflict: 'id' });
    const round = JSON.stringify([roundRow(session.id as string, 1)]);
    await fetch(`${apiUrl()}/prayer_rounds`, { method: 'POST', headers: auth, body: round });
    // Each case ends with the status and the SQLSTATE expected in the body. The round of an
    // unknown session answers 42501 and not 23503, the code of a foreign key violation, so the
    // caller learns only that the write is not allowed.
    const cases: Array<[string, RequestInit, number, string]> = [
      // a duplicate round: the constraint's name and the key would show
      ['/prayer_rounds', { method: 'POST', headers: auth, body: round }, 409, '23505'],
      // a round of no session: the foreign key
      [
        '/prayer_rounds',
        { method: 'POST', headers: auth, body: JSON.stringify([roundRow('no-such-session', 1)]) },
        403,
        '42501',
      ],
      [
        '/prayer_sessions',
        { method: 'POST', headers: auth, body: JSON.stringify([{ ...session, status: null }]) },
        400,
        '23502',
      ],
      ['/deities?accent=eq.many', {}, 400, '22P02'],
      ['/rpc/sign_in', { method: 'POST', headers: auth, body: '{"p_email":"a@b.c","p_password":"x"}' }, 400, '22023'],
    ];
    for (const [path, init, status, code] of cases) {
      const response = await fetch(`${apiUrl()}${path}`, init);
      const body = (await response.json()) as Record<string, unknown>;
      expect([response.status, body.code], path).toEqual([status, code]);
      // Both keys are present but null: PostgreSQL's detail of a duplicate would quote the key's
      // values.
      expect([body.details, body.hint], path).toEqual([null, null]);
      // PostgreSQL's own text for the duplicate would read 'duplicate key value violates unique
      // constraint' with the name in double quotes, and so match on key, constraint and the quote
      // mark. The other words catch table, schema and argument names.
      expect(String(body.message), path).not.toMatch(/prayer|private|api\.|key|column|constraint|"|password/i);
    }
  });

  it('serves the test server’s own recordings, which the fixture mantras point at', async () => {
    const client = new ApiClient(apiUrl());
    const origin = 'http://127.0.0.1:4173';
    for (const id of [SERVER_ONLY_MANTRA_ID, RECORDED_BUILT_IN_MANTRA_ID]) {
      const [mantra] = (await client.select('mantras', { id: `eq.${id}` }, 'mantraById')) as Array<{
        audio_url: string;
        duration_seconds: number;
      }>;
      // The row must hold an absolute address on this very gateway, port included, so that the app
      // can play it as it stands.
      expect(mantra.audio_url.startsWith(`${apiUrl()}/recordings/`), id).toBe(true);
      const response = await fetch(mantra.audio_url, { headers: { Origin: origin } });
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'audio/wav']);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      const wav = Buffer.from(await response.arrayBuffer());
      // A WAV file starts with RIFF, a four-byte size that is skipped here, and WAVE; the end
      // offsets 4 and 12 are exclusive. In the plain 44-byte header, offset 40 holds the length of
      // the data and offset 28 the bytes per second. At 8000 samples of 16 bits a second that is
      // 16000 bytes, so 48000 bytes of data would last 3 seconds.
      expect(wav.toString('latin1', 0, 4) + wav.toString('latin1', 8, 12)).toBe('RIFFWAVE');
      // 16-bit mono: the data's length gives the duration the row names.
      expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(mantra.duration_seconds);
    }
  });

  it('refuses to start with a token secret shorter than 32 bytes', () => {
    // The handler is only created and never called, so an empty cache and no pool are enough, and
    // the test needs no database.
    const cache = {
      schema: 'api',
      tables: new Map(),
      foreignKeys: [],
      functions: new Map(),
      statementTimeouts: new Map(),
    };
    const start = (jwtSecret: string) => () => createHandler({ pool: null!, jwtSecret }, cache as SchemaCache);
    expect(start('x'.repeat(31))).toThrow(/32 bytes/);
    // The limit counts bytes and not characters: ū takes two bytes in UTF-8, so 16 of them make
    // exactly 32 and pass, while 31 times x is one byte short.
    expect(start('ū'.repeat(16))).not.toThrow();
  });
});
