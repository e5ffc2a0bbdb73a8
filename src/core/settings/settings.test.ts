/*
 * Runs the settings holder against an in-memory preference store and a locale channel that records
 * what it is sent, both put into a container as overrides. Reading settingsProvider builds the
 * settings from the seeded store and sends the first locale tag. A setter then changes the state
 * at once while the store is written later, so the tests await settle before they look at the
 * backend. The last block checks copying and equality of AppSettings on its own, without a
 * container.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import type { LocaleChannel } from '@/platform/locale';
import { TypedPreferences, fakePreferences } from '@/platform/preferences';
import { localeChannelProvider } from '@/core/ports';
import { AppSettings } from './app-settings';
import { settingsProvider, sharedPreferencesProvider } from './settings-controller';

/**
 * Each call makes its own store, container and tag list, so tests share no state. The seed uses
 * the stored key names; a double is wrapped, as in { double: 60 }, because a bare JavaScript
 * number cannot tell 60 from 60.0.
 */
function setUp(seed: Parameters<typeof fakePreferences>[0] = {}) {
  const { store, backend } = fakePreferences(seed);
  const tags: string[] = [];
  const channel: LocaleChannel = {
    setLocale: async ({ tag }) => {
      tags.push(tag);
      return { value: true };
    },
  };
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(store), localeChannelProvider.overrideWithValue(channel)],
  });
  // A zero-delay timer fires after the promise callbacks already queued and those they queue in
  // turn, which gives a write started by a setter time to reach the fake backend.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The controller is handed out as a function, so nothing is read from the container until a test
  // asks for it.
  return { container, store, backend, tags, settle, controller: () => container.read(settingsProvider.notifier) };
}

describe('settings', () => {
  it('reads defaults from an empty store and tells the native side to follow the system', () => {
    const { container, tags } = setUp();
    expect(container.read(settingsProvider).equals(new AppSettings())).toBe(true);
    // The check above would still pass if a key's default and the matching AppSettings default
    // changed together; the literal values here pin both.
    expect(container.read(settingsProvider)).toMatchObject({
      themeMode: 'system',
      localeCode: null,
      hapticsEnabled: true,
      bellSoundEnabled: true,
      keepScreenAwake: true,
      onboardingComplete: false,
      panchangamCity: 'Hyderabad',
      dailyStepGoal: 0,
      bodyWeightKg: null,
    });
    // No settle comes before this check, so the tag has to be sent while the settings are being
    // built, and exactly once.
    expect(tags).toEqual(['']);
  });

  it('reads stored values, and an unknown theme text as the system theme', () => {
    // The theme is seeded with a capital D, while the setter stores 'dark' in lower case. The
    // match is case-sensitive, so 'Dark' counts as unknown and falls back to 'system' instead of
    // failing the whole read.
    const { container, tags } = setUp({
      'settings.themeMode': 'Dark',
      'settings.locale': 'te',
      'settings.haptics': false,
      'settings.onboardingComplete': true,
      'settings.panchangamCity': 'Tirupati',
      'settings.dailyStepGoal': 8000,
      'settings.bodyWeightKg': { double: 61.5 },
    });
    expect(container.read(settingsProvider)).toMatchObject({
      themeMode: 'system',
      localeCode: 'te',
      hapticsEnabled: false,
      onboardingComplete: true,
      panchangamCity: 'Tirupati',
      dailyStepGoal: 8000,
      bodyWeightKg: 61.5,
    });
    expect(tags).toEqual(['te']);
  });

  // [setter call, expected state fields, stored key, stored encoded value (null = removed)]
  const writes: Array<[string, (c: ReturnType<ReturnType<typeof setUp>['controller']>) => void, object, string, string | null]> = [
    ['theme', (c) => c.setThemeMode('dark'), { themeMode: 'dark' }, 'settings.themeMode', '"dark"'],
    ['locale', (c) => c.setLocale('te'), { localeCode: 'te' }, 'settings.locale', '"te"'],
    ['haptics', (c) => c.setHapticsEnabled(false), { hapticsEnabled: false }, 'settings.haptics', 'false'],
    ['bell', (c) => c.setBellSoundEnabled(false), { bellSoundEnabled: false }, 'settings.bellSound', 'false'],
    ['awake', (c) => c.setKeepScreenAwake(false), { keepScreenAwake: false }, 'settings.keepScreenAwake', 'false'],
    ['onboarding', (c) => c.setOnboardingComplete(), { onboardingComplete: true }, 'settings.onboardingComplete', 'true'],
    ['city', (c) => c.setPanchangamCity('Vijayawada'), { panchangamCity: 'Vijayawada' }, 'settings.panchangamCity', '"Vijayawada"'],
    ['step goal', (c) => c.setDailyStepGoal(9000), { dailyStepGoal: 9000 }, 'settings.dailyStepGoal', '9000'],
    ['weight', (c) => c.setBodyWeightKg(72.5), { bodyWeightKg: 72.5 }, 'settings.bodyWeightKg', '72.5'],
    ['whole weight stays a double', (c) => c.setBodyWeightKg(70), { bodyWeightKg: 70 }, 'settings.bodyWeightKg', '70.0'],
  ];

  // Each row runs on an empty store. Text is expected in JSON quotes, and the weight 70 as 70.0,
  // so that it still reads back as a double.
  it.each(writes)('%s: changes the state at once, then writes its key', async (_label, call, fields, key, encoded) => {
    const { container, backend, settle, controller } = setUp();
    container.read(settingsProvider);
    call(controller());
    expect(container.read(settingsProvider)).toMatchObject(fields);
    // Nothing is awaited between the setter and this check, which shows that the state does not
    // wait for the store.
    expect(backend.stored.has(key)).toBe(false);
    await settle();
    // A missing key gives undefined, which becomes null here so that it can be compared with the
    // table's mark for a removed key.
    expect(backend.stored.get(key) ?? null).toBe(encoded);
    // A fresh start reads back what was written.
    const reopened = new ProviderContainer({
      overrides: [
        sharedPreferencesProvider.overrideWithValue(new TypedPreferences(backend, new Map(backend.stored))),
        localeChannelProvider.overrideWithValue({ setLocale: async () => ({ value: true }) }),
      ],
    });
    // The second container starts from a copy of what the backend holds, so this passes only if
    // the encoded text decodes to the same field values.
    expect(reopened.read(settingsProvider)).toMatchObject(fields);
  });

  // Null removes the key instead of storing a null. The first tag comes from building with 'te',
  // the second from the setter.
  it('clears the language: state, key and native tag', async () => {
    const { container, backend, tags, settle, controller } = setUp({ 'settings.locale': 'te' });
    container.read(settingsProvider);
    controller().setLocale(null);
    expect(container.read(settingsProvider).localeCode).toBeNull();
    await settle();
    expect(backend.stored.has('settings.locale')).toBe(false);
    expect(tags).toEqual(['te', '']);
  });

  // Zero and negative weights both mean "no weight". The seed of 60 makes the clearing visible,
  // since an empty store would give null anyway.
  it.each([0, -5])('a weight of %d clears the weight and removes its key', async (kg) => {
    const { container, backend, settle, controller } = setUp({ 'settings.bodyWeightKg': { double: 60 } });
    container.read(settingsProvider);
    controller().setBodyWeightKg(kg);
    expect(container.read(settingsProvider).bodyWeightKg).toBeNull();
    await settle();
    expect(backend.stored.has('settings.bodyWeightKg')).toBe(false);
  });

  // Refusing differs from clearing: negative infinity is below zero, yet it must leave the stored
  // 60 alone, unlike -5 in the test above. A step goal must also be a whole number, so 1.5 is
  // refused.
  it.each<[string, (c: ReturnType<ReturnType<typeof setUp>['controller']>) => void]>([
    ['a step goal of 1.5', (c) => c.setDailyStepGoal(1.5)],
    ['a step goal that is not a number', (c) => c.setDailyStepGoal(Number.NaN)],
    ['an endless step goal', (c) => c.setDailyStepGoal(Number.POSITIVE_INFINITY)],
    ['a weight that is not a number', (c) => c.setBodyWeightKg(Number.NaN)],
    ['an endless weight', (c) => c.setBodyWeightKg(Number.POSITIVE_INFINITY)],
    ['an endless negative weight', (c) => c.setBodyWeightKg(Number.NEGATIVE_INFINITY)],
  ])('refuses %s without throwing, keeping the state and the store', async (_label, call) => {
    const { container, backend, settle, controller } = setUp({
      'settings.dailyStepGoal': 8000,
      'settings.bodyWeightKg': { double: 60 },
    });
    const before = container.read(settingsProvider);
    expect(() => call(controller())).not.toThrow();
    // Compares identity, not content: a refused call must leave the very same state object in
    // place.
    expect(container.read(settingsProvider)).toBe(before);
    await settle();
    // The write log also catches a write that stores the old value again, which a look at the
    // stored values would miss.
    expect(backend.writes).toEqual([]);
  });

  it('keeps the new state when a write fails', async () => {
    const { container, backend, settle, controller } = setUp();
    // Set before the setter runs, so its write is the one that fails. The state is not rolled
    // back: 'light' stays for this run although the key was not stored.
    backend.failWrites = true;
    container.read(settingsProvider);
    controller().setThemeMode('light');
    await settle();
    expect(container.read(settingsProvider).themeMode).toBe('light');
    expect(backend.stored.has('settings.themeMode')).toBe(false);
  });

  // With no overrides, the error from the store's holder must reach whoever reads the settings,
  // with its message intact.
  it('fails without the store opened at start-up', () => {
    const container = new ProviderContainer();
    expect(() => container.read(settingsProvider)).toThrow('sharedPreferencesProvider must be overridden in main() before use.');
  });
});

describe('AppSettings', () => {
  // In copyWith a null field means "not given", so { bodyWeightKg: null } keeps 70; emptying a
  // field takes its clear flag. The flag also beats a value passed along with it, so 'en' with
  // clearLocale gives null.
  it('copies with clear flags winning, and compares by value', () => {
    const base = new AppSettings({ localeCode: 'te', bodyWeightKg: 70 });
    expect(base.copyWith({ localeCode: 'en', clearLocale: true }).localeCode).toBeNull();
    expect(base.copyWith({ bodyWeightKg: null }).bodyWeightKg).toBe(70);
    expect(base.copyWith({ clearBodyWeight: true }).bodyWeightKg).toBeNull();
    expect(base.copyWith({}).equals(base)).toBe(true);
    expect(new AppSettings().equals(new AppSettings({ bodyWeightKg: 70 }))).toBe(false);
    expect(base.locale).toBe('te');
  });
});
