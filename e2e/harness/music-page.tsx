// The music bar on a page of its own, over the app's container and the
// browser's real preferences (gallery.html?section=music&deity=shiva): the
// bar as a counting screen shows it, a button that adds songs through the web
// file picker, and what the controller holds.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { L10nScope } from '@/core/i18n/l10n';
import type { ThemeMode } from '@/core/settings';
import { StateScope, useContainer, useWatch } from '@/core/state';
import { ThemeHost } from '@/core/theme';
import { MusicBar, musicProvider } from '@/features/music';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { appContainer } from './app-container';

/**
 * useWatch renders the page again when the queue changes, but the category is only read from the
 * controller during a render, so a change of category with no new queue value does not by itself
 * refresh the state line. With no tracks, category or current song that line reads "0 tracks · all
 * · none". The button leaves the count from addTracks in the body's data-added attribute, where a
 * test can wait for it.
 */
function MusicPage({ deityId }: { deityId: string | null }) {
  const container = useContainer();
  const queue = useWatch(musicProvider);
  const controller = container.read(musicProvider.notifier);
  return (
    <main className="gallery music-page">
      <div className="gallery-page">
        <h1 className="text-headlineSmall">Music bar</h1>
        <button
          type="button"
          className="btn btn-outlined"
          onClick={() => void controller.addTracks().then((count) => (document.body.dataset.added = String(count)))}
        >
          Add files
        </button>
        <p className="text-bodySmall" data-testid="music-state">
          {`${queue.tracks.length} tracks · ${controller.category ?? 'all'} · ${queue.current?.title ?? 'none'}`}
        </p>
      </div>
      <div className="music-page-foot">
        <MusicBar deityId={deityId} />
      </div>
    </main>
  );
}

/**
 * The container is awaited before the first render because MusicPage reads from it at once. Any
 * lang but te falls back to English and any theme but dark to light, so a bare section=music gives
 * the English, light page with a null deityId.
 */
export async function mountMusicPage(query: URLSearchParams): Promise<void> {
  const language: SupportedLanguage = query.get('lang') === 'te' ? 'te' : 'en';
  const themeMode: ThemeMode = query.get('theme') === 'dark' ? 'dark' : 'light';
  const container = await appContainer();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StateScope container={container}>
        <L10nScope language={language}>
          <ThemeHost themeMode={themeMode}>
            <MusicPage deityId={query.get('deity')} />
            <SnackbarHost />
          </ThemeHost>
        </L10nScope>
      </StateScope>
    </StrictMode>,
  );
}
