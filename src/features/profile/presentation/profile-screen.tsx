import { appConfigProvider } from '@/core/config';
import { AppBranding } from '@/core/constants/branding';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { ReminderSection } from '@/features/reminders';
import { SyncCard } from '@/features/sync';
import { AccountActions } from './account-actions';
import { AccountCard } from './account-card';
import { ProfileRows } from './profile-rows';
import { profileTexts } from './profile-texts';
import { SettingsSections } from './settings-sections';
import './profile.css';

/** The You tab: the account and its backup, where the devotee's things are, the settings, the reminders and the account's actions. */
export function ProfileScreen() {
  const texts = useTexts(profileTexts);
  const language = useL10n().localeName;
  // Nothing is backed up without a usable server, whatever the reason.
  const hasApi = useWatch(appConfigProvider).hasApi;
  return (
    <div className="profile-screen">
      <header className="app-bar profile-bar">
        <h1 className="text-headlineSmall app-bar-title">{texts.title}</h1>
      </header>
      <div className="profile-body">
        <AccountCard />
        <SyncCard />
        <ProfileRows />
        <SettingsSections />
        <ReminderSection />
        <p className="text-bodySmall profile-note">{hasApi ? texts.backedUp : texts.localOnly}</p>
        <hr className="divider" />
        <AccountActions />
        <p className="text-labelMedium profile-footer">
          {`${AppBranding.nameFor(language)} · ${AppBranding.taglineFor(language)}`}
        </p>
      </div>
    </div>
  );
}
