export type PreferenceKind = 'text' | 'bool' | 'int' | 'double';
export type PreferenceValue = string | boolean | number;

/**
 * One key of the store as its area declares it: the stored name, the kind of
 * value it holds and what a read gives when it holds none (or none readable).
 */
export interface PreferenceKey<V extends PreferenceValue = PreferenceValue, D = unknown> {
  readonly name: string;
  readonly kind: PreferenceKind;
  readonly default: D;
  /** Only there for the value's type. */
  readonly _value?: V;
}

/** Keys that share a stem and differ by a part after it: "<stem>.<part>". */
export interface PreferenceFamily<V extends PreferenceValue = PreferenceValue, D = unknown> {
  readonly stem: string;
  readonly kind: PreferenceKind;
  readonly default: D;
  key(part: string): PreferenceKey<V, D>;
  /** The part of a stored name of this family, or undefined for another name. */
  partOf(name: string): string | undefined;
}

function keyOf<V extends PreferenceValue>(kind: PreferenceKind) {
  return <D extends V | null | undefined = undefined>(name: string, fallback?: D): PreferenceKey<V, D> => ({
    name,
    kind,
    default: fallback as D,
  });
}

function familyOf<V extends PreferenceValue>(kind: PreferenceKind) {
  return <D extends V | null | undefined = undefined>(stem: string, fallback?: D): PreferenceFamily<V, D> => {
    const prefix = `${stem}.`;
    return {
      stem,
      kind,
      default: fallback as D,
      key: (part) => ({ name: prefix + part, kind, default: fallback as D }),
      partOf: (name) => (name.startsWith(prefix) ? name.slice(prefix.length) : undefined),
    };
  };
}

export const textKey = keyOf<string>('text');
export const boolKey = keyOf<boolean>('bool');
export const intKey = keyOf<number>('int');
export const doubleKey = keyOf<number>('double');
export const textFamily = familyOf<string>('text');
