import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useWatch } from '@/core/state';
import {
  CatalogueBar,
  deitiesProvider,
  DeitySection,
  MantraTile,
  mantraProvider,
  TempleSection,
  templesProvider,
} from '@/features/catalogue';
import { EmptyState } from '@/shared/widgets/empty-state';
import { SectionHeader } from '@/shared/widgets/section-header';
import { favoriteIdsProvider } from '../application/favorite-providers';
import type { FavoriteType } from '../domain';
import { favoritesScreenTexts } from './favorites-texts';
import './favorites.css';

const NONE: ReadonlySet<string> = new Set();
const NO_RECORDS: readonly never[] = [];

/** The marked ids of a type; none while they are first read or when that failed. */
const useIds = (type: FavoriteType) => useWatch(favoriteIdsProvider(type)).value ?? NONE;

/** Everything marked, as gods, temples and mantras, each opening its page under this tab. */
export function FavoritesScreen({ basePath }: { basePath: string }) {
  const texts = useTexts(favoritesScreenTexts);
  const deityIds = useIds('deity');
  const templeIds = useIds('temple');
  const mantraIds = useIds('mantra');
  // Gods and temples in catalogue order; a favorite the catalogue no longer has is left out.
  const deities = (useWatch(deitiesProvider).value ?? NO_RECORDS).filter((deity) => deityIds.has(deity.id));
  const temples = (useWatch(templesProvider).value ?? NO_RECORDS).filter((temple) => templeIds.has(temple.id));
  const empty = deities.length === 0 && temples.length === 0 && mantraIds.size === 0;
  return (
    <div className="plain-page">
      <CatalogueBar title={<h1 className="text-headlineSmall one-line">{texts.title}</h1>} />
      <div className="plain-page-body">
        {empty ? (
          <EmptyState glyph="♡" title={texts.emptyTitle} message={texts.emptyMessage} />
        ) : (
          <div className="favorites-list">
            <DeitySection title={texts.gods} deities={deities} basePath={basePath} />
            <TempleSection title={texts.temples} temples={temples} basePath={basePath} />
            {mantraIds.size > 0 && (
              <section>
                <SectionHeader title={texts.mantras} />
                {[...mantraIds].map((id) => (
                  <FavoriteMantra key={id} mantraId={id} basePath={basePath} />
                ))}
              </section>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** A marked mantra's row, looked up by its id; no room while it loads, fails or is missing. */
function FavoriteMantra({ mantraId, basePath }: { mantraId: string; basePath: string }) {
  const navigation = useNavigation();
  const mantra = useWatch(mantraProvider(mantraId)).value ?? null;
  if (!mantra) return null;
  return <MantraTile mantra={mantra} onTap={() => navigation.push(Routes.mantraPath(basePath, mantra.id))} />;
}
