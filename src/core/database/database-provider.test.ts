/*
 * Runs the provider against the in-process engine, carrying one row from insert to select over a
 * single connection, then disposes the container.
 */
import { expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import { FavoritesCompanion } from './records';
import { appDatabaseProvider } from './database-provider';
import { DatabaseClosedException } from './errors';

it('makes one database per container, opened by its first statement and closed with the container', async () => {
  const container = new ProviderContainer();
  const db = container.read(appDatabaseProvider);
  expect(container.read(appDatabaseProvider)).toBe(db);
  await db.insert(
    db.favorites,
    FavoritesCompanion.insert({ id: 'f1', entityType: 'deity', entityId: 'shiva', createdAt: new Date() }),
  );
  // Rows are keyed by SQL column label, hence entity_id here although the companion takes
  // entityId.
  expect(await db.select(db.builder.selectFrom('favorites').select('entity_id'))).toEqual([{ entity_id: 'shiva' }]);
  container.dispose();
  // The dispose callback doesn't await db.close(), so this select may be issued while closing is
  // still under way.
  await expect(db.select(db.builder.selectFrom('favorites').selectAll())).rejects.toBeInstanceOf(
    DatabaseClosedException,
  );
});
