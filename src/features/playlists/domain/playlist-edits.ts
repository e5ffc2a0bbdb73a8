// The playlist editor's changes to its list of mantra ids; each gives a new list.

/** The entry at `from` taken out and put back at `to`, counted in the list without it. */
export function moveEntry(ids: readonly string[], from: number, to: number): string[] {
  const next = [...ids];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** A copy of the entry right after it. */
export function duplicateEntry(ids: readonly string[], index: number): string[] {
  return [...ids.slice(0, index + 1), ids[index], ...ids.slice(index + 1)];
}

export function removeEntry(ids: readonly string[], index: number): string[] {
  return [...ids.slice(0, index), ...ids.slice(index + 1)];
}
