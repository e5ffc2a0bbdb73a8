/*
 * Checks the account procedures' defences from outside, over HTTP as an anonymous caller, and from
 * inside, by SQL. The HTTP helpers call the API with no token; ownerQuery then reads or changes
 * the private tables behind it, and queryAs runs a statement under an API role with given request
 * settings. Tests make their own accounts or addresses, so the counts kept per address do not mix
 * between them. Time limits are tested by moving the stored times back, not by waiting.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiException } from '@/core/api';
import { PostgrestAccountApi } from '@/features/auth';
import { installFakeDebugLog } from '@/platform/log';
import { apiUrl, newAccount, ownerQuery, queryAs, serverPassword, uniqueEmail } from './test/helpers';

// What an anonymous caller can do to the account procedures, and what the
// database keeps out of the API roles' reach.

async function call(procedure: string, args: Record<string, unknown>) {
  // No Authorization header is sent, which makes the caller anonymous. The body is read as text
  // because a 204 answer has none to parse as JSON.
  const response = await fetch(`${apiUrl()}/rpc/${procedure}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(args),
  });
  return { status: response.status, body: await response.text() };
}

/**
 * Gives the status alone: 200 signed in, 403 wrong address or password, 429 locked out.
 */
const signIn = async (email: string, password: string) =>
  (await call('sign_in', { p_email: email, p_password: password })).status;

/**
 * The lock-out is measured from the last failure, not from now, so the seconds come out the same
 * however late the test reads them. It is null while no lock-out is set, and the list is empty
 * when the address has no failures stored.
 */
const failuresOf = async (email: string) =>
  ownerQuery<{ failures: number; lockout: number | null }>(
    `select failures, extract(epoch from locked_until - last_failure_at)::int as lockout
       from private.sign_in_failures where email = $1`,
    [email],
  );

/** The lock-out ends now, as if its time had passed. */
const endLockout = (email: string) =>
  ownerQuery(
    `update private.sign_in_failures set locked_until = now() - interval '1 second'
      where email = $1 and locked_until is not null`,
    [email],
  );

describe('sign-in throttling', () => {
  it('refuses every attempt after five wrong passwords in a row, for known and unknown addresses alike, until the lock-out ends', async () => {
    const account = await newAccount('throttled');
    const unknown = uniqueEmail('nobody-throttled');
    // Both addresses must get the same answers, or the throttling would tell a caller which of
    // them has an account.
    for (const email of [account.email, unknown]) {
      for (let attempt = 1; attempt <= 5; attempt++) expect(await signIn(email, serverPassword()), email).toBe(403);
      expect(await signIn(email, serverPassword()), email).toBe(429);
      // Six attempts were made but five are counted: one refused with 429 neither adds a failure
      // nor lengthens the lock-out.
      expect(await failuresOf(email)).toEqual([{ failures: 5, lockout: 30 }]);
    }
    // The right password too, and the app reads it as an unreachable server, not as a wrong passcode.
    expect(await signIn(account.email, account.password)).toBe(429);
    // The fake log collects the lines the app writes; the finally below puts the real one back
    // even when an expectation fails.
    const log = installFakeDebugLog();
    try {
      // The catch turns the rejection into a value. Were the sign-in to succeed, its result would
      // land in error and fail the instance check.
      const error = await new PostgrestAccountApi(new ApiClient(apiUrl()))
        .signIn(account.email, account.password)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).status).toBe(429);
      expect(log.lines).toEqual(['signIn could not reach the server: status 429']);
    } finally {
      log.restore();
    }

    // This moves only the end of the lock-out and leaves the five failures stored, so the empty
    // list below is the work of the successful sign-in.
    await endLockout(account.email);
    expect(await signIn(account.email, account.password)).toBe(200);
    // A success starts the count again.
    expect(await failuresOf(account.email)).toEqual([]);
  });

  it('doubles the lock-out with every further failure up to 15 minutes, and forgets failures a day old', async () => {
    const email = uniqueEmail('doubling');
    const lockouts: Array<number | null> = [];
    // The lock-out is ended after each round, since otherwise the sixth attempt would get 429 and
    // not be counted. In the first four rounds there is none to end, and the update matches no
    // row.
    for (let failure = 1; failure <= 11; failure++) {
      expect(await signIn(email, serverPassword())).toBe(403);
      const [row] = await failuresOf(email);
      expect(row.failures).toBe(failure);
      lockouts.push(row.lockout);
      await endLockout(email);
    }
    // The fifth failure locks for 30 seconds and each one after doubles it: the ninth gives 480,
    // and the tenth would give 960 but stops at 900, which is 15 minutes.
    expect(lockouts).toEqual([null, null, null, null, 30, 60, 120, 240, 480, 900, 900]);

    // Puts the last of the eleven failures just over a day back. The next wrong password must then
    // count as the first, not the twelfth, and set no lock-out.
    await ownerQuery(
      `update private.sign_in_failures set last_failure_at = now() - interval '25 hours' where email = $1`,
      [email],
    );
    expect(await signIn(email, serverPassword())).toBe(403);
    expect(await failuresOf(email)).toEqual([{ failures: 1, lockout: null }]);
  });

  it('takes one attempt per address at a time, so that guesses sent together cannot pass the count', async () => {
    const email = uniqueEmail('parallel');
    // Twelve guesses leave at once. How many are tried and how many turned away with 429 depends
    // on timing, so the test fixes only the range.
    const statuses = await Promise.all(Array.from({ length: 12 }, () => signIn(email, serverPassword())));
    const refused = statuses.filter((s) => s === 403).length;
    expect(statuses.filter((s) => s !== 403 && s !== 429)).toEqual([]);
    expect(refused).toBeGreaterThanOrEqual(1);
    expect(refused).toBeLessThanOrEqual(5);
    // Each 403 must have left its mark in the count; a lower number would mean that parallel
    // guesses overwrote each other's.
    expect((await failuresOf(email))[0].failures).toBe(refused);
  });
});

describe('anonymous writes', () => {
  it('refuses arguments longer or other than any real input, and stores nothing of them', async () => {
    // 1 << 20 is 1,048,576 characters, far over every bound tested here.
    const big = 'x'.repeat(1 << 20);
    const email = uniqueEmail('bounds');
    const good = { p_email: email, p_password: serverPassword(), p_full_name: 'Sita Devi', p_mobile: '9876543210' };
    // Each registration spoils one field of the good arguments, so a 400 can be laid to that field
    // alone.
    const cases: Array<[string, Record<string, unknown>]> = [
      ['register_account', { ...good, p_full_name: big }],
      ['register_account', { ...good, p_mobile: big }],
      ['register_account', { ...good, p_mobile: '98765 43210' }],
      ['register_account', { ...good, p_email: `${big}@example.org` }],
      ['register_account', { ...good, p_email: '   ' }],
      ['register_account', { ...good, p_password: big }],
      ['register_account', { ...good, p_password: 'password' }],
      ['sign_in', { p_email: `${big}@example.org`, p_password: serverPassword() }],
      ['sign_in', { p_email: email, p_password: big }],
      ['request_passcode_reset', { p_email: `${big}@example.org` }],
    ];
    for (const [procedure, args] of cases) {
      const { status, body } = await call(procedure, args);
      expect(status, `${procedure} ${Object.keys(args).join()}`).toBe(400);
      // A short body shows that the error does not send the megabyte argument back.
      expect(body.length).toBeLessThan(300);
    }
    // Looks for leftovers in two ways: by the address, for cases that sent it unchanged, and by
    // length, for oversized values stored under any address.
    expect(
      await ownerQuery(
        `select 1 from private.accounts where email = $1 or length(email) > 254 or length(full_name) > 1000
          union all select 1 from private.passcode_reset_requests where length(email) > 254
          union all select 1 from private.sign_in_failures where length(email) > 254`,
        [email],
      ),
    ).toEqual([]);

    // Right at the bounds, real input still registers.
    const longest = `${'a'.repeat(254 - '@example.org'.length)}@example.org`;
    // The address is 242 letters and the 12 characters of its domain, 254 in all, and the name has
    // 1000. These are the largest lengths that the query above does not look for.
    const { status } = await call('register_account', { ...good, p_email: longest, p_full_name: 'n'.repeat(1000) });
    expect(status).toBe(200);
  });

  it('keeps three reset requests an hour per address, answering every request the same', async () => {
    const account = await newAccount('flood');
    const answers = [];
    for (let i = 0; i < 50; i++) answers.push(await call('request_passcode_reset', { p_email: account.email }));
    // The set folds equal answers into one, so a single different status or body among the fifty
    // fails the test. The caller cannot see that requests after the third are dropped.
    expect(new Set(answers.map((a) => JSON.stringify(a)))).toEqual(
      new Set([JSON.stringify({ status: 204, body: '' })]),
    );
    const [{ count }] = await ownerQuery<{ count: number }>(
      'select count(*)::int as count from private.passcode_reset_requests where email = $1',
      [account.email],
    );
    expect(count).toBe(3);
  });
});

describe('what the API roles reach', () => {
  it('keeps the token secret and the private tables from them; the procedures run as an owner that is no superuser', async () => {
    const account = await newAccount('roles');
    for (const role of ['anon', 'authenticated']) {
      const claims = { 'request.jwt.claims': JSON.stringify({ role, sub: account.userId }) };
      // The second argument, true, makes an unset setting read as null instead of raising an
      // error.
      expect(await queryAs(role, claims, `select current_setting('app.jwt_secret', true) as secret`)).toEqual([
        { secret: null },
      ]);
      for (const table of ['private.token_secret', 'private.accounts', 'private.sign_in_failures', 'private.limits']) {
        // 42501 is PostgreSQL's code for insufficient privilege. Asking for it by name keeps a
        // misspelt or missing table, which fails with another code, from passing as protected.
        await expect(queryAs(role, claims, `select * from ${table}`), `${role} ${table}`).rejects.toMatchObject({
          code: '42501',
        });
      }
    }
    // With distinct, a single row comes back only if all functions of the three schemas share one
    // owner. One created under another role would show up as a second row.
    const owners = await ownerQuery<{ owner: string; superuser: boolean; login: boolean }>(
      `select distinct r.rolname as owner, r.rolsuper as superuser, r.rolcanlogin as login
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_roles r on r.oid = p.proowner
        where n.nspname in ('api', 'private', 'hooks')`,
    );
    expect(owners).toEqual([{ owner: 'procedure_owner', superuser: false, login: false }]);
    // Nothing of the synced tables, and no way for the gateway's login to become it.
    const [rights] = await ownerQuery<Record<string, boolean>>(
      `select has_table_privilege('procedure_owner', 'api.prayer_sessions', 'select') as sessions,
              has_table_privilege('procedure_owner', 'private.accounts', 'update') as update_accounts,
              pg_has_role('authenticator', 'procedure_owner', 'member') as authenticator_member`,
    );
    // Membership would let the gateway's login switch to the owner with SET ROLE.
    expect(rights).toEqual({ sessions: false, update_accounts: false, authenticator_member: false });
  });

  it('checks every request in the database itself: a JSON body, and an expiring token of an account that exists', async () => {
    const account = await newAccount('pre-request');
    // Builds the settings that PostgREST makes for a request, so the hook can be run without HTTP.
    // A null content type leaves the header out altogether.
    const request = (method: string, contentType: string | null, claims: Record<string, unknown>) => ({
      'request.method': method,
      'request.headers': JSON.stringify(contentType === null ? {} : { 'content-type': contentType }),
      'request.jwt.claims': JSON.stringify(claims),
    });
    const anon = { role: 'anon' };
    const exp = Math.floor(Date.now() / 1000) + 3600;
    // The third value is the error code expected, or null where the request must pass. PostgREST
    // turns a PT code into the HTTP status in its digits, so PT415 is answered as 415. GET and
    // DELETE pass without a content type, and JSON is recognised in any letter case and with a
    // charset. A token is refused without exp even for a real account, and so is a well-formed id
    // that belongs to none.
    const cases: Array<[string, Record<string, string>, string | null]> = [
      ['anon', request('POST', 'application/x-www-form-urlencoded', anon), 'PT415'],
      ['anon', request('POST', 'text/plain;charset=UTF-8', anon), 'PT415'],
      ['anon', request('POST', 'multipart/form-data; boundary=x', anon), 'PT415'],
      ['anon', request('POST', null, anon), 'PT415'],
      ['anon', request('POST', 'Application/JSON; charset=utf-8', anon), null],
      ['anon', request('GET', null, anon), null],
      ['anon', request('DELETE', null, anon), null],
      ['authenticated', request('GET', null, { role: 'authenticated', sub: account.userId, exp }), null],
      ['authenticated', request('GET', null, { role: 'authenticated', sub: account.userId }), 'PT401'],
      ['authenticated', request('GET', null, { role: 'authenticated', sub: randomUUID(), exp }), 'PT401'],
      ['authenticated', request('GET', null, { role: 'authenticated', exp }), 'PT401'],
      ['authenticated', request('GET', null, { role: 'authenticated', sub: 'not-a-uuid', exp }), 'PT401'],
    ];
    for (const [role, settings, code] of cases) {
      const run = queryAs(role, settings, 'select hooks.pre_request()');
      const label = `${role} ${settings['request.method']} ${settings['request.headers']} ${settings['request.jwt.claims']}`;
      // Selecting a function that returns normally gives one row, so a length of one means the
      // hook let the request through.
      if (code === null) await expect(run, label).resolves.toHaveLength(1);
      else await expect(run, label).rejects.toMatchObject({ code });
    }
  });
});
