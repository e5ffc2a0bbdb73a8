import { useEffect, useState } from 'react';
import { useL10n } from '@/core/i18n/l10n';
import { SoftCard } from '@/shared/widgets/soft-card';
import { LocalisedDeity, type Deity } from '../domain';
import { DeityPicture } from './glyph-panel';
import { PendingBadge } from './pending';
import './deity-card.css';

/** Picture area, text padding, the gap between the lines and the card's border. */
const FIXED_EXTENT = 148 + 12 + 2 + 12 + 2;

/** The height of one line of "Mg" in a text style, as the page lays it out now. */
function lineHeight(styleClass: string): number {
  const probe = document.createElement('span');
  probe.className = styleClass;
  probe.textContent = 'Mg';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;left:-9999px;top:0;display:block;white-space:nowrap;visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The height a grid gives each deity card: its two text lines at the current text scale, and the rest. */
function extentFor(): number {
  return lineHeight('text-titleLarge') + lineHeight('text-bodySmall') + FIXED_EXTENT;
}

/**
 * `DeityCard.extentFor()`, measured again once the page's text scale and
 * fonts are in place (they may arrive after the first render).
 */
export function useDeityCardExtent(): number {
  const [extent, setExtent] = useState(extentFor);
  useEffect(() => {
    let live = true;
    const update = () => {
      if (live) setExtent(extentFor());
    };
    update();
    void document.fonts?.ready.then(update);
    return () => {
      live = false;
    };
  }, []);
  return extent;
}

function DeityCardView({ deity, onTap }: { deity: Deity; onTap: () => void }) {
  const language = useL10n().localeName;
  const name = LocalisedDeity.localisedName(deity, language);
  const epithet = LocalisedDeity.localisedEpithet(deity, language);
  return (
    <button
      type="button"
      className="deity-card ink"
      style={SoftCard.decoration()}
      aria-label={`${name}, ${epithet}`}
      onClick={onTap}
    >
      <span className="deity-card-picture">
        <DeityPicture deity={deity} alignment={{ x: 0, y: -0.35 }} />
        {deity.status === 'placeholder' && (
          <span className="deity-card-badge">
            <PendingBadge />
          </span>
        )}
      </span>
      <span className="deity-card-text">
        <span className="text-titleLarge one-line">{name}</span>
        <span className="text-bodySmall one-line deity-card-epithet">{epithet}</span>
      </span>
    </button>
  );
}

/** A deity's cell in a grid: picture, name and epithet; one button. */
export const DeityCard = Object.assign(DeityCardView, { extentFor });
