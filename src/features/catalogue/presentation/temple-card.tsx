/*
 * Draws one temple as a tappable card for lists, with its tile on the left and its localised texts
 * beside it. The caller decides through onTap where a tap leads.
 */
import { useL10n } from '@/core/i18n/l10n';
import { Icon } from '@/shared/widgets/icon';
import { SoftCard } from '@/shared/widgets/soft-card';
import { LocalisedTemple, type Temple } from '../domain';
import { GlyphPanel } from './glyph-panel';
import { PendingBadge } from './pending';
import './temple-card.css';

/** A temple's row in a list: tile, name and place; one button. */
export function TempleCard({ temple, onTap }: { temple: Temple; onTap: () => void }) {
  const language = useL10n().localeName;
  const name = LocalisedTemple.localisedName(temple, language);
  const location = LocalisedTemple.localisedLocation(temple, language);
  // The label joins both texts into one accessible name, such as "Tirumala, తిరుపతి, ఆంధ్రప్రదేశ్"
  // when only the name lacks a Telugu form. The badge appears for the status 'placeholder' alone,
  // under the place.
  return (
    <SoftCard padding={12} onTap={onTap} label={`${name}, ${location}`}>
      <div className="temple-card-row">
        <GlyphPanel glyph={temple.glyph} accent={temple.accent} size={64} picture={temple.picture} />
        <div className="temple-card-text">
          <span className="text-titleLarge one-line">{name}</span>
          <span className="text-bodySmall temple-card-location">{location}</span>
          {temple.status === 'placeholder' && (
            <span className="temple-card-badge">
              <PendingBadge />
            </span>
          )}
        </div>
        <Icon name="chevronRight" className="temple-card-chevron" />
      </div>
    </SoftCard>
  );
}
