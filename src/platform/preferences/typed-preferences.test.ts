import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { MemoryPreferencesBackend } from './fake-preferences';
import { PreferenceKindError } from './preferences';
import { decodeValue, encodeValue, openPreferences } from './typed-preferences';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('preferences store', () => {
  it('keeps text, bool, int and double apart', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    await Promise.all([
      store.setString('a.text', '42'),
      store.setBool('a.bool', true),
      store.setInt('a.int', 42),
      store.setDouble('a.double', 42),
      store.setString('a.truthy', 'true'),
    ]);
    const reopened = await openPreferences(backend);
    expect([
      reopened.getString('a.text'),
      reopened.getBool('a.bool'),
      reopened.getInt('a.int'),
      reopened.getDouble('a.double'),
      reopened.getString('a.truthy'),
    ]).toEqual(['42', true, 42, 42, 'true']);
    // [key, wrong reader]
    const wrong: Array<[string, (k: string) => unknown]> = [
      ['a.text', (k) => reopened.getInt(k)],
      ['a.int', (k) => reopened.getDouble(k)],
      ['a.double', (k) => reopened.getInt(k)],
      ['a.bool', (k) => reopened.getString(k)],
    ];
    // Another kind reads as absent; the strict read says why.
    for (const [key, read] of wrong) expect(read(key), key).toBeUndefined();
    expect(() => reopened.readStrict('a.text', 'int')).toThrow(PreferenceKindError);
    expect(() => reopened.readStrict('a.double', 'int')).toThrow(
      'Preference "a.double" holds a double value, not a int',
    );
    expect(reopened.readStrict('a.int', 'int')).toBe(42);
    expect(reopened.getString('missing')).toBeUndefined();
    expect(reopened.readStrict('missing', 'text')).toBeUndefined();
  });

  it('reads an unreadable value as absent, logs its key once, and keeps it until the next write', async () => {
    const backend = new MemoryPreferencesBackend({ 'a.flag': 'not json', 'a.name': '' });
    const store = await openPreferences(backend);
    expect([store.getBool('a.flag'), store.getBool('a.flag'), store.getString('a.name')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => store.readStrict('a.flag', 'bool')).toThrow(PreferenceKindError);
    expect(log.lines).toEqual([
      'Unreadable preference, default used: a.flag',
      'Unreadable preference, default used: a.name',
    ]);
    expect(backend.stored.get('a.flag')).toBe('not json');
    expect(store.containsKey('a.flag')).toBe(true);

    await store.setBool('a.flag', true);
    expect(store.getBool('a.flag')).toBe(true);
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
      if (!first) return Promise.resolve();
      first = false;
      return new Promise((r) => setTimeout(r, 20));
    };
    const done = [
      store.setString('k', 'one'),
      store.setString('k', 'two'),
      store.remove('k'),
      store.setString('k', 'three'),
    ];
    expect(store.getString('k')).toBe('three');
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
    await store.setInt('n', 1);
    let written: Promise<void> | undefined;
    expect(() => (written = store.setInt('n', 1.5))).not.toThrow();
    await expect(written).rejects.toThrow(RangeError);
    await expect(store.setDouble('n', Number.NaN)).rejects.toThrow(RangeError);
    expect([store.getInt('n'), backend.stored.get('n')]).toEqual([1, '1']);
  });

  it('goes on with later writes after one fails', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = await openPreferences(backend);
    backend.failWrites = true;
    await expect(store.setInt('n', 1)).rejects.toThrow('write failed');
    backend.failWrites = false;
    await store.setInt('n', 2);
    expect(backend.stored.get('n')).toBe('2');
  });
});
