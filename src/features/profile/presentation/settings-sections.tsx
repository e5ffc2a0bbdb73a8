import { useTexts } from '@/core/i18n/l10n';
import { settingsProvider, type ThemeMode } from '@/core/settings';
import { useContainer, useWatch } from '@/core/state';
import { ChoiceGroup, ProfileSection, SwitchRow, type Choice } from './profile-controls';
import { profileTexts } from './profile-texts';

// Each language named in its own words, whatever the page's language; "" follows the device.
const LANGUAGES = [
  { value: 'en', label: 'English', lang: 'en' },
  { value: 'te', label: 'తెలుగు', lang: 'te' },
] as const satisfies readonly Choice<string>[];

/** Theme, language, and the three switches of prayer's sound, touch and screen. */
export function SettingsSections() {
  const texts = useTexts(profileTexts);
  const settings = useWatch(settingsProvider);
  const controller = useContainer().read(settingsProvider.notifier);
  const themes: readonly Choice<ThemeMode>[] = [
    { value: 'system', label: texts.matchDevice },
    { value: 'light', label: texts.light },
    { value: 'dark', label: texts.dark },
  ];
  return (
    <>
      <ProfileSection title={texts.appearance}>
        <ChoiceGroup
          label={texts.appearance}
          choices={themes}
          selected={settings.themeMode}
          onChoose={(mode) => controller.setThemeMode(mode)}
        />
      </ProfileSection>
      <ProfileSection title={texts.language}>
        <ChoiceGroup
          label={texts.language}
          choices={[{ value: '', label: texts.matchDevice }, ...LANGUAGES]}
          selected={settings.localeCode ?? ''}
          onChoose={(code) => controller.setLocale(code === '' ? null : code)}
        />
      </ProfileSection>
      <ProfileSection title={texts.settings}>
        <SwitchRow
          title={texts.haptics}
          checked={settings.hapticsEnabled}
          onChange={(on) => controller.setHapticsEnabled(on)}
        />
        <SwitchRow
          title={texts.bell}
          checked={settings.bellSoundEnabled}
          onChange={(on) => controller.setBellSoundEnabled(on)}
        />
        <SwitchRow
          title={texts.keepAwake}
          line={texts.keepAwakeLine}
          checked={settings.keepScreenAwake}
          onChange={(on) => controller.setKeepScreenAwake(on)}
        />
      </ProfileSection>
    </>
  );
}
