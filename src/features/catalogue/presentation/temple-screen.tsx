/*
 * Shows one temple's page and gathers what belongs to its presiding deity. RecordSection resolves
 * the temple first; its deityId then feeds two further lookups, one for the deity link and one for
 * the mantras. Those two sections watch their own providers, so the temple's texts stand on the
 * page while either is still loading, and a failure in one leaves the rest in place. The base path
 * is handed down to them for the links they build.
 */
import type { ReactNode } from 'react';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useWatch } from '@/core/state';
import { deityProvider, mantrasForDeityProvider, templeProvider } from '../application/catalogue-providers';
import { LocalisedDeity, LocalisedTemple, type Temple } from '../domain';
import { CatalogueBar, nothing, RecordSection } from './catalogue-page';
import { MantraSection } from './catalogue-sections';
import { catalogueTexts, templeTexts } from './catalogue-texts';
import { GlyphPanel } from './glyph-panel';
import { PendingBadge } from './pending';
import './catalogue-screens.css';

/**
 * One temple: its tile and texts, its presiding deity as a link, and that
 * deity's mantras. The heart in the bar comes from the app.
 */
export function TempleScreen({
  templeId,
  basePath,
  favoriteButton,
}: {
  templeId: string;
  /**
   * Prefix for the links on this page; the deity link, for one, is built from it by
   * Routes.deityPath.
   */
  basePath: string;
  favoriteButton: ReactNode;
}) {
  return (
    <div className="catalogue-screen">
      <CatalogueBar>{favoriteButton}</CatalogueBar>
      <div className="catalogue-body">
        <RecordSection holder={templeProvider(templeId)}>
          {(temple) => <Body temple={temple} basePath={basePath} />}
        </RecordSection>
      </div>
    </div>
  );
}

/**
 * Mounted only with a loaded temple, so temple.deityId is known before the two deity sections
 * below start their lookups.
 */
function Body({ temple, basePath }: { temple: Temple; basePath: string }) {
  const language = useL10n().localeName;
  return (
    <div className="temple-body">
      <div className="temple-tile">
        <GlyphPanel glyph={temple.glyph} accent={temple.accent} size={96} picture={temple.picture} />
      </div>
      <h1 className="text-displaySmall temple-name">{LocalisedTemple.localisedName(temple, language)}</h1>
      <p className="text-bodyMedium temple-location">{LocalisedTemple.localisedLocation(temple, language)}</p>
      <p className="text-bodyLarge temple-description">{LocalisedTemple.localisedDescription(temple, language)}</p>
      {temple.status === 'placeholder' && (
        <div className="temple-badge">
          <PendingBadge />
        </div>
      )}
      <PresidingDeity deityId={temple.deityId} basePath={basePath} />
      <TempleMantras deityId={temple.deityId} basePath={basePath} />
    </div>
  );
}

/** The deity as a link; nothing while it loads, fails or is missing. */
function PresidingDeity({ deityId, basePath }: { deityId: string; basePath: string }) {
  const texts = useTexts(templeTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  // The lookup is keyed by deityId, so a temple with another deity watches another record.
  return useWatch(deityProvider(deityId)).when({
    loading: nothing,
    error: nothing,
    // A lookup can succeed and still find no deity. The && then passes the empty value on and
    // React renders nothing, so deity.id is not read on a missing record.
    data: (deity) =>
      deity && (
        <div className="temple-deity">
          <p className="text-overline catalogue-label">{texts.presidingDeity.toLocaleUpperCase()}</p>
          <button
            type="button"
            className="btn btn-outlined text-labelLarge temple-deity-link"
            onClick={() => navigation.push(Routes.deityPath(basePath, deity.id))}
          >
            <GlyphPanel glyph={deity.glyph} accent={deity.accent} size={32} radius={8} picture={deity.picture} />
            <span className="one-line">{LocalisedDeity.localisedName(deity, language)}</span>
          </button>
        </div>
      ),
  });
}

/** The presiding deity's mantras, not its slokas; nothing while they load or fail. */
function TempleMantras({ deityId, basePath }: { deityId: string; basePath: string }) {
  const words = useTexts(catalogueTexts);
  return useWatch(mantrasForDeityProvider(deityId)).when({
    loading: nothing,
    error: nothing,
    data: (list) => {
      // The provider's list holds slokas as well, so they are taken out before the length is
      // tested. A deity with three slokas and no other mantra ends with an empty list and gets no
      // wrapper, where testing the unfiltered list would leave an empty block.
      const mantras = list.filter((mantra) => !mantra.isSloka);
      return mantras.length === 0 ? null : (
        <div className="temple-mantras">
          <MantraSection title={words.mantras} mantras={mantras} basePath={basePath} />
        </div>
      );
    },
  });
}
