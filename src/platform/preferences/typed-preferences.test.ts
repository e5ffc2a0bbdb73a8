/*
 * Exercises the typed store over the in-memory backend, from the encoding of single values up to
 * the order in which writes land. The store tests open it with `openPreferences`, act through
 * typed keys, then compare what the store reads with what the backend holds, since the two change
 * at different moments. Opening a second store over the same backend plays the part of a restart.
 * A fake debug log, installed anew for each test, captures the lines about unreadable values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { MemoryPreferencesBackend } from './fake-preferences';
import { boolKey, doubleKey, intKey, textFamily, textKey } from './preference-keys';
import { PreferenceKindError } from './preferences';
import { decodeValue, encodeValue, openPreferences } from './typed-preferences';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
// Undoes the installation even after a failed test, so one test's fake log does not leak into the
// next.
afterEach(() => log.restore());

describe('preferences store', () => {
  it('keeps text, bool, int and double apart', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    // The number 42 is written as an int and as a double, and the texts '42' and 'true' look like
    // other kinds; only the encoding can tell them apart after reopening.
    await Promise.all([
      store.write(textKey('a.text'), '42'),
      store.write(boolKey('a.bool'), true),
      store.write(intKey('a.int'), 42),
      store.write(doubleKey('a.double'), 42),
      store.write(textKey('a.truthy'), 'true'),
    ]);
    // A new store has to decode what the backend kept, so nothing here comes from the first
    // store's memory.
    const reopened = await openPreferences(backend);
    expect([
      reopened.read(textKey('a.text')),
      reopened.read(boolKey('a.bool')),
      reopened.read(intKey('a.int')),
      reopened.read(doubleKey('a.double')),
      reopened.read(textKey('a.truthy')),
    ]).toEqual(['42', true, 42, 42, 'true']);
    // Another kind under the same name reads as the key's default; the strict read says why.
    expect([
      reopened.read(intKey('a.text', 7)),
      reopened.read(doubleKey('a.int')),
      reopened.read(intKey('a.double')),
      reopened.read(textKey('a.bool', 'none')),
    ]).toEqual([7, undefined, undefined, 'none']);
    expect(() => reopened.readStrict(intKey('a.text'))).toThrow(PreferenceKindError);
    // The double 42 was stored as `42.0`, and that decimal point is what makes the int read fail.
    expect(() => reopened.readStrict(intKey('a.double'))).toThrow(
      'Preference "a.double" holds a double value, not a int',
    );
    expect(reopened.readStrict(intKey('a.int'))).toBe(42);
    expect([reopened.read(textKey('missing')), reopened.read(textKey('missing', 'x'))]).toEqual([undefined, 'x']);
    // A missing key is no kind error: the strict read also falls back to the default, here null.
    expect(reopened.readStrict(textKey('missing', null))).toBeNull();
  });

  it('reads an unreadable value as absent, logs its key once, and keeps it until the next write', async () => {
    const backend = new MemoryPreferencesBackend({ 'a.flag': 'not json', 'a.name': '' });
    const store = await openPreferences(backend);
    const flag = boolKey('a.flag', false);
    expect([store.read(flag), store.read(flag), store.read(textKey('a.name'))]).toEqual([false, false, undefined]);
    expect(() => store.readStrict(flag)).toThrow(PreferenceKindError);
    // Three failed reads of `a.flag` leave one line: the second lenient read finds the key already
    // reported, and the strict read throws without logging.
    expect(log.lines).toEqual([
      'Unreadable preference, default used: a.flag',
      'Unreadable preference, default used: a.name',
    ]);
    expect(backend.stored.get('a.flag')).toBe('not json');
    // `has` looks only at whether the name is stored, not at whether its value can be decoded.
    expect(store.has(flag)).toBe(true);

    await store.write(flag, true);
    expect(store.read(flag)).toBe(true);
    expect(backend.stored.get('a.flag')).toBe('true');
  });

  it.each([
    ['text', 'café "quoted"'],
    ['int', -7],
    ['double', 0.1],
    ['double', 1e-9],
    ['double', -3],
    ['bool', false],
  ] as const)('round-trips a %s value %j', (kind, value) => {
    // The kind must survive as well as the value: -3 as a double becomes `-3.0`, while 1e-9 is
    // already marked by its exponent.
    expect(decodeValue(encodeValue(kind, value))).toEqual({ kind, value });
  });

  it('rejects values that cannot be stored as their kind', () => {
    expect(() => encodeValue('int', 1.5)).toThrow(RangeError);
    expect(() => encodeValue('double', Number.NaN)).toThrow(RangeError);
  });

  it('reads synchronously what was just written, and lands writes to one key in call order', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    let first = true;
    // The first write is slow; the later ones must still land after it.
    backend.delay = () => {
      // Only the first write waits 20 ms. Without the per-key chain, the later ones would overtake
      // it and 'one' would land last.
      if (!first) return Promise.resolve();
      first = false;
      return new Promise((r) => setTimeout(r, 20));
    };
    const k = textKey('k');
    const done = [store.write(k, 'one'), store.write(k, 'two'), store.remove(k), store.write(k, 'three')];
    // Checked before anything is awaited: the store's own map already holds the last value while
    // the backend is still working through the queue.
    expect(store.read(k)).toBe('three');
    await Promise.all(done);
    expect(backend.writes).toEqual([
      { key: 'k', value: '"one"' },
      { key: 'k', value: '"two"' },
      { key: 'k', value: null },
      { key: 'k', value: '"three"' },
    ]);
    expect(backend.stored.get('k')).toBe('"three"');
  });

  it('fails the write of a value its kind cannot hold, without throwing and without changing the value', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    const n = intKey('n');
    await store.write(n, 1);
    let written: Promise<void> | undefined;
    // The encoder throws synchronously, but `write` must turn that into a rejected promise, so the
    // call itself returns normally.
    expect(() => (written = store.write(n, 1.5))).not.toThrow();
    await expect(written).rejects.toThrow(RangeError);
    await expect(store.write(doubleKey('n'), Number.NaN)).rejects.toThrow(RangeError);
    // Both the store's map and the backend still hold the 1, because encoding fails before either
    // is touched.
    expect([store.read(n), backend.stored.get('n')]).toEqual([1, '1']);
  });

  it('goes on with later writes after one fails', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    backend.failWrites = true;
    // The caller of the failed write sees the error, yet the next write to the same key must still
    // run.
    await expect(store.write(intKey('n'), 1)).rejects.toThrow('write failed');
    backend.failWrites = false;
    await store.write(intKey('n'), 2);
    expect(backend.stored.get('n')).toBe('2');
  });

  it('lists the parts of a family that hold a value, and no other name', async () => {
    const family = textFamily('a.waiting');
    const store = await openPreferences(
      new MemoryPreferencesBackend({
        'a.waiting.x': '"1"',
        'a.waiting.y.z': '"2"',
        'a.waitingx': '"3"',
        'a.waiting': '"4"',
      }),
    );
    // `y.z` shows that only the stem is cut off and later dots stay in the part. `a.waitingx`
    // lacks the dot after the stem, and `a.waiting` has no part. Sorting keeps the test
    // independent of the listing order.
    expect(store.partsOf(family).sort()).toEqual(['x', 'y.z']);
    await store.remove(family.key('x'));
    expect([store.partsOf(family), store.read(family.key('y.z')), family.key('q').name]).toEqual([
      ['y.z'],
      '2',
      'a.waiting.q',
    ]);
  });
});
