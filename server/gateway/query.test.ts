/*
 * Checks how the query parsers turn request text into plain objects, and which text they refuse.
 * Accepted input is compared with the parsed structure, while refused input must throw a
 * GatewayError. The first group covers single filters and nested logic trees, the second covers
 * select lists, order terms and a whole query string that passes through the same parsers. The
 * cases need no database and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GatewayError } from './errors';
import { parseFilter, parseLogicParameter, parseOrder, parseQuery, parseSelect } from './query';

describe('filters', () => {
  // The TypeScript literals double each backslash: the parser receives `"q\"uote"` and
  // `"back\\slash"`, keeps the character after each escape, and yields `q"uote` and `back\slash`.
  it.each([
    ['id', 'eq.shiva', { kind: 'compare', column: 'id', negated: false, op: 'eq', value: 'shiva' }],
    // At the top level the whole rest is the value, quotes, commas and dots included.
    ['id', 'eq."a,b".c', { kind: 'compare', column: 'id', negated: false, op: 'eq', value: '"a,b".c' }],
    [
      'updated_at',
      'gt.2025-03-05T10:00:00.000Z',
      { kind: 'compare', column: 'updated_at', negated: false, op: 'gt', value: '2025-03-05T10:00:00.000Z' },
    ],
    ['name', 'not.ilike.*om*', { kind: 'compare', column: 'name', negated: true, op: 'ilike', value: '*om*' }],
    ['deity_id', 'is.null', { kind: 'is', column: 'deity_id', negated: false, value: 'null' }],
    ['is_active', 'is.TRUE', { kind: 'is', column: 'is_active', negated: false, value: 'true' }],
    [
      'session_id',
      'in.("s1","s,2","q\\"uote","back\\\\slash")',
      { kind: 'in', column: 'session_id', negated: false, values: ['s1', 's,2', 'q"uote', 'back\\slash'] },
    ],
    ['session_id', 'in.(a,b)', { kind: 'in', column: 'session_id', negated: false, values: ['a', 'b'] }],
    // A quote that does not close the element is an ordinary character.
    ['id', 'in.("a"b,c)', { kind: 'in', column: 'id', negated: false, values: ['"a"b', 'c'] }],
  ])('%s=%s', (column, value, expected) => {
    expect(parseFilter(column, value)).toEqual(expected);
  });

  // The rows fail at different points: `in.("a","b"` ends before its ")", `in.a,b` lacks the "(",
  // and the last two have a valid value but a column name outside letters, digits, "_" and "$".
  it.each([
    ['id', 'shiva'], // no operator
    ['id', 'equals.shiva'],
    ['id', 'in.("a","b"'],
    ['id', 'in.a,b'],
    ['id', 'is.maybe'],
    ['id;drop table x', 'eq.1'],
    ['"id"', 'eq.1'],
  ])('refuses %s=%s', (column, value) => {
    // Naming the class matters: a TypeError from a broken parser would fail here instead of
    // passing as a refusal.
    expect(() => parseFilter(column, value)).toThrow(GatewayError);
  });

  it('reads logic trees, with quoted values and nesting', () => {
    // Key and value are joined and read by one cursor, as `or(name.ilike...`. Quotes keep the
    // comma and parentheses inside the first value; the unquoted `*om*` stops at the next comma.
    expect(
      parseLogicParameter('or', '(name.ilike."*a,b(c)*",epithet.ilike.*om*,and(accent.gt.1,slug.not.is.null))'),
    ).toEqual({
      kind: 'tree',
      negated: false,
      logic: 'or',
      children: [
        { kind: 'compare', column: 'name', negated: false, op: 'ilike', value: '*a,b(c)*' },
        { kind: 'compare', column: 'epithet', negated: false, op: 'ilike', value: '*om*' },
        {
          kind: 'tree',
          negated: false,
          logic: 'and',
          children: [
            { kind: 'compare', column: 'accent', negated: false, op: 'gt', value: '1' },
            { kind: 'is', column: 'slug', negated: true, value: 'null' },
          ],
        },
      ],
    });
    // toMatchObject compares just the listed fields, so the children are not checked here.
    expect(parseLogicParameter('not.and', '(id.in.("x","y"),id.neq.z)')).toMatchObject({ negated: true, logic: 'and' });
    expect(() => parseLogicParameter('or', '(name.eq.a')).toThrow(GatewayError);
    // The first ")" closes the tree, and the leftover one is refused because the whole text must
    // be consumed.
    expect(() => parseLogicParameter('or', '(name.eq.a))')).toThrow(GatewayError);
  });
});

describe('select, order and paging', () => {
  it('reads columns and embedded relations', () => {
    expect(parseSelect('*,prayer_rounds(*)')).toEqual([
      { kind: 'star' },
      { kind: 'embed', relation: 'prayer_rounds', items: [{ kind: 'star' }] },
    ]);
    expect(parseSelect('id,name')).toEqual([
      { kind: 'column', name: 'id' },
      { kind: 'column', name: 'name' },
    ]);
    expect(() => parseSelect('id,rounds(*')).toThrow(GatewayError);
    // `count(*)` reads as an embedded relation named `count`; the text left after it causes the
    // refusal.
    expect(() => parseSelect('count(*) as n')).toThrow(GatewayError);
  });

  it('reads order terms', () => {
    // A null means the term left that part out, which stays distinct from an explicit `asc`.
    expect(parseOrder('started_at.desc,id,sort_order.asc.nullslast')).toEqual([
      { column: 'started_at', direction: 'desc', nulls: null },
      { column: 'id', direction: null, nulls: null },
      { column: 'sort_order', direction: 'asc', nulls: 'last' },
    ]);
    expect(() => parseOrder('id.sideways')).toThrow(GatewayError);
  });

  it('splits a whole query string, decoded as a form', () => {
    // URLSearchParams decodes "+" as a space, so `eq.u+1` reaches the filter parser as `eq.u 1`.
    // `user_id` is not a reserved key, so it becomes a condition.
    const query = parseQuery(
      new URLSearchParams('select=*&user_id=eq.u+1&order=started_at.desc&limit=200&on_conflict=user_id,entity_type'),
    );
    expect(query.conditions).toEqual([{ kind: 'compare', column: 'user_id', negated: false, op: 'eq', value: 'u 1' }]);
    expect(query.limit).toBe(200);
    expect(query.onConflict).toEqual(['user_id', 'entity_type']);
    // Counts must be one to nine digits, so the minus sign is refused before any conversion to a
    // number.
    expect(() => parseQuery(new URLSearchParams('limit=-1'))).toThrow(GatewayError);
  });
});
