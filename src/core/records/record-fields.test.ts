/*
 * Checks the value records through two small classes built on fieldsRecord: how defaults fill
 * missing fields, how changed prepares the fields of a copy, and how sameFields compares. Copies
 * go through the constructor again, so the second test covers changed and the defaults together.
 */
import { describe, expect, it } from 'vitest';
import { changed, fieldsRecord, sameFields } from './record-fields';

interface NoteFields {
  readonly title: string;
  readonly author?: string | null;
  readonly pinned?: boolean;
  readonly due: Date | null;
}

/**
 * The defaults must name author and pinned, the two optional fields; due is required, so it can
 * have none and its null stays.
 */
class Note extends fieldsRecord<NoteFields>({ author: null, pinned: false }) {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

/**
 * Same fields and defaults as Note but another constructor, which alone must make two records
 * unequal.
 */
class Other extends fieldsRecord<NoteFields>({ author: null, pinned: false }) {}

/**
 * A new Date on each call, so equal instants are never the same object.
 */
const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);

describe('records that take their fields once', () => {
  it('gives a field left out, undefined or null its default, and keeps a null the field has no default for', () => {
    for (const given of [
      {},
      { author: undefined, pinned: undefined },
      { author: null, pinned: null as unknown as boolean },
    ]) {
      // Spreading leaves a plain object of the record's own fields to compare.
      expect({ ...new Note({ title: 't', due: null, ...given }) }).toEqual({
        author: null,
        pinned: false,
        title: 't',
        due: null,
      });
    }
    expect(new Note({ title: 't', author: 'a', pinned: true, due: null })).toMatchObject({ author: 'a', pinned: true });
  });

  it('copies with the changes given: null or undefined keeps a field, a clear wins over a change', () => {
    const note = new Note({ title: 't', author: 'a', due: at(0) });
    expect(new Note(changed<NoteFields>(note, { title: 'u', author: null, due: undefined }))).toMatchObject({
      title: 'u',
      author: 'a',
      due: at(0),
    });
    expect(
      new Note(changed<NoteFields>(note, { author: 'b', due: at(1) }, { author: true, due: false })),
    ).toMatchObject({
      author: null,
      due: at(1),
    });
  });

  it('compares field by field: instants by time, lists and maps by their entries, records by their equality', () => {
    // Adds tags as an extra own field, which sameFields finds because it walks the object's keys.
    const rich = (due: number, tags: unknown) => Object.assign(new Note({ title: 't', due: at(due) }), { tags });
    expect(rich(5, [1, new Map([[1, at(2)]])]).equals(rich(5, [1, new Map([[1, at(2)]])]))).toBe(true);
    expect(rich(5, [new Note({ title: 'n', due: null })]).equals(rich(5, [new Note({ title: 'n', due: null })]))).toBe(
      true,
    );
    // Each pair differs in one place: the instant, the list's length, a map's value, a nested
    // record's title.
    for (const [a, b] of [
      [rich(5, []), rich(6, [])],
      [rich(5, [1]), rich(5, [1, 2])],
      [rich(5, new Map([[1, 2]])), rich(5, new Map([[1, 3]]))],
      [rich(5, [new Note({ title: 'n', due: null })]), rich(5, [new Note({ title: 'm', due: null })])],
    ]) {
      expect(a.equals(b)).toBe(false);
    }
    expect(new Note({ title: 't', due: null }).equals(new Other({ title: 't', due: null }))).toBe(false);
  });
});
