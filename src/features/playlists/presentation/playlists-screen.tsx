/*
 * Lists the playlists from the watched provider as cards and lets the user name a new one.
 * Creating goes straight to the repository, and the list needs no refresh from here because the
 * provider sends a new one after each change. Tapping a card or creating a playlist pushes the
 * editor's route under the base path given by the caller, so the same screen can serve under
 * different tabs.
 */
import { useState } from 'react';
import { displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { errorKind, useContainer, useWatch } from '@/core/state';
import { debugLog } from '@/platform/log';
import { useShown } from '@/shared/use-shown';
import { Button } from '@/shared/widgets/button';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Icon } from '@/shared/widgets/icon';
import { PageBar } from '@/shared/widgets/page-bar';
import { playlistRepositoryProvider, playlistsProvider } from '../application/playlist-providers';
import type { Playlist } from '../domain';
import { PlaylistNameDialog } from './playlist-name-dialog';
import { playlistsTexts } from './playlists-texts';
import './playlists.css';

/**
 * Shared with the editor, which shows the same sign when a playlist has no mantras.
 */
export const PLAYLIST_GLYPH = '📿';

/** The extended floating button at the foot of both playlist pages. */
export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return <Button variant="filled" icon="add" iconSize={24} label={label} className="playlists-fab" onClick={onClick} />;
}

/** The prayer playlists, newest change first, and the making of a new one, which then opens. */
export function PlaylistsScreen({ basePath }: { basePath: string }) {
  const texts = useTexts(playlistsTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  // Kept up to date by the store, so a rename or a deletion in the editor reaches this page
  // without any call here.
  const watched = useWatch(playlistsProvider);
  // While the list is first read, and after a failed reading, there is nothing to show.
  const playlists = watched.hasError ? [] : (watched.value ?? []);
  // True while the name dialog is open; each opening mounts a new dialog, which starts with an
  // empty field.
  const [creating, setCreating] = useState(false);

  const create = async (name: string | null) => {
    // Runs first so that the dialog closes on every answer, a blank name and a dismissal included.
    setCreating(false);
    // A blank name makes nothing.
    if (name === null || name.trim() === '') return;
    try {
      // The store trims the name itself, but it would turn a blank one into "Untitled", which is
      // why blanks are stopped before this call.
      const playlist = await container.read(playlistRepositoryProvider).create(name);
      // The playlist is kept even if the user left while it was being stored; only the opening of
      // its editor is dropped.
      if (shown.current) navigation.push(Routes.playlistPath(basePath, playlist.id));
    } catch (error) {
      debugLog(`Playlists: could not create a playlist: ${errorKind(error)}`);
    }
  };

  return (
    <div className="plain-page">
      <PageBar title={texts.title} />
      <div className="plain-page-body">
        {playlists.length === 0 ? (
          <EmptyState glyph={PLAYLIST_GLYPH} title={texts.emptyTitle} message={texts.emptyMessage} />
        ) : (
          <ul className="playlists-list">
            {playlists.map((playlist) => (
              <li key={playlist.id}>
                <PlaylistCard
                  playlist={playlist}
                  onTap={() => navigation.push(Routes.playlistPath(basePath, playlist.id))}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <AddButton label={texts.newPlaylist} onClick={() => setCreating(true)} />
      {creating && (
        <PlaylistNameDialog
          title={texts.newPlaylist}
          initial=""
          hint={texts.nameHint}
          onClose={(name) => void create(name)}
        />
      )}
    </div>
  );
}

/**
 * Draws one playlist as a single button. The name goes through displayTitle, so a playlist stored
 * as "Untitled" appears in the reader's own language, although the editor's title shows the stored
 * name unchanged. The count is of entries, so a mantra that stands twice counts twice.
 */
function PlaylistCard({ playlist, onTap }: { playlist: Playlist; onTap: () => void }) {
  const texts = useTexts(playlistsTexts);
  const l10n = useL10n();
  return (
    <button type="button" className="card ink playlist-card" onClick={onTap}>
      <span className="playlist-card-text">
        <span className="text-titleLarge one-line">{displayTitle(l10n, playlist.name)}</span>
        <span className="text-bodySmall playlists-faint">{texts.count(playlist.mantraIds.length)}</span>
      </span>
      <Icon name="chevronRight" className="playlists-faint" />
    </button>
  );
}
