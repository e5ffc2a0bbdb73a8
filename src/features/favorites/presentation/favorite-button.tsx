import { useTexts } from '@/core/i18n/l10n';
import { settingsProvider } from '@/core/settings';
import { errorKind, useContainer, useWatch } from '@/core/state';
import { debugLog } from '@/platform/log';
import { IconButton } from '@/shared/widgets/button';
import { hapticsProvider } from '@/core/ports';
import { favoriteIdsProvider, favoritesRepositoryProvider } from '../application/favorite-providers';
import type { FavoriteType } from '../domain';
import { favoriteButtonTexts } from './favorites-texts';
import './favorites.css';

const NONE: ReadonlySet<string> = new Set();

/**
 * The heart of a deity's, temple's or mantra's page. It shows what the
 * favorites store says, so the icon changes only once the stored set does.
 */
export function FavoriteButton({ type, entityId }: { type: FavoriteType; entityId: string }) {
  const texts = useTexts(favoriteButtonTexts);
  const container = useContainer();
  const marked = (useWatch(favoriteIdsProvider(type)).value ?? NONE).has(entityId);

  const toggle = async () => {
    try {
      await container.read(favoritesRepositoryProvider).toggle(type, entityId);
    } catch (error) {
      debugLog(`Could not change a favorite: ${errorKind(error)}`);
      return;
    }
    if (!container.read(settingsProvider).hapticsEnabled) return;
    try {
      await container.read(hapticsProvider).selectionClick();
    } catch {
      // A phone without a vibrator still changed the favorite.
    }
  };

  return (
    <IconButton
      icon={marked ? 'favoriteFill' : 'favorite'}
      label={marked ? texts.remove : texts.add}
      className={marked ? 'favorite-button favorite-button-marked' : 'favorite-button'}
      onClick={() => void toggle()}
    />
  );
}
