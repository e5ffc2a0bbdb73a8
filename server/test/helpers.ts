import { randomBytes, randomUUID } from 'node:crypto';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import pg from 'pg';
import { inject } from 'vitest';
import { ApiClient, ApiException } from '@/core/api';

export const apiUrl = (): string => inject('apiUrl');

export interface Account {
  readonly client: ApiClient;
  readonly userId: string;
  readonly email: string;
  readonly password: string;
}

export const uniqueEmail = (tag: string) => `${tag}-${randomUUID()}@example.org`;

/** A password of the form the app derives: 32 bytes in Base64. */
export const serverPassword = () => randomBytes(32).toString('base64');

/** A fresh account on the test server, with a client that carries its token. */
export async function newAccount(tag: string): Promise<Account> {
  const email = uniqueEmail(tag);
  const password = serverPassword();
  const client = new ApiClient(apiUrl());
  const answer = (await client.rpc(
    'register_account',
    { p_email: email, p_password: password, p_full_name: tag, p_mobile: '9876543210' },
    'register',
  )) as { token: string; user_id: string };
  client.token = answer.token;
  return { client, userId: answer.user_id, email, password };
}

/** The status of a call that must fail with an answer. */
export async function statusOf(call: Promise<unknown>): Promise<number | null> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error.status;
    throw error;
  }
  throw new Error('The call succeeded');
}

/** A prayer_sessions row as the app sends it. */
export function sessionRow(userId: string, id: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_id: userId,
    deity_id: 'shiva',
    temple_id: null,
    prayer_type: 'japa',
    target_count: 108,
    completed_count: 2,
    mantra_ids: ['om-namah-shivaya'],
    sequence: 'same',
    chant_mode: 'guided',
    status: 'completed',
    started_at: '2025-03-05T04:30:00.000Z',
    completed_at: '2025-03-05T04:40:00.000Z',
    ...patch,
  };
}

/** A favorites row as the app sends it. */
export const favoriteRow = (userId: string, entityId: string, entityType = 'deity') => ({
  user_id: userId,
  entity_type: entityType,
  entity_id: entityId,
  created_at: '2025-03-05T04:30:00.000Z',
});

export const roundRow = (sessionId: string, roundNumber: number) => ({
  session_id: sessionId,
  round_number: roundNumber,
  mantra_id: 'om-namah-shivaya',
  completed_at: `2025-03-05T04:3${roundNumber}:00.000Z`,
});

/** A query as the schema owner, behind the API's back. */
export async function ownerQuery<T extends pg.QueryResultRow>(sql: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: inject('databaseUrl') });
  await client.connect();
  try {
    return (await client.query<T>(sql, values)).rows;
  } finally {
    await client.end();
  }
}

/**
 * A query as one of the API roles, with the request settings PostgREST gives it
 * (`request.method`, `request.headers`, `request.jwt.claims`…), rolled back afterwards.
 */
export async function queryAs<T extends pg.QueryResultRow>(
  role: string,
  settings: Readonly<Record<string, string>>,
  sql: string,
): Promise<T[]> {
  const client = new pg.Client({ connectionString: inject('databaseUrl') });
  await client.connect();
  try {
    await client.query('begin');
    await client.query(`select set_config('role', $1, true)`, [role]);
    for (const [name, value] of Object.entries(settings)) {
      await client.query('select set_config($1, $2, true)', [name, value]);
    }
    return (await client.query<T>(sql)).rows;
  } finally {
    await client.query('rollback').catch(() => {});
    await client.end();
  }
}

/** A TCP door to the test server that can be shut (connections refused) and opened again on the same port. */
export interface SwitchableProxy {
  readonly url: string;
  open(): Promise<void>;
  shut(): Promise<void>;
}

export async function switchableProxy(target: string): Promise<SwitchableProxy> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<Socket>();
  let server: Server | null = null;
  let listenPort = 0;

  const open = async () => {
    if (server) return;
    const next = createServer((inbound) => {
      const outbound = connect(Number(port), hostname);
      const end = () => {
        for (const socket of [inbound, outbound]) {
          socket.destroy();
          sockets.delete(socket);
        }
      };
      for (const socket of [inbound, outbound]) {
        sockets.add(socket);
        socket.on('error', end).on('close', end);
      }
      inbound.pipe(outbound).pipe(inbound);
    });
    await new Promise<void>((resolve, reject) => {
      next.once('error', reject);
      next.listen(listenPort, '127.0.0.1', () => resolve());
    });
    listenPort = (next.address() as AddressInfo).port;
    server = next;
  };

  const shut = async () => {
    const current = server;
    server = null;
    if (!current) return;
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    await new Promise((resolve) => current.close(resolve));
  };

  await open();
  return {
    get url() {
      return `http://127.0.0.1:${listenPort}`;
    },
    open,
    shut,
  };
}
