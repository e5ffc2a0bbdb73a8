import { useRef, type ReactNode } from 'react';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useWatch } from '@/core/state';
import { BackButton, Button } from '@/shared/widgets/button';
import { deityProvider, mantrasForDeityProvider, templesForDeityProvider } from '../application/catalogue-providers';
import { LocalisedDeity, type Deity } from '../domain';
import { nothing, RecordSection } from './catalogue-page';
import { catalogueTexts, deityTexts } from './catalogue-texts';
import { DeityPicture } from './glyph-panel';
import { MantraSection, TempleSection } from './catalogue-sections';
import { PendingBadge } from './pending';
import './catalogue-screens.css';

/** The header's height open and closed. */
const HEADER_EXPANDED = 360;
const HEADER_COLLAPSED = 56;

/**
 * One deity: its picture under a header that folds into a bar, its texts, a
 * way into a prayer, its mantras and slokas, and its temples. The heart in
 * the header comes from the app, since the favorites build on the catalogue.
 */
export function DeityScreen({
  deityId,
  basePath,
  favoriteButton,
}: {
  deityId: string;
  basePath: string;
  favoriteButton: ReactNode;
}) {
  return (
    <div className="catalogue-screen">
      <RecordSection holder={deityProvider(deityId)}>
        {(deity) => <Body deity={deity} basePath={basePath} favoriteButton={favoriteButton} />}
      </RecordSection>
    </div>
  );
}

function Body({ deity, basePath, favoriteButton }: { deity: Deity; basePath: string; favoriteButton: ReactNode }) {
  const texts = useTexts(deityTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const header = useRef<HTMLElement>(null);

  // The header folds as the page scrolls: its bar stays at the top of what is left of it.
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const range = HEADER_EXPANDED - HEADER_COLLAPSED;
    const folded = Math.min(range, Math.max(0, event.currentTarget.scrollTop));
    // The picture stays until the bar is nearly closed, then fades into the navy.
    const fadeStart = 1 - HEADER_COLLAPSED / range;
    const fade = Math.min(1, Math.max(0, (folded / range - fadeStart) / (1 - fadeStart)));
    header.current?.style.setProperty('--folded', `${folded}px`);
    header.current?.style.setProperty('--picture-opacity', String(1 - fade));
  };

  return (
    <div className="deity-scroll" onScroll={onScroll}>
      <header className="deity-header" ref={header}>
        <div className="deity-header-picture" aria-hidden="true">
          <DeityPicture deity={deity} alignment={{ x: 0, y: -0.6 }} />
          <div className="deity-header-shade" />
        </div>
        <div className="deity-header-bar">
          <BackButton />
          <span className="deity-header-spacer" />
          {favoriteButton}
        </div>
        <h1 className="text-headlineMedium one-line deity-header-title">
          {LocalisedDeity.localisedName(deity, language)}
        </h1>
      </header>
      <div className="deity-body">
        <p className="text-titleMedium deity-epithet">{LocalisedDeity.localisedEpithet(deity, language)}</p>
        <p className="text-bodyLarge deity-description">{LocalisedDeity.localisedDescription(deity, language)}</p>
        {deity.status === 'placeholder' && (
          <div className="deity-badge">
            <PendingBadge />
          </div>
        )}
        <Button
          variant="filled"
          full
          label={texts.startPrayer}
          className="deity-start"
          onClick={() => navigation.push(Routes.withQuery(Routes.prayerSetup, { deityId: deity.id }))}
        />
        <MantraSections deityId={deity.id} basePath={basePath} />
        <Temples deityId={deity.id} basePath={basePath} />
      </div>
    </div>
  );
}

/** The deity's mantras, then its slokas; nothing while they load or when they fail. */
function MantraSections({ deityId, basePath }: { deityId: string; basePath: string }) {
  const words = useTexts(catalogueTexts);
  const texts = useTexts(deityTexts);
  return useWatch(mantrasForDeityProvider(deityId)).when({
    loading: nothing,
    error: nothing,
    data: (list) => (
      <div className="deity-mantras">
        <MantraSection title={words.mantras} mantras={list.filter((m) => !m.isSloka)} basePath={basePath} />
        <MantraSection title={texts.slokas} mantras={list.filter((m) => m.isSloka)} basePath={basePath} />
      </div>
    ),
  });
}

function Temples({ deityId, basePath }: { deityId: string; basePath: string }) {
  const words = useTexts(catalogueTexts);
  return useWatch(templesForDeityProvider(deityId)).when({
    loading: nothing,
    error: nothing,
    data: (temples) =>
      temples.length === 0 ? null : (
        <div className="deity-temples">
          <TempleSection title={words.temples} temples={temples} basePath={basePath} />
        </div>
      ),
  });
}
