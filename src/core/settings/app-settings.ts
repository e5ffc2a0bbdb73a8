import { changed, fieldsRecord, sameFields } from '@/core/records';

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

export type AppSettingsPatch = Partial<AppSettingsFields> & { clearLocale?: boolean; clearBodyWeight?: boolean };

const DEFAULTS: AppSettingsFields = {
  themeMode: 'system',
  localeCode: null,
  hapticsEnabled: true,
  bellSoundEnabled: true,
  keepScreenAwake: true,
  onboardingComplete: false,
  panchangamCity: 'Hyderabad',
  dailyStepGoal: 0,
  bodyWeightKg: null,
};

/** The user's settings; immutable and compared by value. */
export class AppSettings extends fieldsRecord<Partial<AppSettingsFields>>(DEFAULTS) {
  /** A field left out, or null, takes its default. */
  constructor(fields: Partial<AppSettingsFields> = {}) {
    super(fields);
  }

  /** The chosen language with no country, or null to follow the system. */
  get locale(): string | null {
    return this.localeCode;
  }

  /**
   * A copy with the given fields. A field given as null (or left out) keeps
   * its value; the clear flags empty the optional ones and win over a value.
   */
  copyWith({ clearLocale, clearBodyWeight, ...patch }: AppSettingsPatch): AppSettings {
    return new AppSettings(
      changed<AppSettingsFields>(this, patch, { localeCode: clearLocale, bodyWeightKg: clearBodyWeight }),
    );
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
