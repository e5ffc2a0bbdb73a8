import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { ClientBase } from 'pg';
import { escapeLiteral } from 'pg';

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
 * HTTP layer verifies with; new sessions of the database see it.
 */
export async function setJwtSecret(client: ClientBase, database: string, secret: string): Promise<void> {
  if (secret.length < 32) throw new Error('The token secret must have at least 32 characters');
  // ALTER DATABASE takes no bind parameters: the names and the value are quoted instead.
  await client.query(
    `alter database ${client.escapeIdentifier(database)} set app.jwt_secret = ${escapeLiteral(secret)}`,
  );
}

/** Gives the gateway's login its password. */
export async function setAuthenticatorPassword(client: ClientBase, password: string): Promise<void> {
  await client.query(`alter role authenticator password ${escapeLiteral(password)}`);
}
