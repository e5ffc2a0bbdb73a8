/**
 * Holds the user's settings as one value that is replaced, never edited. The constructor is the
 * single place for defaults, and copyWith goes through it to make the next value from a patch.
 * SettingsController keeps the current value and uses equals to decide whether a change is worth
 * telling listeners about.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppSettingsFields {
  themeMode: ThemeMode;
  localeCode: string | null;
  hapticsEnabled: boolean;
  bellSoundEnabled: boolean;
  keepScreenAwake: boolean;
  onboardingComplete: boolean;
  panchangamCity: string;
  dailyStepGoal: number;
  bodyWeightKg: number | null;
}

/**
 * Null in a patch means "keep", so the two fields that may hold null need a flag of their own to
 * be emptied.
 */
export type AppSettingsPatch = Partial<AppSettingsFields> & { clearLocale?: boolean; clearBodyWeight?: boolean };

/** The user's settings; immutable and compared by value. */
export class AppSettings implements AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly localeCode: string | null;
  readonly hapticsEnabled: boolean;
  readonly bellSoundEnabled: boolean;
  readonly keepScreenAwake: boolean;
  readonly onboardingComplete: boolean;
  readonly panchangamCity: string;
  readonly dailyStepGoal: number;
  readonly bodyWeightKg: number | null;

  /**
   * Null and undefined take the default, while false and 0 are kept: hapticsEnabled given as false
   * stays false.
   */
  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.themeMode = fields.themeMode ?? 'system';
    this.localeCode = fields.localeCode ?? null;
    this.hapticsEnabled = fields.hapticsEnabled ?? true;
    this.bellSoundEnabled = fields.bellSoundEnabled ?? true;
    this.keepScreenAwake = fields.keepScreenAwake ?? true;
    this.onboardingComplete = fields.onboardingComplete ?? false;
    this.panchangamCity = fields.panchangamCity ?? 'Hyderabad';
    this.dailyStepGoal = fields.dailyStepGoal ?? 0;
    this.bodyWeightKg = fields.bodyWeightKg ?? null;
  }

  /** The chosen language with no country, or null to follow the system. */
  get locale(): string | null {
    return this.localeCode;
  }

  /**
   * A copy with the given fields. A field given as null (or left out) keeps
   * its value; the clear flags empty the optional ones and win over a value.
   */
  copyWith(patch: AppSettingsPatch): AppSettings {
    const pick = <K extends keyof AppSettingsFields>(key: K): AppSettingsFields[K] =>
      (patch[key] ?? this[key]) as AppSettingsFields[K];
    // A cleared field reaches the constructor as null and stays null because its default is null
    // too. A clear flag for a field with another default would bring back that default instead.
    return new AppSettings({
      themeMode: pick('themeMode'),
      localeCode: patch.clearLocale ? null : pick('localeCode'),
      hapticsEnabled: pick('hapticsEnabled'),
      bellSoundEnabled: pick('bellSoundEnabled'),
      keepScreenAwake: pick('keepScreenAwake'),
      onboardingComplete: pick('onboardingComplete'),
      panchangamCity: pick('panchangamCity'),
      dailyStepGoal: pick('dailyStepGoal'),
      bodyWeightKg: patch.clearBodyWeight ? null : pick('bodyWeightKg'),
    });
  }

  /**
   * A field added to the settings must be compared here as well, otherwise a change to it alone
   * counts as equal and listeners are not told.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings &&
      other.themeMode === this.themeMode &&
      other.localeCode === this.localeCode &&
      other.hapticsEnabled === this.hapticsEnabled &&
      other.bellSoundEnabled === this.bellSoundEnabled &&
      other.keepScreenAwake === this.keepScreenAwake &&
      other.onboardingComplete === this.onboardingComplete &&
      other.panchangamCity === this.panchangamCity &&
      other.dailyStepGoal === this.dailyStepGoal &&
      other.bodyWeightKg === this.bodyWeightKg
    );
  }
}
