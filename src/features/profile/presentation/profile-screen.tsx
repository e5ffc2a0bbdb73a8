import { useTexts } from '@/core/i18n/l10n';
import { SyncCard } from '@/features/sync';
import { AccountCard } from './account-card';
import { profileTexts } from './profile-texts';
import './profile.css';

/** The You tab: the account and its backup. */
export function ProfileScreen() {
  const texts = useTexts(profileTexts);
  return (
    <div className="profile-screen">
      <header className="app-bar profile-bar">
        <h1 className="text-headlineSmall app-bar-title">{texts.title}</h1>
      </header>
      <div className="profile-body">
        <AccountCard />
        <SyncCard />
      </div>
    </div>
  );
}
