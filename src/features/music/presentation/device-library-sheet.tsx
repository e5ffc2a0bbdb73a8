/*
 * Shows the phone's songs in a bottom sheet with check boxes and hands the ticked ones to the
 * music notifier. An effect on opening settles the access, reads the songs and stores both in one
 * state, from which the body picks what to show. The ticked ids are kept apart from that state and
 * are matched against the song list when the user adds them. Success closes the sheet; a failure
 * leaves it open.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import { errorKind, useContainer } from '@/core/state';
import { debugLog } from '@/platform/log';
import { BottomSheet, SheetHeader } from '@/shared/widgets/bottom-sheet';
import { Button } from '@/shared/widgets/button';
import { deviceMusicLibraryProvider, musicProvider } from '../application/music-controller';
import type { DeviceSong, LibraryAccess } from '../domain';
import { musicTexts } from './music-texts';
import './music.css';

/**
 * Held as one object so that the end of loading, the access and the songs arrive in the same
 * render. Without access the song list is empty.
 */
interface LibraryState {
  readonly access: LibraryAccess;
  readonly songs: readonly DeviceSong[];
  readonly loading: boolean;
}

/**
 * The phone's music library, to tick songs to copy into the app. The
 * permission is asked when the sheet opens (the system asks the user when it
 * was not given) and read again only the next time it opens.
 */
export function DeviceLibrarySheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts(musicTexts);
  const l10n = useL10n();
  const rowId = useId();
  const container = useContainer();
  const [state, setState] = useState<LibraryState>({ access: 'unknown', songs: [], loading: true });
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [adding, setAdding] = useState(false);
  // Answers that come after the sheet was closed are dropped.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: in development, React's strict mode runs an effect, its
    // cleanup and the effect again on the same ref. Left at false, the answer would be dropped and
    // the spinner would stay.
    shown.current = true;
    const library = container.read(deviceMusicLibraryProvider);
    // An effect must return its cleanup and not a promise, so the waiting is done in an inner
    // async function.
    void (async () => {
      let access = await library.status();
      // The system is asked only when the status is not already granted, and the songs are read
      // only after the final answer is.
      if (access !== 'granted') access = await library.request();
      const songs = access === 'granted' ? await library.songs() : [];
      if (shown.current) setState({ access, songs, loading: false });
    })();
    return () => {
      shown.current = false;
    };
  }, [container]);

  const toggle = (id: string, ticked: boolean) =>
    setChosen((ids) => {
      // A new set each time: React compares state by identity, so changing the old one in place
      // would not show the tick. Starting from the updater's argument keeps quick ticks in a row
      // from overwriting one another.
      const next = new Set(ids);
      if (ticked) next.add(id);
      else next.delete(id);
      return next;
    });

  const addChosen = async () => {
    // Filtering the list gives the songs in the library's order, not in the order they were
    // ticked.
    const songs = state.songs.filter((song) => chosen.has(song.id));
    if (songs.length === 0) return;
    // Disables the header's action, so a second press cannot start the same copy again. It is set
    // back only after a failure, since success closes the sheet.
    setAdding(true);
    try {
      await container.read(musicProvider.notifier).addDeviceSongs(songs);
    } catch (error) {
      // The songs stay ticked, to be added again.
      debugLog(`Adding songs from the phone failed: ${errorKind(error)}`);
      if (shown.current) setAdding(false);
      return;
    }
    // Closing the sheet does not stop the adding from here. If the user dismissed it meanwhile,
    // onClose has already been called and must not be called again.
    if (shown.current) onClose();
  };

  const body = () => {
    // The order of the checks matters. Access is "unknown" while loading, so testing it first
    // would flash the refusal; and a refusal also leaves the songs empty, so it must be tested
    // before the "no music" message.
    if (state.loading) {
      return (
        <div className="music-sheet-message" role="status">
          <span className="spinner music-spinner" aria-hidden="true" />
          <p className="text-bodyMedium">{texts.looking}</p>
        </div>
      );
    }
    if (state.access !== 'granted') {
      return (
        <div className="music-sheet-message">
          <p className="text-bodyMedium music-soft">{texts.permissionRefused}</p>
          {state.access === 'permanentlyDenied' && (
            <Button
              variant="outlined"
              label={texts.openSettings}
              onClick={() => void container.read(deviceMusicLibraryProvider).openSettings()}
            />
          )}
        </div>
      );
    }
    if (state.songs.length === 0) {
      return (
        <div className="music-sheet-message">
          <p className="text-bodyMedium music-soft">{texts.noMusicFound}</p>
        </div>
      );
    }
    return (
      <ul className="music-list">
        {state.songs.map((song, index) => {
          // Built from the row's index and useId, so the ids that tie a check box to its title and
          // artist do not clash with others on the page.
          const id = `${rowId}-${index}`;
          // An empty artist counts as none, which avoids a blank second line and a description
          // that points at nothing.
          const artist = song.artist ? song.artist : null;
          return (
            <li key={song.id}>
              <label className="music-row music-check-row">
                <input
                  type="checkbox"
                  className="sheet-check"
                  aria-labelledby={`${id}-title`}
                  aria-describedby={artist === null ? undefined : `${id}-artist`}
                  checked={chosen.has(song.id)}
                  onChange={(event) => toggle(song.id, event.target.checked)}
                />
                <span className="music-track-text">
                  <span id={`${id}-title`} className="text-bodyLarge one-line">
                    {displayTitle(l10n, song.title)}
                  </span>
                  {artist !== null && (
                    <span id={`${id}-artist`} className="text-bodySmall one-line music-track-subtitle">
                      {artist}
                    </span>
                  )}
                </span>
              </label>
            </li>
          );
        })}
      </ul>
    );
  };

  return (
    <BottomSheet
      openFraction={0.75}
      onDismiss={onClose}
      className="music-library-sheet"
      header={
        <SheetHeader
          title={texts.findOnPhone}
          action={texts.addSelected}
          actionDisabled={chosen.size === 0 || adding}
          onAction={() => void addChosen()}
          className="music-library-header"
        />
      }
    >
      {body()}
    </BottomSheet>
  );
}
