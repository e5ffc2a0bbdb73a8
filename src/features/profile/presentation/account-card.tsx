/*
 * Shows the contact details of the account held by the account controller, and nothing when there
 * is no account. The card watches the controller's state, so a change of account redraws it. An
 * empty string counts as a missing detail and its line is left out: an account with only a mobile
 * number gives one row under the heading.
 */
import { useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { accountControllerProvider } from '@/features/auth';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { SoftCard } from '@/shared/widgets/soft-card';
import { profileTexts } from './profile-texts';

/** The account stored on the phone: its name, mobile number and address, each only when there is one. */
export function AccountCard() {
  const texts = useTexts(profileTexts);
  const account = useWatch(accountControllerProvider).account;
  if (!account) return null;
  return (
    <SoftCard className="account-card" padding={20}>
      <p className="text-overline account-card-overline">{texts.account}</p>
      {account.fullName !== '' && <p className="text-headlineSmall account-card-name">{account.fullName}</p>}
      {account.mobile !== '' && <ContactRow icon="call" label={texts.mobile} value={account.mobile} />}
      {account.email !== '' && <ContactRow icon="mail" label={texts.email} value={account.email} />}
    </SoftCard>
  );
}

/**
 * The label goes to the icon; the row itself writes out only the value.
 */
function ContactRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <p className="text-bodyMedium account-card-row">
      <Icon name={icon} size={18} label={label} className="account-card-icon" />
      <span className="account-card-value">{value}</span>
    </p>
  );
}
