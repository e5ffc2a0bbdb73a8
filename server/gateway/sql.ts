/*
 * Turns a parsed request into one SQL text with its bind values; nothing here talks to the
 * database. Each exported builder resolves its table or function in the cache first, then
 * assembles the text while a Params object collects values and hands out their placeholders. Reads
 * recurse: a select list calls embedSql for a relation, which builds that relation's own select
 * list one level deeper. Names that do not resolve throw a GatewayError, so such a request fails
 * before its statement runs.
 */
import { escapeIdentifier as ident } from 'pg';
import { GatewayError } from './errors';
import type { Condition, OrderTerm, ParsedQuery, SelectItem } from './query';
import type { FunctionInfo, SchemaCache, TableInfo } from './schema-cache';

// Builds the SQL of one request. Identifiers come only from the schema cache and
// are quoted besides; every value is a bind parameter.

export interface Statement {
  readonly text: string;
  /**
   * In placeholder order: the first entry binds to $1.
   */
  readonly values: unknown[];
}

/**
 * One instance belongs to one statement. Sharing it across all clauses keeps the numbering unique;
 * a second instance within the same text would start again at $1.
 */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    // The length after the push is the 1-based position, so the third value added returns $3.
    return `$${this.values.length}`;
  }
}

const SQL_COMPARISON = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
} as const;
/**
 * PostgreSQL accepts no bind parameter after `is`, so the operand has to be one of these fixed
 * keywords.
 */
const SQL_TRI = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' } as const;

export function tableOf(cache: SchemaCache, name: string): TableInfo {
  const table = cache.tables.get(name);
  if (!table)
    throw new GatewayError(404, 'PGRST205', `Could not find the table '${cache.schema}.${name}' in the schema cache`);
  return table;
}

/**
 * Returns the bare name; callers still have to quote it.
 */
function columnOf(table: TableInfo, column: string): string {
  if (!table.columns.includes(column)) {
    throw new GatewayError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
  return column;
}

const qualified = (cache: SchemaCache, table: TableInfo) => `${ident(cache.schema)}.${ident(table.name)}`;

/**
 * Recurses through and/or trees, adding values as it meets them. An `or` of a = 1 and b in (2, 3)
 * on alias "_t0" becomes ("_t0"."a" = $1 or "_t0"."b" in ($2, $3)).
 */
function conditionSql(condition: Condition, table: TableInfo, alias: string, params: Params): string {
  let sql: string;
  if (condition.kind === 'tree') {
    const parts = condition.children.map((c) => conditionSql(c, table, alias, params));
    // The parentheses keep an `or` group whole when whereSql joins it to other conditions with
    // `and`.
    sql = `(${parts.join(condition.logic === 'and' ? ' and ' : ' or ')})`;
  } else {
    const column = `${alias}.${ident(columnOf(table, condition.column))}`;
    if (condition.kind === 'compare') {
      // PostgREST patterns use * for SQL's %.
      const value =
        condition.op === 'like' || condition.op === 'ilike' ? condition.value.replace(/\*/g, '%') : condition.value;
      sql = `${column} ${SQL_COMPARISON[condition.op]} ${params.add(value)}`;
    } else if (condition.kind === 'in') {
      // `in ()` is a syntax error in PostgreSQL, so an empty list becomes `false`: no row matches,
      // and negated every row does.
      sql =
        condition.values.length === 0
          ? 'false'
          : `${column} in (${condition.values.map((v) => params.add(v)).join(', ')})`;
    } else {
      sql = `${column} is ${SQL_TRI[condition.value]}`;
    }
  }
  // For a null column a negated comparison is still null, so the row matches neither the condition
  // nor its negation.
  return condition.negated ? `not (${sql})` : sql;
}

/**
 * The leading space lets callers append the result directly. No conditions means no clause, and
 * the statement then covers every row the role may reach.
 */
function whereSql(conditions: readonly Condition[], table: TableInfo, alias: string, params: Params): string {
  if (conditions.length === 0) return '';
  return ` where ${conditions.map((c) => conditionSql(c, table, alias, params)).join(' and ')}`;
}

function orderSql(order: readonly OrderTerm[], table: TableInfo, alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    let sql = `${alias}.${ident(columnOf(table, term.column))}`;
    // Direction and null placement are keywords, which cannot be bound, so they go into the text
    // itself.
    if (term.direction) sql += ` ${term.direction}`;
    if (term.nulls) sql += ` nulls ${term.nulls}`;
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

/** The columns of a select list, with embedded relations as JSON sub-selects. */
function selectListSql(
  cache: SchemaCache,
  table: TableInfo,
  items: readonly SelectItem[],
  alias: string,
  depth: number,
): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return `${alias}.*`;
      if (item.kind === 'column') return `${alias}.${ident(columnOf(table, item.name))}`;
      // Siblings at one depth reuse the same aliases without a clash, as each sits in its own
      // sub-select; only nesting needs new ones.
      return `${embedSql(cache, table, item.relation, item.items, alias, depth + 1)} as ${ident(item.relation)}`;
    })
    .join(', ');
}

/**
 * Builds a sub-select correlated with the parent row through `parentAlias`. Reading a with b
 * embedded, and c inside b, uses _t0, _t1 and _t2 in turn.
 */
function embedSql(
  cache: SchemaCache,
  parent: TableInfo,
  relation: string,
  items: readonly SelectItem[],
  parentAlias: string,
  depth: number,
): string {
  const target = tableOf(cache, relation);
  const alias = ident(`_t${depth}`);
  const rowAlias = ident(`_r${depth}`);
  // The target holds the key, so many of its rows can point at one parent row.
  const toMany = cache.foreignKeys.filter((fk) => fk.from === target.name && fk.to === parent.name);
  // The parent holds the key, so it points at one target row at most.
  const toOne = cache.foreignKeys.filter((fk) => fk.from === parent.name && fk.to === target.name);
  if (toMany.length + toOne.length === 0) {
    throw new GatewayError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${target.name}' in the schema cache`,
    );
  }
  // A table that references itself is counted in both lists, so even a single such key adds up to
  // 2 and ends here.
  if (toMany.length + toOne.length > 1) {
    throw new GatewayError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${target.name}'`,
    );
  }
  const list = selectListSql(cache, target, items, alias, depth);
  if (toMany.length === 1) {
    const fk = toMany[0];
    const join = fk.fromColumns
      .map((c, i) => `${alias}.${ident(c)} = ${parentAlias}.${ident(fk.toColumns[i])}`)
      .join(' and ');
    // json_agg over no rows yields null; the coalesce turns that into an empty array.
    return `(select coalesce(json_agg(${rowAlias}), '[]'::json) from (select ${list} from ${qualified(cache, target)} ${alias} where ${join}) ${rowAlias})`;
  }
  const fk = toOne[0];
  const join = fk.fromColumns
    .map((c, i) => `${alias}.${ident(fk.toColumns[i])} = ${parentAlias}.${ident(c)}`)
    .join(' and ');
  // A foreign key references unique columns, so this yields one row at most; with none, the
  // embedded value is null.
  return `(select row_to_json(${rowAlias}) from (select ${list} from ${qualified(cache, target)} ${alias} where ${join}) ${rowAlias})`;
}

/** GET: the rows as one JSON array text. */
export function readStatement(cache: SchemaCache, tableName: string, query: ParsedQuery): Statement {
  const table = tableOf(cache, tableName);
  const params = new Params();
  const alias = ident('_t0');
  let sql = `select ${selectListSql(cache, table, query.select, alias, 0)} from ${qualified(cache, table)} ${alias}`;
  sql += whereSql(query.conditions, table, alias, params);
  sql += orderSql(query.order, table, alias);
  // Compared with null rather than tested for truth, so a limit of 0 is still written. With one
  // filter value before it, the limit is $2 and the offset $3.
  if (query.limit !== null) sql += ` limit ${params.add(query.limit)}`;
  if (query.offset !== null) sql += ` offset ${params.add(query.offset)}`;
  // Ordering and limits apply inside, before the rows are aggregated. The aggregate gives exactly
  // one row even for an empty result, and the cast to text keeps pg from parsing the JSON, so the
  // body can be sent as it is.
  return { text: `select coalesce(json_agg(_r), '[]'::json)::text as body from (${sql}) _r`, values: params.values };
}

/**
 * Null means a plain insert, where a duplicate key fails in the database.
 */
export type Resolution = 'merge-duplicates' | 'ignore-duplicates' | null;

/** POST: insert the rows, or upsert them on the conflict target; missing keys are null. */
export function insertStatement(
  cache: SchemaCache,
  tableName: string,
  rows: readonly Record<string, unknown>[],
  resolution: Resolution,
  onConflict: readonly string[] | null,
  columns: readonly string[] | null = null,
): Statement | null {
  const table = tableOf(cache, tableName);
  // Given `columns`, those are the keys taken from every row and the others are ignored.
  const keys = columns ? [...new Set(columns)] : [...new Set(rows.flatMap((row) => Object.keys(row)))];
  // With no keys, as for an empty array of rows, there is nothing to write; the caller then skips
  // the database and answers 201.
  if (keys.length === 0) return null;
  for (const key of keys) {
    if (!table.columns.includes(key)) {
      throw new GatewayError(
        400,
        'PGRST204',
        `Could not find the '${key}' column of '${table.name}' in the schema cache`,
      );
    }
  }
  const params = new Params();
  const target = qualified(cache, table);
  const list = keys.map((k) => ident(k)).join(', ');
  // All rows travel as the single value $1, however many there are, and json_populate_recordset
  // converts them to the table's column types. For [{a: 1}, {b: 2}] the keys are a and b, and the
  // first row gets null for b.
  let sql = `insert into ${target} (${list}) select ${list} from json_populate_recordset(null::${target}, ${params.add(JSON.stringify(rows))}::json)`;
  if (resolution !== null) {
    // Only a missing target falls back to the primary key; an empty list stays empty and is
    // refused below.
    const conflict = onConflict ?? table.primaryKey;
    if (conflict.length === 0)
      throw new GatewayError(400, 'PGRST100', `'${table.name}' has no primary key; give on_conflict`);
    const conflictSql = conflict.map((c) => ident(columnOf(table, c))).join(', ');
    // Merging overwrites just the columns in `keys`; others keep their stored values. Ignoring
    // leaves the existing row untouched.
    sql +=
      resolution === 'merge-duplicates'
        ? ` on conflict (${conflictSql}) do update set ${keys.map((k) => `${ident(k)} = excluded.${ident(k)}`).join(', ')}`
        : ` on conflict (${conflictSql}) do nothing`;
  }
  return { text: sql, values: params.values };
}

/** DELETE: the rows the filters choose (and row-level security lets through). */
export function deleteStatement(cache: SchemaCache, tableName: string, query: ParsedQuery): Statement {
  const table = tableOf(cache, tableName);
  const params = new Params();
  const alias = ident('_t0');
  return {
    text: `delete from ${qualified(cache, table)} as ${alias}${whereSql(query.conditions, table, alias, params)}`,
    values: params.values,
  };
}

export function functionOf(cache: SchemaCache, name: string): FunctionInfo {
  const fn = cache.functions.get(name);
  if (!fn)
    throw new GatewayError(404, 'PGRST202', `Could not find the function ${cache.schema}.${name} in the schema cache`);
  return fn;
}

/** POST /rpc/name: named arguments from the body's keys; the result as JSON text (none for void). */
export function callStatement(cache: SchemaCache, name: string, args: Record<string, unknown>): Statement {
  const fn = functionOf(cache, name);
  const params = new Params();
  // Named notation makes the order of the body's keys irrelevant and lets omitted arguments take
  // their defaults.
  const named = Object.entries(args).map(([key, value]) => {
    if (!fn.args.includes(key)) {
      throw new GatewayError(
        404,
        'PGRST202',
        `Could not find the function ${cache.schema}.${name} with these arguments in the schema cache`,
      );
    }
    // Strings and null pass unchanged, anything else as JSON text: 5 becomes '5' and {a: 1}
    // becomes '{"a":1}'. PostgreSQL reads the text as the argument's declared type.
    const text = value === null || typeof value === 'string' ? value : JSON.stringify(value);
    return `${ident(key)} => ${params.add(text)}`;
  });
  const call = `${ident(cache.schema)}.${ident(fn.name)}(${named.join(', ')})`;
  // A void call returns no body column. A set becomes a JSON array, empty when there are no rows,
  // and a single result goes through to_json, where SQL null stays null and the caller sends the
  // text 'null'.
  const text = fn.returnsVoid
    ? `select ${call}`
    : fn.returnsSet
      ? `select coalesce(json_agg(_r), '[]'::json)::text as body from ${call} _r`
      : `select to_json(${call})::text as body`;
  return { text, values: params.values };
}
