/*
 * Checks how the app reads a preferences store in which some values cannot be decoded. A complete
 * good store is the baseline; each case damages one key and compares what the app reads with a
 * store lacking that key. Further tests damage every key at once, and the saved prayer session,
 * which is treated differently: it is deleted, while a damaged setting stays in place. The fake
 * log is shared by the tests and shows what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer } from '@/core/state';
import { accountStoreProvider, secureStorageProvider } from '@/features/auth';
import { activeSessionStoreProvider, PrayerKeys } from '@/features/prayer';
import { installFakeDebugLog } from '@/platform/log';
import { encodeValue, MemoryPreferencesBackend, openPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';

// A store damaged or edited by hand: each key holds what its reader cannot
// read as its kind. The app starts on the defaults and loses nothing else.

const HASH = '20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8=';

/** A whole, readable store: every key the app reads, with a value that is not its default. */
const GOOD: Record<string, string> = {
  'settings.themeMode': encodeValue('text', 'dark'),
  'settings.locale': encodeValue('text', 'te'),
  'settings.haptics': encodeValue('bool', false),
  'settings.bellSound': encodeValue('bool', false),
  'settings.keepScreenAwake': encodeValue('bool', false),
  'settings.onboardingComplete': encodeValue('bool', true),
  'settings.panchangamCity': encodeValue('text', 'Tirupati'),
  'settings.dailyStepGoal': encodeValue('int', 9000),
  'settings.bodyWeightKg': encodeValue('double', 61.5),
  'auth.fullName': encodeValue('text', 'Sita Devi'),
  'auth.email': encodeValue('text', 'sita@example.org'),
  'auth.mobile': encodeValue('text', '9876543210'),
  'auth.passcodeHash': encodeValue('text', HASH),
  'auth.pendingRemote': encodeValue('bool', true),
  'auth.sessionActive': encodeValue('bool', true),
};

/** What the app reads of the store, in plain values. */
async function readAll(backend: MemoryPreferencesBackend) {
  // A new container for each call, so no provider value cached by an earlier read can hide the
  // damage. The secure storage starts empty each time and cannot cause a difference between two
  // reads.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(await openPreferences(backend)),
      secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
    ],
  });
  // Naming localeCode reads it even if it is a getter on a prototype, which a rest or spread copy
  // would leave out.
  const { localeCode, ...settings } = container.read(settingsProvider);
  const store = container.read(accountStoreProvider);
  // A missing account passes through as it is. The passcode hash is not among the copied fields,
  // so its loss has to show in another value for the comparison below to notice it.
  const account = store.read();
  return {
    settings: { ...settings, localeCode },
    account: account && {
      fullName: account.fullName,
      email: account.email,
      mobile: account.mobile,
      pendingRemote: account.pendingRemote,
    },
    sessionActive: store.sessionActive(),
    serverCredential: await store.serverCredential(),
  };
}

/**
 * Judges by the encoded form: a leading double quote means text, a bare true or false means bool,
 * the rest count as numbers. So "dark" in quotes is damaged with 12, false with a quoted "yes",
 * and 9000 with a list.
 */
const kindOf = (encoded: string) =>
  encoded.startsWith('"') ? 'text' : encoded === 'true' || encoded === 'false' ? 'bool' : 'number';
/** Garbage of each sort for a key holding `encoded`. */
const garbage = (encoded: string): Array<[string, string]> => [
  ['not JSON', '{not json'],
  ['JSON of another kind', kindOf(encoded) === 'text' ? '12' : kindOf(encoded) === 'bool' ? '"yes"' : '[9000]'],
  ['an empty text', ''],
];

let log: ReturnType<typeof installFakeDebugLog>;
// A new fake log for each test, so the exact line counts below see only that test's lines.
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('unreadable preferences', () => {
  // Fifteen keys with three sorts of garbage each give 45 cases.
  const cases = Object.entries(GOOD).flatMap(([key, encoded]) =>
    garbage(encoded).map(([sort, bad]) => [key, sort, bad] as const),
  );

  it.each(cases)('%s holding %s reads as absent, logs its key once and keeps the rest', async (key, _sort, bad) => {
    const good = await readAll(new MemoryPreferencesBackend(GOOD));
    // The expected result comes from the app's own reading of a store without the key, so the
    // defaults are not repeated here and may change freely.
    const absent = new MemoryPreferencesBackend(GOOD);
    absent.stored.delete(key);
    const expected = await readAll(absent);
    // Drops whatever the two reference reads logged; only the damaged read is counted below.
    log.clear();

    const damaged = new MemoryPreferencesBackend({ ...GOOD, [key]: bad });
    const read = await readAll(damaged);
    // Read as if the key were missing, and only that key.
    expect(read).toEqual(expected);
    // Guards the check above: if a value in GOOD equalled its default, absent and good would read
    // alike and the case would prove nothing. A key added to GOOD therefore needs a value that
    // changes the result.
    expect(read).not.toEqual(good);
    // Compares the whole list, so a second line for the same key fails as much as a line for
    // another key.
    expect(log.lines).toEqual([`Unreadable preference, default used: ${key}`]);
    // Left for the next write to replace; the other keys untouched.
    expect(Object.fromEntries(damaged.stored)).toEqual({ ...GOOD, [key]: bad });
  });

  it('starts on every default with every key damaged, and names no value in the log', async () => {
    const damaged = new MemoryPreferencesBackend(
      Object.fromEntries(Object.keys(GOOD).map((key) => [key, '{not json'])),
    );
    const read = await readAll(damaged);
    expect(read).toEqual(await readAll(new MemoryPreferencesBackend()));
    expect(log.lines.every((line) => line.startsWith('Unreadable preference, default used: '))).toBe(true);
    // The log may name keys but not their contents, since the store holds names, addresses and a
    // passcode hash.
    expect(log.lines.some((line) => line.includes('{not json'))).toBe(false);
  });

  it.each([
    ['not JSON', '{not json'],
    ['JSON of another kind', '42'],
    ['an empty text', ''],
  ])('a saved running session that is %s is discarded as unreadable', async (_sort, bad) => {
    const backend = new MemoryPreferencesBackend({ [PrayerKeys.activeSession.name]: bad });
    const container = new ProviderContainer({
      overrides: [sharedPreferencesProvider.overrideWithValue(await openPreferences(backend))],
    });
    // Null means there is no session to resume; the damaged text must not make load reject.
    expect(await container.read(activeSessionStoreProvider).load()).toBeNull();
    // Unlike the settings above, the entry is removed at once instead of waiting for the next
    // write.
    expect(backend.stored.has(PrayerKeys.activeSession.name)).toBe(false);
    expect(log.lines).toHaveLength(1);
    // The pattern allows one word after the colon, which leaves no room for a longer message.
    expect(log.lines[0]).toMatch(/^Discarding unreadable active prayer session: \w+$/);
  });
});
