/*
 * Runs the walk store against an in-memory database, built anew by each test. The first test
 * writes walks, overwrites one and deletes it, reading back through the store after each change;
 * the second asks SQLite how it would run the history query.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase, rawStatement } from '@/core/database/testing';
import { fixNorth, testWalk } from '../testing';
import { WalkStore } from './walk-store';

const day = (d: number) => new Date(2025, 2, d, 7);
const route = [0, 10, 20].map((m, i) => fixNorth(m, new Date(day(9).getTime() + i * 1000)));

describe('WalkStore', () => {
  it('keeps each walk once by its id, gives the history newest first without routes and a route on its own', async () => {
    const db = memoryDatabase();
    const store = new WalkStore(db);
    await store.putAll([testWalk({ id: 'a', start: day(3), route }), testWalk({ id: 'b', start: day(9) })]);
    // The second write of 'a' replaces its start, steps and route alike: 4,000 steps become 12 and
    // three points become two.
    await store.put(testWalk({ id: 'a', start: day(5), steps: 12, route: route.slice(0, 2) }));
    // A row that is no walk is skipped.
    await db.insert(db.walks, new db.walks.writeSetClass({ id: 'x', startedAt: day(1), record: '{"id":', route: '[]' }));
    expect((await store.loadWithoutRoutes()).map((w) => [w.id, w.steps, w.route.length])).toEqual([
      ['b', 4000, 0],
      ['a', 12, 0],
    ]);
    expect((await store.route('a'))?.map((p) => p.toJson())).toEqual(route.slice(0, 2).map((p) => p.toJson()));
    expect(await store.route('b')).toEqual([]);
    expect(await store.route('none')).toBeNull();
    await store.delete('a');
    expect((await store.loadWithoutRoutes()).map((w) => w.id)).toEqual(['b']);
    expect(await store.route('a')).toBeNull();
  });

  it('reads the history from its index, not from the rows that hold the routes', async () => {
    const db = memoryDatabase();
    // This SQL repeats by hand the query of loadWithoutRoutes, so a change to the columns or order
    // there must be made here too.
    const plan = await db.select(
      rawStatement<{ detail: string }>('EXPLAIN QUERY PLAN SELECT "record" FROM "walks" ORDER BY "started_at" DESC'),
    );
    expect(plan.map((row) => row.detail)).toEqual(['SCAN walks USING COVERING INDEX walks_history']);
  });
});
