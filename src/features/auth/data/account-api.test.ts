/*
 * Drives the account API through a real `ApiClient` while a replaced `fetch` stands in for the
 * server. Each test queues answers in `answers`, makes its calls, then checks the results, the
 * held identity and token, the requests recorded in `sent` and the lines in `log`. Answers are
 * taken in queue order, so the order of calls in a test has to match the order they were pushed.
 * The last group reads the same API through a provider container to see how identity changes reach
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, apiClientProvider } from '@/core/api';
import { ProviderContainer } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { MalformedAnswer, PostgrestAccountApi, accountApiProvider, remoteIdentityProvider } from './account-api';

interface Sent {
  url: string;
  authorization: string | null;
  body: string;
}
/**
 * An `Error` is thrown by the fake `fetch`, as when no connection exists; the object form becomes
 * an HTTP response.
 */
type Answer = { status: number; body?: string } | Error;

const BASE = 'https://api.kirtova.example';
const EMAIL = 'devotee@example.org';
const PASSWORD = 'c2VydmVyIHBhc3N3b3JkIGRlcml2ZWQgZnJvbSBpdA==';
/**
 * The patch is spread last, so it overrides the defaults. A field patched to `undefined` vanishes
 * from the JSON, while `null` is sent as `null`; tests use both to tell a missing field from an
 * empty one.
 */
const identity = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({
    token: 'token-1',
    user_id: 'u-1',
    email: EMAIL,
    full_name: 'Sita',
    mobile: '98765 43210',
    ...patch,
  });

let sent: Sent[];
let answers: Answer[];
let log: ReturnType<typeof installFakeDebugLog>;

beforeEach(() => {
  sent = [];
  answers = [];
  log = installFakeDebugLog();
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const headers = new Headers(init?.headers);
    sent.push({ url: String(input), authorization: headers.get('Authorization'), body: String(init?.body ?? '') });
    // With the queue used up, a call gets an empty 204, so a forgotten answer looks like success
    // without a body.
    const answer = answers.shift() ?? { status: 204 };
    if (answer instanceof Error) throw answer;
    return new Response(answer.body ?? null, { status: answer.status });
  });
});
afterEach(() => {
  // Runs after every test: no log line may hold a piece of the email, the password or a token. New
  // fixtures need values that match this pattern, or a leak of them goes unnoticed.
  expect(log.lines.join('\n')).not.toMatch(/devotee|c2VydmVy|token-/);
  log.restore();
});

const newApi = () => new PostgrestAccountApi(new ApiClient(BASE));
/**
 * Turns a rejection into a plain value and a success into `null`. The rejection is handled from
 * the start, so a call can stay pending while the test awaits other work.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

describe('PostgrestAccountApi forming an identity', () => {
  it.each<[string, string, boolean]>([
    ['an object', identity(), true],
    ['an array holding one object', `[${identity()}]`, true],
    ['an empty array', '[]', false],
    ['a bare text', '"token-1"', false],
    ['a number', '42', false],
    ['an empty body', '', false],
    ['an object without "user_id"', JSON.stringify({ token: 'token-1' }), false],
    ['an object with a null token', identity({ token: null }), false],
  ])('from %s: %s', async (_label, body, formed) => {
    const api = newApi();
    // An earlier token shows that an answer which forms no identity leaves the client's token as
    // it was.
    api.client.token = 'earlier';
    answers.push({ status: 200, body });
    const result = await api.signIn(EMAIL, PASSWORD);
    expect(result !== null).toBe(formed);
    expect(api.current).toBe(result);
    expect(api.client.token).toBe(formed ? 'token-1' : 'earlier');
  });

  it('sends the bodies in order, without any Authorization, and carries the token afterwards', async () => {
    const api = newApi();
    api.client.token = 'stale';
    // The body lacks `email` and `mobile` and has a null `full_name`; all three must come out as
    // empty strings.
    answers.push({ status: 200, body: identity({ email: undefined, full_name: null, mobile: undefined }) });
    const registered = await api.register(EMAIL, 'Sita', '9876543210', PASSWORD);
    expect([registered!.userId, registered!.email, registered!.fullName, registered!.mobile]).toEqual([
      'u-1',
      '',
      '',
      '',
    ]);
    // The text form shows the user id and email but not the token.
    expect(String(registered)).toBe('RemoteIdentity(userId: u-1, email: )');
    answers.push({ status: 200, body: identity() }, { status: 204 }, { status: 204 });
    await api.signIn(EMAIL, PASSWORD);
    await api.requestPasscodeReset(EMAIL);
    expect(await api.deleteAccount()).toBe(true);

    // The first three calls go out without a token although the client holds one: 'stale' at
    // registration, 'token-1' at the reset. Only the deletion carries it.
    expect(sent.map((s) => [s.url, s.authorization, s.body])).toEqual([
      [
        `${BASE}/rpc/register_account`,
        null,
        `{"p_email":"${EMAIL}","p_password":"${PASSWORD}","p_full_name":"Sita","p_mobile":"9876543210"}`,
      ],
      [`${BASE}/rpc/sign_in`, null, `{"p_email":"${EMAIL}","p_password":"${PASSWORD}"}`],
      [`${BASE}/rpc/request_passcode_reset`, null, `{"p_email":"${EMAIL}"}`],
      [`${BASE}/rpc/delete_account`, 'Bearer token-1', '{}'],
    ]);
    expect([api.current, api.client.token]).toEqual([null, null]);
  });
});

describe('PostgrestAccountApi failures', () => {
  it('takes 401 and 403 as a refusal, without a log line', async () => {
    const api = newApi();
    answers.push({ status: 403 }, { status: 401 });
    expect(await api.signIn(EMAIL, PASSWORD)).toBeNull();
    expect(await api.register(EMAIL, 'Sita', '9876543210', PASSWORD)).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('logs and raises any other failure', async () => {
    const api = newApi();
    // One answer for each kind of failure: an HTTP error, a broken connection, and a 200 whose
    // `mobile` is a number instead of a string.
    answers.push({ status: 500 }, new TypeError('fetch failed'), {
      status: 200,
      body: identity({ mobile: 9876543210 }),
    });
    const server = await failureOf(api.signIn(EMAIL, PASSWORD));
    const offline = await failureOf(api.register(EMAIL, 'Sita', '9876543210', PASSWORD));
    const malformed = await failureOf(api.signIn(EMAIL, PASSWORD));
    expect([server, offline]).toEqual([expect.any(ApiException), expect.any(ApiException)]);
    expect(malformed).toBeInstanceOf(MalformedAnswer);
    // The status is `null` when no HTTP answer came at all.
    expect(log.lines).toEqual([
      'signIn could not reach the server: status 500',
      'register could not reach the server: status null',
      'signIn failed: MalformedAnswer',
    ]);
    expect([api.current, api.client.token]).toEqual([null, null]);
  });

  it('gives false for a failed reset or deletion, keeping the identity, and asks nothing without one', async () => {
    const api = newApi();
    // Without an identity the deletion ends before any request.
    expect(await api.deleteAccount()).toBe(false);
    expect(sent).toEqual([]);

    answers.push({ status: 200, body: identity() }, { status: 500 }, new TypeError('fetch failed'));
    const signedIn = await api.signIn(EMAIL, PASSWORD);
    expect(await api.deleteAccount()).toBe(false);
    expect(await api.requestPasscodeReset(EMAIL)).toBe(false);
    expect([api.current, api.client.token]).toEqual([signedIn, 'token-1']);
    expect(log.lines).toEqual(['Account deletion failed: ApiException', 'Passcode reset request failed: ApiException']);
  });

  it('drops the identity when the server refuses its token with 401, but not for an older token', async () => {
    const api = newApi();
    let refusals = 0;
    api.onSessionRefused(() => (refusals += 1));
    answers.push({ status: 200, body: identity() });
    await api.signIn(EMAIL, PASSWORD);

    // A request built with the first token, answered after a new sign-in.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces only the next `fetch` call, which waits on `held`; later calls use the answer queue
    // again. This request is not recorded in `sent`.
    vi.mocked(fetch).mockImplementationOnce(async () => {
      await held;
      return new Response(null, { status: 401 });
    });
    const late = failureOf(api.client.select('favorites', {}, 'pullFavorites'));
    answers.push({ status: 200, body: identity({ token: 'token-2' }) });
    await api.signIn(EMAIL, PASSWORD);
    release();
    await late;
    // The 401 belonged to 'token-1' while 'token-2' was already held, so the new session stays and
    // no listener is called.
    expect([api.client.token, refusals]).toEqual(['token-2', 0]);

    // This time the refused request carries the current token, so identity and token go and the
    // listener runs once.
    answers.push({ status: 401 });
    await failureOf(api.client.select('favorites', {}, 'pullFavorites'));
    expect([api.current, api.client.token, refusals]).toEqual([null, null, 1]);
    expect(log.lines).toEqual(['The server no longer accepts this session; the app signs in again.']);
  });
});

describe('identity holders', () => {
  it('remoteIdentityProvider follows sign-in and sign-out, which asks nothing of the server', async () => {
    const container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(new ApiClient(BASE))] });
    const seen: Array<string | null> = [];
    container.listen(remoteIdentityProvider, (_, next) => seen.push(next?.userId ?? null), { fireImmediately: true });
    const api = container.read(accountApiProvider)!;
    answers.push({ status: 200, body: identity() });
    await api.signIn(EMAIL, PASSWORD);
    // Gives up one microtask turn, so a deferred notification can arrive before the next change;
    // `seen` must hold each state separately.
    await Promise.resolve();
    await api.signOut();
    await Promise.resolve();
    expect(seen).toEqual([null, 'u-1', null]);
    // The one request is the sign-in; signing out works locally.
    expect(sent).toHaveLength(1);
  });

  it('gives no account API and no identity without an API client', () => {
    const container = new ProviderContainer({ overrides: [apiClientProvider.overrideWithValue(null)] });
    expect([container.read(accountApiProvider), container.read(remoteIdentityProvider)]).toEqual([null, null]);
  });
});
