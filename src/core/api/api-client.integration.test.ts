/*
 * Tests the API client over real HTTP against a local server that runs in the same process. A test
 * sets the next answer, calls the client, then inspects the result and the recorded requests. The
 * server lives for the whole run, while the record and the answer are shared variables reset
 * before each test, so the tests must not run concurrently. The groups cover what is sent, how
 * answers are decoded, and how failures without an answer are reported.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException, ClientClosed, RequestTimeout, encodeQueryComponent } from './index';

// A small real HTTP server whose next answer each test sets and which records
// every request; the client talks to it over the network like to the API server.
interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
interface Canned {
  status: number;
  body: string | Buffer;
  /**
   * Left out, the answer carries no Content-Type header at all.
   */
  contentType?: string;
  /** Never answer. */
  hang?: boolean;
}

let server: Server;
let base: string;
let requests: Recorded[] = [];
let next: Canned = { status: 200, body: '[]' };
/**
 * Stays set after it has fired; calling it again on later requests is harmless, because a promise
 * settles only once.
 */
let notifyArrival: (() => void) | null = null;
/** Resolves when the server has received the next request; needs no timer. */
const nextArrival = () => new Promise<void>((resolve) => (notifyArrival = resolve));

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recorded only when the whole body has arrived, so a test never sees half a request.
    request.on('end', () => {
      requests.push({
        method: request.method!,
        url: request.url!,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Signalled before the hang check, so a request that will get no answer still counts as
      // arrived.
      notifyArrival?.();
      // Returning without ending the response leaves the connection open, and the client has to
      // give up by itself.
      if (next.hang) return;
      response.writeHead(next.status, next.contentType === undefined ? {} : { 'Content-Type': next.contentType });
      response.end(next.body);
    });
  });
  // Port 0 lets the system choose a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing the server waits for its open connections; the ones left hanging or kept alive have to
  // be cut first, or this hook might not finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// Runs after a failed test too; fake timers left installed would stop the timeouts of the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  requests = [];
  next = { status: 200, body: '[]', contentType: 'application/json; charset=utf-8' };
});

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds becomes null and fails
 * the type check, so a missing error cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiClient requests', () => {
  it('encodes query components as an HTML form does, keeping only letters, digits and - . _ ~', () => {
    // The space becomes +, so a real + has to become %2B. The é takes two bytes in UTF-8 and gives
    // %C3%A9. The characters * ' ( ) ! are encoded as well, although encodeURIComponent leaves
    // them alone.
    expect(encodeQueryComponent("eq.a b&c=d/é*~'()!+")).toBe('eq.a+b%26c%3Dd%2F%C3%A9%2A~%27%28%29%21%2B');
    expect(encodeQueryComponent('in.("s1","s2")')).toBe('in.%28%22s1%22%2C%22s2%22%29');
  });

  it('builds the same URLs from a base with or without a final "/", in the query map’s order', async () => {
    // Only one final slash is dropped from the base: two of them leave '//deities'. The Map puts
    // limit before id, and the URL must keep that order.
    const cases: Array<[string, Record<string, string> | Map<string, string>, string]> = [
      [base, {}, '/deities'],
      [`${base}/`, {}, '/deities'],
      [`${base}//`, {}, '//deities'],
      [base, { id: 'eq.shiva', limit: '1' }, '/deities?id=eq.shiva&limit=1'],
      [
        base,
        new Map([
          ['limit', '1'],
          ['id', 'eq.a b'],
        ]),
        '/deities?limit=1&id=eq.a+b',
      ],
      [base, { updated_at: 'gt.2025-03-05T10:00:00.000Z' }, '/deities?updated_at=gt.2025-03-05T10%3A00%3A00.000Z'],
    ];
    for (const [baseUrl, query, url] of cases) {
      // Cleared for each case, so the comparison also proves that each call sent exactly one
      // request.
      requests = [];
      await new ApiClient(baseUrl).select('deities', query, 'deities');
      expect(requests.map((r) => r.url)).toEqual([url]);
    }
  });

  it('sends the headers, bearer token and bodies of each call', async () => {
    const client = new ApiClient(base);
    await client.select('deities', {}, 'deities');
    // The token is read at the time of each call: the calls from here on carry it, and setting it
    // back to null removes the header again.
    client.token = 'token-1';
    await client.rpc('sign_in', { p_email: 'a@example.org', p_password: 'pw' }, 'signIn');
    await client.upsert('prayer_rounds', [{ session_id: 's1', round_number: 1 }], 'pushSessions');
    // Naming the conflict columns adds both the on_conflict parameter and the merge-duplicates
    // preference; the upsert above, without them, asks only for a minimal return.
    await client.upsert('favorites', [{ entity_id: 'shiva' }], 'pushFavorites', {
      onConflict: 'user_id,entity_type,entity_id',
    });
    await client.delete('prayer_rounds', { session_id: 'in.("s1")' }, 'pushSessions');
    client.token = null;
    await client.select('deities', {}, 'deities');

    // Node gives header names in lower case, and a header that was not sent reads as undefined.
    const summary = requests.map((r) => [r.method, r.url, r.headers.authorization, r.headers.prefer, r.body]);
    expect(summary).toEqual([
      ['GET', '/deities', undefined, undefined, ''],
      ['POST', '/rpc/sign_in', 'Bearer token-1', undefined, '{"p_email":"a@example.org","p_password":"pw"}'],
      ['POST', '/prayer_rounds', 'Bearer token-1', 'return=minimal', '[{"session_id":"s1","round_number":1}]'],
      [
        'POST',
        '/favorites?on_conflict=user_id%2Centity_type%2Centity_id',
        'Bearer token-1',
        'return=minimal,resolution=merge-duplicates',
        '[{"entity_id":"shiva"}]',
      ],
      ['DELETE', '/prayer_rounds?session_id=in.%28%22s1%22%29', 'Bearer token-1', 'return=minimal', ''],
      ['GET', '/deities', undefined, undefined, ''],
    ]);
    for (const request of requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
    }
  });

  it('sends nothing for an upsert of no rows, even without a server', async () => {
    await expect(
      new ApiClient('http://127.0.0.1:1').upsert('favorites', [], 'pushFavorites', { onConflict: 'id' }),
    ).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe('ApiClient answers', () => {
  it('decodes successful bodies: empty, white space, a list or a single value', async () => {
    const client = new ApiClient(base);
    // A select gives a list whatever the body holds: nothing becomes an empty list and a single
    // object is wrapped in one. An rpc gives the decoded value as it is, and null for an empty or
    // blank body.
    const cases: Array<['select' | 'rpc', string, unknown]> = [
      ['select', '', []],
      ['select', ' \n ', []],
      ['select', '[]', []],
      ['select', '{"id":"shiva"}', [{ id: 'shiva' }]],
      ['select', '[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }]],
      ['rpc', '', null],
      ['rpc', '  \t', null],
      ['rpc', 'null', null],
      ['rpc', '[{"token":"t"}]', [{ token: 't' }]],
      ['rpc', '"text"', 'text'],
      ['rpc', '{"name":"శివ"}', { name: 'శివ' }],
    ];
    for (const [call, body, expected] of cases) {
      next = { status: 200, body, contentType: 'application/json' };
      const result = call === 'select' ? await client.select('t', {}, 'op') : await client.rpc('f', {}, 'op');
      expect(result, `${call} ${JSON.stringify(body)}`).toEqual(expected);
    }
  });

  it('reads a body in the character set the answer declares', async () => {
    // In latin1 the é is one byte, which is not valid UTF-8 in this place. A client that ignored
    // the declared character set would return a replacement character instead.
    next = {
      status: 200,
      body: Buffer.from('{"name":"café"}', 'latin1'),
      contentType: 'application/json; charset=ISO-8859-1',
    };
    expect(await new ApiClient(base).rpc('f', {}, 'op')).toEqual({ name: 'café' });
  });

  it('raises the decoding error itself for a successful body that is not JSON', async () => {
    next = { status: 200, body: '<html>', contentType: 'text/html' };
    const client = new ApiClient(base);
    // A SyntaxError is not wrapped, so a caller that handles only ApiException does not catch a
    // successful answer with an undecodable body.
    await expect(client.select('deities', {}, 'deities')).rejects.toBeInstanceOf(SyntaxError);
    await expect(client.rpc('sign_in', {}, 'signIn')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('succeeds for 200–299 and raises ApiException with the status otherwise', async () => {
    const client = new ApiClient(base);
    // The body is empty because a 204 answer may not carry one.
    for (const status of [200, 201, 204, 299]) {
      next = { status, body: '' };
      await expect(client.delete('prayer_rounds', {}, 'pushSessions'), String(status)).resolves.toBeUndefined();
    }
    // 300 sits just outside the range of success and is reported like any other refusal.
    for (const status of [300, 400, 401, 403, 404, 409, 500, 503]) {
      next = { status, body: '{"message":"refused"}', contentType: 'application/json' };
      const error = await failure(client.rpc('sign_in', {}, 'signIn'));
      expect([error.operation, error.status, error.cause, error.kind]).toEqual([
        'signIn',
        status,
        null,
        'ApiException',
      ]);
      // The null at the end is the cause: the server did answer, so there is no underlying error,
      // and its message does not appear in the text.
      expect(String(error)).toBe(`ApiException(signIn, status: ${status}): null`);
    }
  });
});

describe('ApiClient without an answer', () => {
  it('raises ApiException with the cause for a refused connection or a malformed URL', async () => {
    // Opening and closing a server finds a port that was free a moment ago, so a connection to it
    // is refused at once.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closedPort = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const refused = await failure(new ApiClient(`http://127.0.0.1:${closedPort}`).select('deities', {}, 'deities'));
    expect(refused.status).toBeNull();
    expect(refused.cause).toBeInstanceOf(Error);
    expect(String(refused)).toMatch(/^ApiException\(deities, status: null\): \S/);

    // This address fails before any connection, when the URL is parsed, yet it arrives in the same
    // wrapper with a null status. Callers need one path for both.
    const malformed = await failure(new ApiClient('not a url').rpc('sign_in', {}, 'signIn'));
    expect([malformed.operation, malformed.status]).toEqual(['signIn', null]);
    expect(malformed.cause).toBeInstanceOf(TypeError);
  });

  it('gives up on a server that never answers after its time limit, as for an unreachable one', async () => {
    next = { status: 200, body: '', hang: true };
    const started = Date.now();
    const error = await failure(new ApiClient(base, { timeoutMs: 300 }).select('deities', {}, 'deities'));
    // A little below the 300 ms limit, because timers and the clock round differently. The upper
    // bound stays far from the default of 30 s and so proves that the option was used.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(error.status).toBeNull();
    expect(error.cause).toBeInstanceOf(RequestTimeout);
    // One request only: a timeout is not followed by another attempt.
    expect(requests).toHaveLength(1);
  });

  it('waits 30 s by default', async () => {
    next = { status: 200, body: '', hang: true };
    // Only the timeouts are faked; the sockets go on working in real time, so the request can
    // still reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Created before the call, so that the arrival cannot be missed.
    const arrived = nextArrival();
    const pending = failure(new ApiClient(base).rpc('sign_in', {}, 'signIn'));
    await arrived;
    let settled = false;
    // Watches without waiting, so the test can tell a pending call from a finished one. After
    // 29,999 ms it must still be pending, and one more millisecond reaches 30,000 and ends it.
    void pending.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).cause).toBeInstanceOf(RequestTimeout);
  });

  it('ends requests in flight when closed, and refuses new ones', async () => {
    next = { status: 200, body: '', hang: true };
    const client = new ApiClient(base);
    const pending = failure(client.select('deities', {}, 'deities'));
    // Waits until the server holds the request, so that close meets a call in flight and not one
    // still to be sent.
    await expect.poll(() => requests.length).toBe(1);
    client.close();
    expect((await pending).cause).toBeInstanceOf(ClientClosed);
    expect((await failure(client.rpc('sign_in', {}, 'signIn'))).cause).toBeInstanceOf(ClientClosed);
    // The count stays at one, so the call made after closing was refused inside the client and
    // never reached the server.
    expect(requests).toHaveLength(1);
  });
});
