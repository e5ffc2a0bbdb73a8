import { useState } from 'react';
import { audioCacheProvider, downloadedBytesProvider, isDownloadedProvider } from '@/core/audio/audio-providers';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { Button } from '@/shared/widgets/button';
import { ConfirmDialog } from '@/shared/widgets/dialog';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Icon } from '@/shared/widgets/icon';
import { PageBar } from '@/shared/widgets/page-bar';
import { byteSizeText } from './byte-size';
import { downloadsTexts } from './downloads-texts';
import './downloads.css';

/**
 * The space the downloaded recordings take, and their erasing all at once;
 * a single recording is removed from its mantra's page.
 */
export function DownloadManagerScreen() {
  const texts = useTexts(downloadsTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  // Until the first reading, and after a failed one, there is nothing to show.
  const total = useWatch(downloadedBytesProvider);
  const bytes = total.hasError ? 0 : (total.value ?? 0);
  const [asking, setAsking] = useState(false);

  const answer = async (erase: boolean) => {
    setAsking(false);
    if (!erase) return;
    // The cache logs its own failure; the total and every recording's
    // downloaded state (pages kept mounted show it) are read again either way.
    await container.read(audioCacheProvider).clear();
    container.invalidate(downloadedBytesProvider);
    container.invalidate(isDownloadedProvider);
  };

  return (
    <div className="plain-page">
      <PageBar title={texts.title} />
      <div className="plain-page-body">
        {bytes === 0 ? (
          <EmptyState glyph="⬇" title={texts.empty} />
        ) : (
          <div className="downloads-list">
            <div className="downloads-total">
              <Icon name="storage" className="downloads-total-icon" />
              <div className="downloads-total-text">
                <p className="text-titleMedium">{texts.used(byteSizeText(bytes, language))}</p>
                <p className="text-bodySmall downloads-faint">{texts.downloaded}</p>
              </div>
            </div>
            <hr className="divider" />
            <Button
              variant="text"
              label={texts.removeAll}
              icon="delete"
              className="btn-danger downloads-remove-all"
              onClick={() => setAsking(true)}
            />
          </div>
        )}
      </div>
      {asking && (
        <ConfirmDialog
          title={texts.removeAll}
          cancel={texts.cancel}
          confirm={texts.erase}
          onAnswer={(erase) => void answer(erase)}
        />
      )}
    </div>
  );
}
