/*
 * Reads the tables, keys, functions and role timeouts of one PostgreSQL schema from the system
 * catalogs and folds them into lookup structures. The four queries run one after the other and the
 * maps are then built in memory; a failing query rejects the load, so a partial cache is not
 * returned. The gateway awaits this before it listens, and the same result then serves its
 * requests: names are resolved against it when SQL is built, and the timeouts are applied in each
 * transaction. A schema change shows up only after another load.
 */
import type { Pool } from 'pg';

// What the exposed schema holds, read once at start. Only names found here ever
// reach the SQL the gateway writes.

export interface TableInfo {
  readonly name: string;
  /**
   * In the table's own column order, since the query sorts by attnum.
   */
  readonly columns: readonly string[];
  /**
   * Empty for views and for tables without a primary key; an upsert on those has to name its
   * conflict columns.
   */
  readonly primaryKey: readonly string[];
}

/** A foreign key between two exposed tables: `from.fromColumns` references `to.toColumns`. */
export interface ForeignKey {
  readonly from: string;
  /**
   * Paired with `toColumns` by index: column i here references column i there, and the embedding
   * joins rely on that.
   */
  readonly fromColumns: readonly string[];
  readonly to: string;
  readonly toColumns: readonly string[];
}

export interface FunctionInfo {
  readonly name: string;
  /** Names of the input arguments. */
  readonly args: readonly string[];
  readonly returnsVoid: boolean;
  readonly returnsSet: boolean;
}

export interface SchemaCache {
  readonly schema: string;
  readonly tables: ReadonlyMap<string, TableInfo>;
  readonly foreignKeys: readonly ForeignKey[];
  readonly functions: ReadonlyMap<string, FunctionInfo>;
  /**
   * The `statement_timeout` each API role is given with ALTER ROLE. Such settings
   * apply only at login, so the gateway applies them in each request's transaction.
   */
  readonly statementTimeouts: ReadonlyMap<string, string>;
}

export async function loadSchemaCache(pool: Pool, schema: string, roles: readonly string[]): Promise<SchemaCache> {
  // Covers tables, views, materialized views and partitioned tables. System columns have an attnum
  // below 1, and dropped columns stay in the catalog, so both are filtered out.
  const columns = await pool.query<{ table: string; column: string }>(
    `select c.relname as table, a.attname as column
       from pg_catalog.pg_class c
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
       join pg_catalog.pg_attribute a on a.attrelid = c.oid
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
    [schema],
  );
  // Keys are stored as arrays of column numbers; unnesting them with ordinality keeps their order
  // when they become names. A key (a, b) referencing (x, y) gives ['a', 'b'] and ['x', 'y'].
  // Primary keys have no target table, hence the left joins and the nullable `to`.
  const constraints = await pool.query<{
    type: string;
    from: string;
    to: string | null;
    from_columns: string[];
    to_columns: string[];
  }>(
    `select c.contype as type, src.relname as from, dst.relname as to,
            array(select a.attname::text from unnest(c.conkey) with ordinality k(n, i)
                    join pg_catalog.pg_attribute a on a.attrelid = c.conrelid and a.attnum = k.n order by k.i) as from_columns,
            array(select a.attname::text from unnest(coalesce(c.confkey, '{}')) with ordinality k(n, i)
                    join pg_catalog.pg_attribute a on a.attrelid = c.confrelid and a.attnum = k.n order by k.i) as to_columns
       from pg_catalog.pg_constraint c
       join pg_catalog.pg_class src on src.oid = c.conrelid
       join pg_catalog.pg_namespace sn on sn.oid = src.relnamespace
       left join pg_catalog.pg_class dst on dst.oid = c.confrelid
       left join pg_catalog.pg_namespace dn on dn.oid = dst.relnamespace
      where sn.nspname = $1 and (c.contype = 'p' or (c.contype = 'f' and dn.nspname = $1))`,
    [schema],
  );
  // Only plain functions: procedures, aggregates and window functions have another prokind. Names
  // and modes are null in the catalog when not recorded and become empty arrays here.
  const functions = await pool.query<{
    name: string;
    arg_names: string[];
    arg_modes: string[];
    returns_void: boolean;
    returns_set: boolean;
  }>(
    `select p.proname as name,
            coalesce(p.proargnames, '{}')::text[] as arg_names,
            coalesce(p.proargmodes::text[], '{}') as arg_modes,
            p.prorettype = 'pg_catalog.void'::pg_catalog.regtype as returns_void,
            p.proretset as returns_set
       from pg_catalog.pg_proc p
       join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.prokind = 'f'`,
    [schema],
  );

  // A setting for the role in this database wins over one for the role everywhere.
  const timeouts = await pool.query<{ role: string; value: string }>(
    `select distinct on (r.rolname) r.rolname as role, substr(c.setting, length('statement_timeout=') + 1) as value
       from pg_catalog.pg_db_role_setting s
       join pg_catalog.pg_roles r on r.oid = s.setrole
       cross join unnest(s.setconfig) as c(setting)
      where r.rolname = any($1) and c.setting like 'statement\\_timeout=%'
        and s.setdatabase in (0, (select d.oid from pg_catalog.pg_database d where d.datname = current_database()))
      order by r.rolname, s.setdatabase desc`,
    [roles],
  );

  const tableColumns = new Map<string, string[]>();
  for (const row of columns.rows) {
    const list = tableColumns.get(row.table) ?? [];
    list.push(row.column);
    tableColumns.set(row.table, list);
  }
  // A table has at most one primary key, so no entry overwrites another.
  const primaryKeys = new Map(constraints.rows.filter((r) => r.type === 'p').map((r) => [r.from, r.from_columns]));
  const tables = new Map<string, TableInfo>();
  for (const [name, cols] of tableColumns)
    tables.set(name, { name, columns: cols, primaryKey: primaryKeys.get(name) ?? [] });

  // The null test also justifies the assertion on `r.to` below.
  const foreignKeys = constraints.rows
    .filter((r) => r.type === 'f' && r.to !== null)
    .map((r) => ({ from: r.from, fromColumns: r.from_columns, to: r.to!, toColumns: r.to_columns }));

  const functionMap = new Map<string, FunctionInfo>();
  for (const row of functions.rows) {
    // Input arguments: mode in, inout or variadic (no modes at all means every argument is an input).
    const args = row.arg_names.filter(
      (arg, i) => arg !== '' && (row.arg_modes.length === 0 || 'ibv'.includes(row.arg_modes[i])),
    );
    // Overloads share one entry whose arguments are the union: f(a) and f(a, b) become f with [a,
    // b]. PostgreSQL picks the overload from the names actually passed.
    const known = functionMap.get(row.name);
    functionMap.set(row.name, {
      name: row.name,
      args: known ? [...new Set([...known.args, ...args])] : args,
      returnsVoid: row.returns_void,
      returnsSet: row.returns_set,
    });
  }
  // Values are the text after the equals sign, so 'statement_timeout=8s' is kept as '8s'. A role
  // without the setting has no entry, and its transactions then set no timeout.
  const statementTimeouts = new Map(timeouts.rows.map((row) => [row.role, row.value]));
  return { schema, tables, foreignKeys, functions: functionMap, statementTimeouts };
}
