export { AppDatabase, WriteBatch, type DeleteFilter, type InsertMode, type UpdateFilter } from './app-database';
export { WorkerChannel, type DatabaseChannel } from './channel';
export { appDatabaseProvider, openDatabaseChannel } from './database-provider';
export { DatabaseClosedException, DatabaseOpenException, InvalidDataException, SqliteException } from './errors';
export {
  $FavoritesTable,
  $PrayerPlaylistItemsTable,
  $PrayerPlaylistsTable,
  $PrayerRoundsTable,
  $PrayerSessionsTable,
  $WalksTable,
  FavoriteRow,
  FavoritesCompanion,
  PrayerPlaylistItemRow,
  PrayerPlaylistItemsCompanion,
  PrayerPlaylistRow,
  PrayerPlaylistsCompanion,
  PrayerRoundRow,
  PrayerRoundsCompanion,
  PrayerSessionRow,
  PrayerSessionsCompanion,
  TableHandle,
  WalkRow,
  WalksCompanion,
  type FavoriteFields,
  type Given,
  type PrayerPlaylistFields,
  type PrayerPlaylistItemFields,
  type PrayerRoundFields,
  type PrayerSessionFields,
  type RowOf,
  type RowRecord,
  type SqlTables,
  type WalkFields,
  type WriteSet,
  type WriteSetOf,
} from './records';
export { rereadOnSignal } from './reread';
export {
  ALL_TABLE_SCHEMAS,
  DATABASE_FILE_NAME,
  SCHEMA_VERSION,
  TABLE_NAMES,
  appMigration,
  createTableStatement,
  type Migration,
  type TableName,
  type TableUpdate,
  type UpdateKind,
} from './schema';
export { Value, toSqlSeconds } from './values';
