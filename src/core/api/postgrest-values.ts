// Operands of PostgREST filters. At the top level (`id=eq.<value>`) everything after
// the operator is the value, so it needs no quoting; inside a list (`in.(…)`) or a
// logic tree (`or=(…)`) "," "(" ")" and quotes would change the filter, so values
// there go in double quotes with `\` before `"` and `\`.

/** A value quoted for a list or logic tree: `a"b` becomes `"a\"b"`. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

/** `in.("a","b")`: the values quoted. */
export function inFilter(values: readonly string[]): string {
  return `in.(${values.map(quoteFilterValue).join(',')})`;
}
