import { describe, expect, it } from 'vitest';
import { ApiClient, quoteFilterValue } from '@/core/api';
import { SEED_DEITIES, SEED_UNIVERSAL_MANTRAS } from '@/features/catalogue/data/seed-catalogue';
import { RETIRED_DEITY_ID, SERVER_ONLY_DEITY_ID } from './fixtures/catalogue';
import { statusForSqlState } from './gateway/errors';
import { apiUrl, newAccount } from './test/helpers';

const ids = (rows: unknown[]) => rows.map((row) => (row as { id: string }).id);
const BUILT_IN_DEITY_IDS = SEED_DEITIES.map((d) => d.id);

describe('gateway', () => {
  it('serves the catalogue reads the app makes', async () => {
    const client = new ApiClient(apiUrl());
    const active = { is_active: 'eq.true', order: 'sort_order.asc' };
    const shivaTemples = ['srisailam', 'arunachalam', 'kashi-vishwanath', 'rameswaram', 'kedarnath'];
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
      if (status === 200) expect(text).toBe('[]');
      else if (status !== 405) expect(JSON.parse(text)).toHaveProperty('code');
    }
    expect(ids(await new ApiClient(apiUrl()).select('deities', {}, 'deities')).sort()).toEqual(
      [...BUILT_IN_DEITY_IDS, SERVER_ONLY_DEITY_ID, RETIRED_DEITY_ID].sort(),
    );
  });

  it('maps PostgreSQL errors to HTTP statuses as PostgREST does', () => {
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
    const preflight = (origin: string) =>
      fetch(`${apiUrl()}/prayer_sessions`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,prefer',
        },
      });
    for (const origin of ['http://127.0.0.1:5173', 'http://127.0.0.1:4173']) {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*Prefer/);
      expect(response.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
    }
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    const read = await fetch(`${apiUrl()}/deities`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(read.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(read.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});
