// The database worker of the benchmark: the app's engine in a Node worker
// thread, plus a way to run the same statements straight on its connection,
// and to hand a whole file from one worker to a fresh one.
import { parentPort } from 'node:worker_threads';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseEngine, readRows } from '../../src/core/database/engine';
import { loadSqlite } from '../../src/core/database/in-process';
import type { EngineRequest, SqlValue } from '../../src/core/database/protocol';
import { appMigration } from '../../src/core/database/schema';

/** oo1: the object API's own select; reader: the engine's column reader, without messages or records. */
export type DirectMode = 'oo1' | 'reader';
export type DirectRequest = {
  readonly op: 'direct';
  readonly mode: DirectMode;
  readonly requests: readonly EngineRequest[];
};
/** export: the bytes of the open file; load: these bytes become the file, before the engine opens it. */
export type FileRequest = { readonly op: 'export' } | { readonly op: 'load'; readonly bytes: Uint8Array };

const FILE = '/bench.sqlite';

let connection: Database | undefined;
let sqlite: Sqlite3Static | undefined;
const engine = new DatabaseEngine(async () => {
  sqlite = await loadSqlite();
  connection = new sqlite.oo1.DB(FILE, 'c');
  return { sqlite3: sqlite, db: connection };
}, appMigration);

/** The statements as a program would run them on SQLite itself; gives the milliseconds taken. */
function runDirect(mode: DirectMode, requests: readonly EngineRequest[]): number {
  const db = connection!;
  const start = performance.now();
  for (const request of requests) {
    if (request.op === 'run' && mode === 'oo1') {
      db.selectArrays(request.sql, request.params as SqlValue[]);
    } else if (request.op === 'run') {
      const statement = db.prepare(request.sql);
      try {
        if (request.params.length > 0) statement.bind(request.params as SqlValue[]);
        readRows(sqlite!, db, statement, statement.columnCount);
      } finally {
        statement.finalize();
      }
    } else if (request.op === 'transaction') {
      db.transaction(() => {
        for (const { sql, runs } of request.statements) {
          const statement = db.prepare(sql);
          try {
            for (const params of runs) {
              if (params.length > 0) statement.bind(params as SqlValue[]);
              statement.stepReset();
            }
          } finally {
            statement.finalize();
          }
        }
      });
    }
  }
  return performance.now() - start;
}

async function runFile(request: FileRequest): Promise<Uint8Array | null> {
  const sqlite3 = await loadSqlite();
  if (request.op === 'export') return sqlite3.capi.sqlite3_js_db_export(connection!);
  // 0: the default file system, the one the engine opens the file on.
  sqlite3.capi.sqlite3_js_vfs_create_file(0, FILE, request.bytes);
  return null;
}

parentPort!.on('message', (message: EngineRequest | ((DirectRequest | FileRequest) & { id: number })) => {
  if (message.op === 'direct') {
    parentPort!.postMessage({ id: message.id, ms: runDirect(message.mode, message.requests) });
    return;
  }
  if (message.op === 'export' || message.op === 'load') {
    void runFile(message).then((bytes) => parentPort!.postMessage({ id: message.id, bytes }));
    return;
  }
  void engine.handle(message).then((response) => parentPort!.postMessage(response));
});
