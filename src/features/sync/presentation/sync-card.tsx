import { useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { remoteIdentityProvider } from '@/features/auth';
import { Button } from '@/shared/widgets/button';
import { SoftCard } from '@/shared/widgets/soft-card';
import { syncControllerProvider } from '../application/sync-controller';
import { syncTexts } from './sync-texts';
import './sync-card.css';

/**
 * The backup's card on the profile screen: the state of the sync controller,
 * which runs from start, and "Sync Now". Nothing without a server identity;
 * showing it starts no sync.
 */
export function SyncCard() {
  const identity = useWatch(remoteIdentityProvider);
  return identity === null ? null : <ShownSyncCard />;
}

function ShownSyncCard() {
  const texts = useTexts(syncTexts);
  const container = useContainer();
  const { status } = useWatch(syncControllerProvider);
  const line = status === 'syncing' ? texts.syncing : status === 'failed' ? texts.failed : texts.idle;
  return (
    <SoftCard className={`sync-card sync-card-${status}`} padding={20}>
      <h2 className="text-titleMedium sync-card-title">{texts.title}</h2>
      <p
        className="text-bodySmall sync-card-status"
        data-failed={status === 'failed' ? '' : undefined}
        aria-live="polite"
      >
        {line}
      </p>
      <Button
        variant="outlined"
        label={texts.syncNow}
        disabled={status === 'syncing'}
        onClick={() => void container.read(syncControllerProvider.notifier).syncNow()}
        className="sync-card-button"
      />
    </SoftCard>
  );
}
