/*
 * Exercises the account procedures and the token check over HTTP against a running server, then
 * looks behind the answers. Each test works on accounts or addresses it makes itself, calls
 * through ApiClient or plain fetch, and where the answer cannot show what was stored it reads the
 * tables through ownerQuery. Those queries are narrowed to the test's own ids and addresses, so
 * rows left by other tests do not disturb them. The signing secret is injected by the test setup,
 * which lets the tests verify the server's tokens and also sign tokens of their own.
 */
import { SignJWT, jwtVerify } from 'jose';
import { describe, expect, inject, it } from 'vitest';
import { ApiClient } from '@/core/api';
import { apiUrl, newAccount, ownerQuery, serverPassword, sessionRow, statusOf, uniqueEmail } from './test/helpers';

/**
 * jose takes an HS256 key as bytes, so the secret string is encoded as UTF-8 each time it is
 * needed.
 */
const secret = () => new TextEncoder().encode(inject('jwtSecret'));

describe('account procedures', () => {
  it('registers and signs in, answering with the identity and a token signed by the database', async () => {
    const client = new ApiClient(apiUrl());
    const email = uniqueEmail('register');
    const password = serverPassword();
    // The address goes in upper-cased with spaces around it, and the name with spaces too. The
    // answer must hold the address as uniqueEmail made it and 'Sita Devi' without the spaces, so
    // both are normalised on the way in.
    const registered = (await client.rpc(
      'register_account',
      {
        p_email: `  ${email.toUpperCase()} `,
        p_password: password,
        p_full_name: ' Sita Devi ',
        p_mobile: '9876543210',
      },
      'register',
    )) as Record<string, string>;
    expect(registered).toMatchObject({ email, full_name: 'Sita Devi', mobile: '9876543210' });

    // Naming HS256 makes jose reject a token signed with any other algorithm, even if the rest of
    // it is sound.
    const { payload, protectedHeader } = await jwtVerify(registered.token, secret(), { algorithms: ['HS256'] });
    expect(protectedHeader.alg).toBe('HS256');
    expect(payload).toMatchObject({ sub: registered.user_id, role: 'authenticated' });
    // exp counts seconds since 1970 while Date.now() counts milliseconds, hence the factor of
    // 1000.
    expect(payload.exp! * 1000).toBeGreaterThan(Date.now());

    // The address is sent in its plain form this time and must lead to the same user id, so the
    // spelling used at registration does not make a separate account.
    const signedIn = (await client.rpc('sign_in', { p_email: email, p_password: password }, 'signIn')) as Record<
      string,
      string
    >;
    expect(signedIn).toMatchObject({
      user_id: registered.user_id,
      email,
      full_name: 'Sita Devi',
      mobile: '9876543210',
    });
    await expect(jwtVerify(signedIn.token, secret())).resolves.toBeTruthy();

    // Only a bcrypt hash of the password is kept.
    const [stored] = await ownerQuery<{ password_hash: string; matches: boolean }>(
      `select password_hash, password_hash = extensions.crypt($2, password_hash) as matches from private.accounts where id = $1`,
      [registered.user_id, password],
    );
    // The prefix names the bcrypt variant and the cost: 10 means 2^10 = 1024 rounds, and a hash
    // made with another cost fails here.
    expect(stored.password_hash).toMatch(/^\$2[aby]\$10\$/);
    // crypt reads the salt and cost out of the stored hash it is given, so hashing the right
    // password again yields the identical string.
    expect(stored.matches).toBe(true);
  });

  it('refuses a wrong password, an unknown address and a taken address with 401 or 403, never 409', async () => {
    const account = await newAccount('taken');
    const anon = new ApiClient(apiUrl());
    // Each attempt is a function, so its request starts only when the loop reaches it. The last
    // one has the right password and the address in upper case, and must be refused like the one
    // before it.
    const attempts = [
      () => anon.rpc('sign_in', { p_email: account.email, p_password: serverPassword() }, 'signIn'),
      () => anon.rpc('sign_in', { p_email: uniqueEmail('nobody'), p_password: account.password }, 'signIn'),
      // Taken, whatever the password: the app then tries to sign in instead.
      () =>
        anon.rpc(
          'register_account',
          { p_email: account.email, p_password: serverPassword(), p_full_name: '', p_mobile: '' },
          'register',
        ),
      () =>
        anon.rpc(
          'register_account',
          { p_email: account.email.toUpperCase(), p_password: account.password, p_full_name: '', p_mobile: '' },
          'register',
        ),
    ];
    for (const attempt of attempts) expect([401, 403]).toContain(await statusOf(attempt()));
  });

  it('answers a reset request the same for known and unknown addresses, and records it', async () => {
    const account = await newAccount('reset');
    const unknown = uniqueEmail('unknown');
    // Plain fetch keeps the status and the raw body text, so that two answers can be compared as a
    // whole.
    const ask = (email: string) =>
      fetch(`${apiUrl()}/rpc/request_passcode_reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ p_email: email }),
      }).then(async (r) => ({ status: r.status, body: await r.text() }));
    const known = await ask(account.email);
    expect(known.status).toBeGreaterThanOrEqual(200);
    expect(known.status).toBeLessThan(300);
    // Equal status and equal body leave the caller nothing in the answer that tells whether an
    // account exists.
    expect(await ask(unknown)).toEqual(known);

    // The difference shows only in this table: account_id is filled for the known address and null
    // for the other. The two requests ran one after the other, so ordering by id puts the known
    // address first.
    const recorded = await ownerQuery<{ email: string; account_id: string | null }>(
      'select email, account_id from private.passcode_reset_requests where email = any($1) order by id',
      [[account.email, unknown]],
    );
    expect(recorded).toEqual([
      { email: account.email, account_id: account.userId },
      { email: unknown, account_id: null },
    ]);
  });

  it('deletes the caller’s own account with all its rows, and refuses an anonymous caller', async () => {
    expect(await statusOf(new ApiClient(apiUrl()).rpc('delete_account', {}, 'deleteAccount'))).toBe(401);

    const leaving = await newAccount('leaving');
    const staying = await newAccount('staying');
    // Both accounts get the same rows: one session, one round in it and one favourite. The staying
    // account is the control which shows that the deletion touches the caller's rows alone.
    for (const account of [leaving, staying]) {
      await account.client.upsert(
        'prayer_sessions',
        [sessionRow(account.userId, `del-${account.userId}`)],
        'pushSessions',
        { onConflict: 'id' },
      );
      // The round refers to its session by id, so the session has to be stored before it.
      await account.client.upsert(
        'prayer_rounds',
        [
          {
            session_id: `del-${account.userId}`,
            round_number: 1,
            mantra_id: '',
            completed_at: '2025-03-05T04:31:00.000Z',
          },
        ],
        'pushSessions',
      );
      await account.client.upsert(
        'favorites',
        [{ user_id: account.userId, entity_type: 'deity', entity_id: 'shiva', created_at: '2025-03-05T04:30:00.000Z' }],
        'pushFavorites',
        { onConflict: 'user_id,entity_type,entity_id' },
      );
    }

    expect(await leaving.client.rpc('delete_account', {}, 'deleteAccount')).toBeNull();
    // Its token, still unexpired, no longer reads, writes or deletes anything.
    expect(await statusOf(leaving.client.select('favorites', {}, 'pullFavorites'))).toBe(401);
    expect(
      await statusOf(
        leaving.client.upsert(
          'prayer_sessions',
          [sessionRow(leaving.userId, `late-${leaving.userId}`)],
          'pushSessions',
          {
            onConflict: 'id',
          },
        ),
      ),
    ).toBe(401);
    // Deleting twice is not answered with null again: the token names an account that is gone, so
    // this is a 401.
    expect(await statusOf(leaving.client.rpc('delete_account', {}, 'deleteAccount'))).toBe(401);
    expect([401, 403]).toContain(
      await statusOf(
        new ApiClient(apiUrl()).rpc('sign_in', { p_email: leaving.email, p_password: leaving.password }, 'signIn'),
      ),
    );

    // The query starts from the accounts, so a deleted account yields no row at all, whereas one
    // that had merely lost its data would still appear with counts of 0.
    const rows = await ownerQuery<{ user_id: string; sessions: number; rounds: number; favorites: number }>(
      `select a.id as user_id,
              (select count(*)::int from api.prayer_sessions s where s.user_id = a.id) as sessions,
              (select count(*)::int from api.prayer_rounds r join api.prayer_sessions s on s.id = r.session_id where s.user_id = a.id) as rounds,
              (select count(*)::int from api.favorites f where f.user_id = a.id) as favorites
         from private.accounts a where a.id = any($1::uuid[])`,
      [[leaving.userId, staying.userId]],
    );
    expect(rows).toEqual([{ user_id: staying.userId, sessions: 1, rounds: 1, favorites: 1 }]);
    // With the account row gone, the query above could not show sessions left behind, so they are
    // looked up by user id directly.
    expect(await ownerQuery('select 1 from api.prayer_sessions where user_id = $1', [leaving.userId])).toEqual([]);
  });

  it('refuses tokens it did not sign, expired ones and ones naming another role', async () => {
    const account = await newAccount('tokens');
    // By default this signs a valid token with the server's secret for one hour. The refused
    // tokens made with it differ from a valid one in a single respect: the key, the expiry ('-1m'
    // lies a minute in the past) or the role.
    const sign = (claims: Record<string, unknown>, key = secret(), expiresIn = '1h') =>
      new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(expiresIn).sign(key);
    // The last entry is put together by hand, because SignJWT signs whatever it builds: a header,
    // a payload and an empty third part after the final dot.
    const tokens = [
      'not-a-token',
      await sign(
        { role: 'authenticated', sub: account.userId },
        new TextEncoder().encode('another-secret-of-at-least-32-characters'),
      ),
      await sign({ role: 'authenticated', sub: account.userId }, secret(), '-1m'),
      await sign({ role: 'postgres', sub: account.userId }),
      await sign({ role: 'authenticator', sub: account.userId }),
      // no expiry: good for ever
      await new SignJWT({ role: 'authenticated', sub: account.userId })
        .setProtectedHeader({ alg: 'HS256' })
        .sign(secret()),
      // alg "none"
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ role: 'authenticated', sub: account.userId })).toString('base64url')}.`,
    ];
    for (const token of tokens) {
      const response = await fetch(`${apiUrl()}/favorites`, { headers: { Authorization: `Bearer ${token}` } });
      expect(response.status, token).toBe(401);
      // HTTP wants a 401 to name the scheme by which the caller can authenticate.
      expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
    }
    // A token of our own making with the database's secret works like the database's own.
    const own = await sign({ role: 'authenticated', sub: account.userId });
    // This is the control for the loop above: if the helper signed badly, those cases would be
    // refused for the wrong reason, and this one would fail.
    expect((await fetch(`${apiUrl()}/favorites`, { headers: { Authorization: `Bearer ${own}` } })).status).toBe(200);
  });
});
