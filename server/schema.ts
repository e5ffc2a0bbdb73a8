import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { escapeLiteral, type ClientBase } from 'pg';
import { MIN_SECRET_BYTES } from './gateway/auth';

export const SQL_DIR = fileURLToPath(new URL('./sql/', import.meta.url));

/** The schema files, in the order they are applied. */
export function schemaFiles(): string[] {
  return readdirSync(SQL_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => join(SQL_DIR, name));
}

/** Applies every schema file, each in its own transaction, to the connected database. */
export async function applySchema(client: ClientBase): Promise<void> {
  for (const file of schemaFiles()) {
    const sql = readFileSync(file, 'utf8');
    await client.query('begin');
    try {
      await client.query(sql);
      await client.query('commit');
    } catch (error) {
      await client.query('rollback');
      throw new Error(`${file}: ${(error as Error).message}`, { cause: error });
    }
  }
}

/**
 * Sets the token secret that the procedures sign with. It must be the secret the
 * HTTP layer verifies with; it is kept in a table that only the procedures' owner reads.
 */
export async function setJwtSecret(client: ClientBase, secret: string): Promise<void> {
  if (Buffer.byteLength(secret) < MIN_SECRET_BYTES) {
    throw new Error(`The token secret must have at least ${MIN_SECRET_BYTES} bytes`);
  }
  await client.query(
    `insert into private.token_secret (secret) values ($1)
     on conflict (only_row) do update set secret = excluded.secret`,
    [secret],
  );
}

/** Gives the gateway's login its password. */
export async function setAuthenticatorPassword(client: ClientBase, password: string): Promise<void> {
  await client.query(`alter role authenticator password ${escapeLiteral(password)}`);
}
