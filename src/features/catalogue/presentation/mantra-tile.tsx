/*
 * Draws one mantra as a single wide button for lists and reports the tap through onTap, leaving
 * navigation to its caller. Title and preview both follow the app's language, so the same mantra
 * can show its verse in one language and not in another.
 */
import { useL10n } from '@/core/i18n/l10n';
import { Icon } from '@/shared/widgets/icon';
import { LocalisedMantra, type Mantra } from '../domain';
import { PendingBadge } from './pending';
import './mantra-tile.css';

/** A mantra's row in a list: its title, the first line of its verse unless that only repeats the title; one button. */
export function MantraTile({ mantra, onTap }: { mantra: Mantra; onTap: () => void }) {
  const language = useL10n().localeName;
  const title = LocalisedMantra.localisedTitle(mantra, language);
  const preview = LocalisedMantra.scripturePreview(mantra, language);
  // Both conditions matter: a mantra without a verse gives an empty preview, and a verse that
  // opens like its title would print the same words twice.
  const showPreview = preview !== '' && !LocalisedMantra.verseRepeatsTitle(mantra, language);
  // The aria-label replaces the button's inner text as its accessible name, so the preview and the
  // badge are not part of that name.
  return (
    <button type="button" className="mantra-tile ink" aria-label={title} onClick={onTap}>
      <span className="mantra-tile-text">
        <span className="text-titleMedium mantra-tile-title">{title}</span>
        {showPreview && (
          <span className="text-sanskritBody one-line mantra-tile-preview" data-testid="mantra-preview">
            {preview}
          </span>
        )}
        {mantra.status === 'placeholder' && (
          <span className="mantra-tile-badge">
            <PendingBadge />
          </span>
        )}
      </span>
      <Icon name="chevronRight" className="mantra-tile-chevron" />
    </button>
  );
}
