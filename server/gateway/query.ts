import { parseError } from './errors';

// The query-string grammar of PostgREST's tables, as far as the app uses it:
//   column=[not.]op.value         op: eq neq gt gte lt lte like ilike (value: the rest, verbatim)
//   column=[not.]in.(v1,"v,2")    list elements plain or double-quoted with backslash escapes
//   column=[not.]is.null|true|false|unknown
//   or=(f1,f2,...)  and=(...)     logic trees of filters `column.op.value`, nested and(...) / or(...)
//   select=*,col,relation(*)      columns and embedded relations
//   order=col[.asc|.desc][.nullsfirst|.nullslast],...
//   limit=n  offset=n  on_conflict=col,col
//   columns=col,"col"             on an insert: the body's keys to take, the rest ignored

export const COMPARISONS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike'] as const;
export type Comparison = (typeof COMPARISONS)[number];
export type TriValue = 'null' | 'true' | 'false' | 'unknown';

export type Condition =
  | {
      readonly kind: 'compare';
      readonly column: string;
      readonly negated: boolean;
      readonly op: Comparison;
      readonly value: string;
    }
  | { readonly kind: 'in'; readonly column: string; readonly negated: boolean; readonly values: readonly string[] }
  | { readonly kind: 'is'; readonly column: string; readonly negated: boolean; readonly value: TriValue }
  | {
      readonly kind: 'tree';
      readonly negated: boolean;
      readonly logic: 'and' | 'or';
      readonly children: readonly Condition[];
    };

export type SelectItem =
  | { readonly kind: 'star' }
  | { readonly kind: 'column'; readonly name: string }
  | { readonly kind: 'embed'; readonly relation: string; readonly items: readonly SelectItem[] };

export interface OrderTerm {
  readonly column: string;
  readonly direction: 'asc' | 'desc' | null;
  readonly nulls: 'first' | 'last' | null;
}

export interface ParsedQuery {
  readonly select: readonly SelectItem[];
  readonly conditions: readonly Condition[];
  readonly order: readonly OrderTerm[];
  readonly limit: number | null;
  readonly offset: number | null;
  readonly onConflict: readonly string[] | null;
  readonly columns: readonly string[] | null;
}

/** Embedding goes one level deep, as the app's reads do: deeper trees multiply a query's cost. */
export const MAX_EMBED_DEPTH = 1;

const LOGIC_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);
const NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;

function name(text: string, what: string): string {
  if (!NAME.test(text)) throw parseError(`"${text}" is not a valid ${what}`);
  return text;
}

/** A cursor over one parameter value. */
class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }
  peek(): string {
    return this.text[this.pos] ?? '';
  }
  startsWith(prefix: string): boolean {
    return this.text.startsWith(prefix, this.pos);
  }
  expect(char: string): void {
    if (this.peek() !== char) throw parseError(`expected "${char}" at ${this.pos + 1} in "${this.text}"`);
    this.pos++;
  }
  skipSpaces(): void {
    while (this.peek() === ' ') this.pos++;
  }
  /** Characters up to (not including) one of `stops`, or to the end. */
  until(stops: string): string {
    const start = this.pos;
    while (!this.done && !stops.includes(this.peek())) this.pos++;
    return this.text.slice(start, this.pos);
  }
  /** A double-quoted value; a backslash takes the next character as it is. */
  quoted(): string {
    this.expect('"');
    let value = '';
    while (true) {
      if (this.done) throw parseError(`unterminated quoted value in "${this.text}"`);
      const char = this.text[this.pos++];
      if (char === '"') return value;
      if (char === '\\') {
        if (this.done) throw parseError(`unterminated quoted value in "${this.text}"`);
        value += this.text[this.pos++];
      } else {
        value += char;
      }
    }
  }
  /** A list element or logic-tree value: quoted when it starts with a quote, else up to "," or ")". */
  element(): string {
    if (this.peek() === '"') {
      const mark = this.pos;
      const value = this.quoted();
      if (this.done || this.peek() === ',' || this.peek() === ')') return value;
      this.pos = mark; // a quote that does not close the element is an ordinary character
    }
    return this.until(',)');
  }
}

function parseList(reader: Reader): string[] {
  reader.expect('(');
  reader.skipSpaces();
  const values = [reader.element()];
  while (reader.peek() === ',') {
    reader.pos++;
    values.push(reader.element());
  }
  reader.expect(')');
  return values;
}

const TRI_VALUES: readonly TriValue[] = ['null', 'true', 'false', 'unknown'];

/** `[not.]op.value`, where the value is read by `value` (all the rest at the top level). */
function parseOperation(column: string, reader: Reader, value: (reader: Reader) => string): Condition {
  let negated = false;
  if (reader.startsWith('not.')) {
    negated = true;
    reader.pos += 4;
  }
  if (reader.startsWith('in.')) {
    reader.pos += 3;
    return { kind: 'in', column, negated, values: parseList(reader) };
  }
  if (reader.startsWith('is.')) {
    reader.pos += 3;
    const text = reader.until(',)').toLowerCase();
    const tri = TRI_VALUES.find((v) => v === text);
    if (!tri) throw parseError(`"is" takes null, true, false or unknown, not "${text}"`);
    return { kind: 'is', column, negated, value: tri };
  }
  const op = reader.until('.');
  if (reader.done) throw parseError(`"${reader.text}" has no operator`);
  reader.pos++;
  const comparison = COMPARISONS.find((c) => c === op);
  if (!comparison) throw parseError(`unknown operator "${op}"`);
  return { kind: 'compare', column, negated, op: comparison, value: value(reader) };
}

const rest = (reader: Reader) => {
  const value = reader.text.slice(reader.pos);
  reader.pos = reader.text.length;
  return value;
};

/** A top-level filter: the key is the column, the value `[not.]op.operand`. */
export function parseFilter(column: string, value: string): Condition {
  const reader = new Reader(value);
  const condition = parseOperation(name(column, 'column name'), reader, rest);
  if (!reader.done) throw parseError(`unexpected "${reader.text.slice(reader.pos)}" in "${value}"`);
  return condition;
}

function parseTree(reader: Reader): Condition {
  let negated = false;
  if (reader.startsWith('not.')) {
    negated = true;
    reader.pos += 4;
  }
  const logic = reader.startsWith('and(') ? 'and' : reader.startsWith('or(') ? 'or' : null;
  if (!logic) throw parseError(`expected and(...) or or(...) in "${reader.text}"`);
  reader.pos += logic.length;
  reader.expect('(');
  const children: Condition[] = [];
  do {
    if (children.length > 0) reader.pos++; // the ","
    reader.skipSpaces();
    children.push(parseTreeItem(reader));
  } while (reader.peek() === ',');
  reader.expect(')');
  return { kind: 'tree', negated, logic, children };
}

function parseTreeItem(reader: Reader): Condition {
  if (/^(not\.)?(and|or)\(/.test(reader.text.slice(reader.pos))) return parseTree(reader);
  const column = reader.until('.,()');
  reader.expect('.');
  return parseOperation(name(column, 'column name'), reader, (r) => r.element());
}

/** A logic-tree parameter such as `or=(a.eq.1,b.is.null)`. */
export function parseLogicParameter(key: string, value: string): Condition {
  const reader = new Reader(`${key}${value}`);
  const tree = parseTree(reader);
  if (!reader.done) throw parseError(`unexpected "${reader.text.slice(reader.pos)}" in ${key}=${value}`);
  return tree;
}

function parseSelectItems(reader: Reader, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  do {
    if (items.length > 0) reader.pos++; // the ","
    reader.skipSpaces();
    if (reader.peek() === '*') {
      reader.pos++;
      items.push({ kind: 'star' });
      continue;
    }
    const word = name(reader.until('(,)').trim(), 'select item');
    if (reader.peek() === '(') {
      if (depth >= MAX_EMBED_DEPTH) throw parseError(`embedding goes at most ${MAX_EMBED_DEPTH} level deep`);
      if (items.some((item) => item.kind === 'embed' && item.relation === word)) {
        throw parseError(`"${word}" is embedded twice`);
      }
      reader.pos++;
      const inner = parseSelectItems(reader, depth + 1);
      reader.expect(')');
      items.push({ kind: 'embed', relation: word, items: inner });
    } else {
      items.push({ kind: 'column', name: word });
    }
  } while (reader.peek() === ',');
  if (depth === 0 && !reader.done) throw parseError(`unexpected "${reader.text.slice(reader.pos)}" in select`);
  return items;
}

export function parseSelect(value: string): SelectItem[] {
  if (value.trim() === '') return [{ kind: 'star' }];
  return parseSelectItems(new Reader(value), 0);
}

export function parseOrder(value: string): OrderTerm[] {
  return value.split(',').map((term) => {
    const [column, ...modifiers] = term.trim().split('.');
    let direction: OrderTerm['direction'] = null;
    let nulls: OrderTerm['nulls'] = null;
    for (const [index, modifier] of modifiers.entries()) {
      if (index === 0 && (modifier === 'asc' || modifier === 'desc')) direction = modifier;
      else if (
        index === modifiers.length - 1 &&
        nulls === null &&
        (modifier === 'nullsfirst' || modifier === 'nullslast')
      )
        nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      else throw parseError(`"${term}" is not an order term (column.asc|desc.nullsfirst|nullslast)`);
    }
    return { column: name(column, 'column name'), direction, nulls };
  });
}

/** Comma-separated column names, each plain or double-quoted (as standard PostgREST clients send them). */
function nameList(value: string): string[] {
  return value.split(',').map((item) => {
    const trimmed = item.trim();
    const unquoted = /^"(.*)"$/.exec(trimmed)?.[1] ?? trimmed;
    return name(unquoted, 'column name');
  });
}

function parseCount(key: string, value: string): number {
  if (!/^\d{1,9}$/.test(value)) throw parseError(`${key} must be a whole number, not "${value}"`);
  return Number(value);
}

/** Splits a query string into the parts of a table request. */
export function parseQuery(params: URLSearchParams): ParsedQuery {
  let select: SelectItem[] = [{ kind: 'star' }];
  let order: OrderTerm[] = [];
  let limit: number | null = null;
  let offset: number | null = null;
  let onConflict: string[] | null = null;
  let columns: string[] | null = null;
  const conditions: Condition[] = [];
  for (const [key, value] of params) {
    if (key === 'select') select = parseSelect(value);
    else if (key === 'order') order = parseOrder(value);
    else if (key === 'limit') limit = parseCount(key, value);
    else if (key === 'offset') offset = parseCount(key, value);
    else if (key === 'on_conflict') onConflict = nameList(value);
    else if (key === 'columns') columns = nameList(value);
    else if (LOGIC_KEYS.has(key)) conditions.push(parseLogicParameter(key, value));
    else conditions.push(parseFilter(key, value));
  }
  return { select, conditions, order, limit, offset, onConflict, columns };
}
