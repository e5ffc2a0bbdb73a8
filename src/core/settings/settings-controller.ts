import { notifierProvider, Notifier, provider, ProgrammingError } from '@/core/state';
import { platformLocaleChannel, type LocaleChannel } from '@/platform/locale';
import type { PreferenceKey, PreferencesStore } from '@/platform/preferences';
import { AppSettings, type AppSettingsFields, type ThemeMode } from './app-settings';
import { SettingsKeys } from './settings-keys';

/** The one preferences store; start-up overrides it with the store it opened. */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new ProgrammingError('sharedPreferencesProvider must be overridden in main() before use.');
  },
  { name: 'sharedPreferencesProvider' },
);

/** The native side's locale channel; tests replace it. */
export const localeChannelProvider = provider<LocaleChannel>(() => platformLocaleChannel(), {
  name: 'localeChannelProvider',
});

/**
 * Tells the native side the chosen language ("" for the system's). Never
 * fails: a missing handler or a platform error is swallowed.
 */
export async function syncNativeLocale(
  code: string | null,
  channel: LocaleChannel = platformLocaleChannel(),
): Promise<void> {
  try {
    await channel.setLocale({ tag: code ?? '' });
  } catch {
    // The app relies on nothing the native side answers.
  }
}

function themeModeFrom(text: string | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** Holds the settings; each setter changes the state at once and writes without waiting. */
export class SettingsController extends Notifier<AppSettings> {
  private get _prefs(): PreferencesStore {
    return this.ref.read(sharedPreferencesProvider);
  }

  override updateShouldNotify(previous: AppSettings, next: AppSettings): boolean {
    return !previous.equals(next);
  }

  build(): AppSettings {
    const prefs = this._prefs;
    const stored = Object.fromEntries(
      Object.entries(SettingsKeys).map(([field, key]: [string, PreferenceKey]) => [field, prefs.read(key)]),
    ) as unknown as AppSettingsFields;
    void syncNativeLocale(stored.localeCode, this.ref.read(localeChannelProvider));
    return new AppSettings({ ...stored, themeMode: themeModeFrom(stored.themeMode) });
  }

  setThemeMode(mode: ThemeMode): void {
    this._store(this.state.copyWith({ themeMode: mode }), 'themeMode');
  }

  setLocale(code: string | null): void {
    this._store(
      code === null ? this.state.copyWith({ clearLocale: true }) : this.state.copyWith({ localeCode: code }),
      'localeCode',
    );
    void syncNativeLocale(code, this.ref.read(localeChannelProvider));
  }

  setHapticsEnabled(enabled: boolean): void {
    this._store(this.state.copyWith({ hapticsEnabled: enabled }), 'hapticsEnabled');
  }

  setBellSoundEnabled(enabled: boolean): void {
    this._store(this.state.copyWith({ bellSoundEnabled: enabled }), 'bellSoundEnabled');
  }

  setKeepScreenAwake(enabled: boolean): void {
    this._store(this.state.copyWith({ keepScreenAwake: enabled }), 'keepScreenAwake');
  }

  setOnboardingComplete(): void {
    this._store(this.state.copyWith({ onboardingComplete: true }), 'onboardingComplete');
  }

  setPanchangamCity(city: string): void {
    this._store(this.state.copyWith({ panchangamCity: city }), 'panchangamCity');
  }

  /** A goal that is not a whole number is refused: the state and the store keep theirs. */
  setDailyStepGoal(steps: number): void {
    if (!Number.isSafeInteger(steps)) return;
    this._store(this.state.copyWith({ dailyStepGoal: steps }), 'dailyStepGoal');
  }

  /** A weight that is not a finite number is refused: the state and the store keep theirs. */
  setBodyWeightKg(kg: number): void {
    if (!Number.isFinite(kg)) return;
    this._store(
      kg <= 0 ? this.state.copyWith({ clearBodyWeight: true }) : this.state.copyWith({ bodyWeightKg: kg }),
      'bodyWeightKg',
    );
  }

  /**
   * Takes the new settings at once and starts the write of the one field
   * that changed, removing its key when the field holds none.
   */
  private _store(next: AppSettings, field: keyof AppSettingsFields): void {
    this.state = next;
    const key: PreferenceKey = SettingsKeys[field];
    const value = next[field];
    unchecked(value === null ? this._prefs.remove(key) : this._prefs.write(key, value));
  }
}

// A failed write leaves the new state for this run and the old value stored.
function unchecked(write: Promise<void>): void {
  write.catch(() => {});
}

export const settingsProvider = notifierProvider(() => new SettingsController(), { name: 'settingsProvider' });
