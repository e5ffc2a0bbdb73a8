import { localeChannelProvider } from '@/core/ports';
import { notifierProvider, Notifier, provider, ProgrammingError } from '@/core/state';
import type { LocaleChannel } from '@/platform/locale';
import type { PreferencesStore } from '@/platform/preferences';
import { AppSettings, type ThemeMode } from './app-settings';

export const SettingsKeys = {
  themeMode: 'settings.themeMode',
  locale: 'settings.locale',
  haptics: 'settings.haptics',
  bellSound: 'settings.bellSound',
  keepScreenAwake: 'settings.keepScreenAwake',
  onboardingComplete: 'settings.onboardingComplete',
  panchangamCity: 'settings.panchangamCity',
  dailyStepGoal: 'settings.dailyStepGoal',
  bodyWeightKg: 'settings.bodyWeightKg',
} as const;

/** The one preferences store; start-up overrides it with the store it opened. */
export const sharedPreferencesProvider = provider<PreferencesStore>(
  () => {
    throw new ProgrammingError('sharedPreferencesProvider must be overridden in main() before use.');
  },
  { name: 'sharedPreferencesProvider' },
);

/**
 * Tells the native side the chosen language ("" for the system's). Never
 * fails: a missing handler or a platform error is swallowed.
 */
export async function syncNativeLocale(code: string | null, channel: LocaleChannel): Promise<void> {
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
    void syncNativeLocale(prefs.getString(SettingsKeys.locale) ?? null, this.ref.read(localeChannelProvider));
    return new AppSettings({
      themeMode: themeModeFrom(prefs.getString(SettingsKeys.themeMode)),
      localeCode: prefs.getString(SettingsKeys.locale) ?? null,
      hapticsEnabled: prefs.getBool(SettingsKeys.haptics) ?? true,
      bellSoundEnabled: prefs.getBool(SettingsKeys.bellSound) ?? true,
      keepScreenAwake: prefs.getBool(SettingsKeys.keepScreenAwake) ?? true,
      onboardingComplete: prefs.getBool(SettingsKeys.onboardingComplete) ?? false,
      panchangamCity: prefs.getString(SettingsKeys.panchangamCity) ?? 'Hyderabad',
      dailyStepGoal: prefs.getInt(SettingsKeys.dailyStepGoal) ?? 0,
      bodyWeightKg: prefs.getDouble(SettingsKeys.bodyWeightKg) ?? null,
    });
  }

  setThemeMode(mode: ThemeMode): void {
    this.state = this.state.copyWith({ themeMode: mode });
    unchecked(this._prefs.setString(SettingsKeys.themeMode, mode));
  }

  setLocale(code: string | null): void {
    this.state = code === null ? this.state.copyWith({ clearLocale: true }) : this.state.copyWith({ localeCode: code });
    void syncNativeLocale(code, this.ref.read(localeChannelProvider));
    unchecked(
      code === null ? this._prefs.remove(SettingsKeys.locale) : this._prefs.setString(SettingsKeys.locale, code),
    );
  }

  setHapticsEnabled(enabled: boolean): void {
    this.state = this.state.copyWith({ hapticsEnabled: enabled });
    unchecked(this._prefs.setBool(SettingsKeys.haptics, enabled));
  }

  setBellSoundEnabled(enabled: boolean): void {
    this.state = this.state.copyWith({ bellSoundEnabled: enabled });
    unchecked(this._prefs.setBool(SettingsKeys.bellSound, enabled));
  }

  setKeepScreenAwake(enabled: boolean): void {
    this.state = this.state.copyWith({ keepScreenAwake: enabled });
    unchecked(this._prefs.setBool(SettingsKeys.keepScreenAwake, enabled));
  }

  setOnboardingComplete(): void {
    this.state = this.state.copyWith({ onboardingComplete: true });
    unchecked(this._prefs.setBool(SettingsKeys.onboardingComplete, true));
  }

  setPanchangamCity(city: string): void {
    this.state = this.state.copyWith({ panchangamCity: city });
    unchecked(this._prefs.setString(SettingsKeys.panchangamCity, city));
  }

  /** A goal that is not a whole number is refused: the state and the store keep theirs. */
  setDailyStepGoal(steps: number): void {
    if (!Number.isSafeInteger(steps)) return;
    this.state = this.state.copyWith({ dailyStepGoal: steps });
    unchecked(this._prefs.setInt(SettingsKeys.dailyStepGoal, steps));
  }

  /** A weight that is not a finite number is refused: the state and the store keep theirs. */
  setBodyWeightKg(kg: number): void {
    if (!Number.isFinite(kg)) return;
    if (kg <= 0) {
      this.state = this.state.copyWith({ clearBodyWeight: true });
      unchecked(this._prefs.remove(SettingsKeys.bodyWeightKg));
      return;
    }
    this.state = this.state.copyWith({ bodyWeightKg: kg });
    unchecked(this._prefs.setDouble(SettingsKeys.bodyWeightKg, kg));
  }
}

// A failed write leaves the new state for this run and the old value stored.
function unchecked(write: Promise<void>): void {
  write.catch(() => {});
}

export const settingsProvider = notifierProvider(() => new SettingsController(), { name: 'settingsProvider' });
