import { WalksCompanion, type AppDatabase } from '@/core/database';
import { parseJson } from '@/core/json';
import { GeoPoint, readRoute, WorkoutRecord } from '../domain';

/**
 * The finished walks in the database, the only writer of its walks table.
 * A walk is kept in its stored JSON form, its route apart, so that the walk
 * history is read without the routes and a route only when it is shown.
 * Failures reach the caller.
 */
export class WalkStore {
  constructor(private readonly db: AppDatabase) {}

  /** Every stored walk, each without its route; a row that cannot be read is skipped. */
  async loadWithoutRoutes(): Promise<WorkoutRecord[]> {
    const rows = await this.db.select(this.db.builder.selectFrom('walks').select('record').orderBy('started_at', 'desc'));
    const walks: WorkoutRecord[] = [];
    for (const row of rows) {
      const walk = WorkoutRecord.fromJson(parseJson(row.record));
      if (walk !== null) walks.push(walk);
    }
    return walks;
  }

  /** The route of a stored walk; null when no walk has that id. */
  async route(id: string): Promise<GeoPoint[] | null> {
    const rows = await this.db.select(this.db.builder.selectFrom('walks').select('route').where('id', '=', id).limit(1));
    return rows.length === 0 ? null : readRoute(parseJson(rows[0].route));
  }

  /** Writes a walk, replacing a stored one with its id. */
  async put(walk: WorkoutRecord): Promise<void> {
    await this.db.insert(this.db.walks, rowOf(walk), 'update');
  }

  /** Writes the walks in one transaction: all of them, or after a failure none. */
  async putAll(walks: readonly WorkoutRecord[]): Promise<void> {
    if (walks.length === 0) return;
    await this.db.transaction((batch) => batch.insertAll(this.db.walks, walks.map(rowOf), 'update'));
  }

  async delete(id: string): Promise<void> {
    await this.db.delete(this.db.walks, (q) => q.where('id', '=', id));
  }
}

function rowOf(walk: WorkoutRecord): WalksCompanion {
  const { route, ...record } = walk.toJson();
  return new WalksCompanion({
    id: walk.id,
    startedAt: walk.start,
    record: JSON.stringify(record),
    route: JSON.stringify(route),
  });
}
