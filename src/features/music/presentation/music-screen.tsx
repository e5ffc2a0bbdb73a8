/*
 * Draws the Songs tab from the watched music queue and sends each user action to the music
 * controller. `MusicScreen` chooses between `EmptyLibrary` and `Library` by whether the queue is
 * empty, and opens the phone-library sheet over either. The children change no queue themselves:
 * they call the controller, whose new queue comes back through the watch and redraws them. Whether
 * music plays or failed arrives separately, from the player's state through `useMusicPlaying`.
 * Only the open sheet and the track awaiting removal are kept as local state.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import { countText, displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import { errorKind, useContainer, useWatch } from '@/core/state';
import { debugLog } from '@/platform/log';
import { BackButton, Button, IconButton } from '@/shared/widgets/button';
import { AppDialog } from '@/shared/widgets/dialog';
import { Icon } from '@/shared/widgets/icon';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { categoryOfTrack, musicProvider, type MusicController } from '../application/music-controller';
import type { LocalTrack, MusicQueue, MusicRepeat } from '../domain';
import { DeviceLibrarySheet } from './device-library-sheet';
import { useMusicPlaying } from './music-bar';
import { musicTexts } from './music-texts';
import { categoryLabel, SongCategoryChips, TrackButton } from './song-categories';
import './music.css';

/**
 * The mode a tap leads to from each current one, so three taps return to the start: all, one, off,
 * all. The record type demands an entry for every repeat mode.
 */
const NEXT_REPEAT: Readonly<Record<MusicRepeat, MusicRepeat>> = { off: 'all', all: 'one', one: 'off' };

/**
 * The Songs tab: the songs by category, the playback controls with shuffle,
 * repeat and volume, a notice when a song cannot be played, and the ways to
 * add the user's own songs.
 */
export function MusicScreen() {
  const texts = useTexts(musicTexts);
  const container = useContainer();
  // This watch is what redraws the tab. The category and the volume are read straight from the
  // controller further down, so they reach the screen with a redraw and not by a watch of their
  // own.
  const queue = useWatch(musicProvider);
  const controller = container.read(musicProvider.notifier);
  // The sheet is mounted only while this is true, so each opening starts it afresh.
  const [libraryOpen, setLibraryOpen] = useState(false);
  // Shared by the app bar and the empty view; the app bar leaves its button out while the queue is
  // empty, so the two are not on screen together.
  const findOnPhone = () => setLibraryOpen(true);

  return (
    <div className="music-screen">
      <header className="app-bar music-app-bar">
        <BackButton />
        <h1 className="text-headlineSmall app-bar-title">{texts.title}</h1>
        {!queue.isEmpty && <IconButton icon="libraryMusic" label={texts.findOnPhone} onClick={findOnPhone} />}
      </header>
      {queue.isEmpty ? (
        <EmptyLibrary controller={controller} onFindOnPhone={findOnPhone} />
      ) : (
        <Library queue={queue} controller={controller} />
      )}
      {libraryOpen && <DeviceLibrarySheet onClose={() => setLibraryOpen(false)} />}
    </div>
  );
}

/**
 * Takes the place of both the list and the controls, so there is no play button while there is
 * nothing to play.
 */
function EmptyLibrary({ controller, onFindOnPhone }: { controller: MusicController; onFindOnPhone: () => void }) {
  const texts = useTexts(musicTexts);
  const container = useContainer();
  // Adds files from the picker and reports how many arrived. A failed add is caught here, because
  // the button starts this without waiting for its result.
  const addMusic = async () => {
    // Declared outside the `try` so that it can be read after it; the `catch` returns, so it is
    // set whenever the code goes on.
    let count: number;
    try {
      count = await controller.addTracks();
    } catch (error) {
      // Logs the kind of the error only, for example "Adding music failed: Error", without its
      // message.
      debugLog(`Adding music failed: ${errorKind(error)}`);
      return;
    }
    // A cancelled pick adds nothing and gets no message.
    if (count === 0) return;
    // The count picks the wording: 1 gives "1 song added", 3 gives "3 songs added".
    const text = countText(count, { one: texts.songAdded, other: texts.songsAdded });
    container.read(snackbarProvider.notifier).show(text);
  };
  return (
    <div className="music-empty">
      <div className="music-empty-body">
        <Icon name="musicNote" size={48} className="music-faint" />
        <h2 className="text-titleLarge music-empty-title">{texts.emptyTitle}</h2>
        <p className="text-bodyMedium music-soft">{texts.emptyMessage}</p>
        <Button variant="filled" icon="libraryMusic" label={texts.findOnPhone} onClick={onFindOnPhone} />
        <Button variant="text" icon="add" label={texts.addMusic} onClick={() => void addMusic()} />
      </div>
    </div>
  );
}

/**
 * Lists the queue's tracks, under category headings when no single category is chosen, with the
 * failure notice and the controls below. It also owns the removal question, so one dialog serves
 * all rows.
 */
function Library({ queue, controller }: { queue: MusicQueue; controller: MusicController }) {
  const language = useL10n().localeName;
  const { failed } = useMusicPlaying();
  // Holds the track itself and not a mere flag, as the dialog needs its title and the removal its
  // id; `null` means no question is open.
  const [removing, setRemoving] = useState<LocalTrack | null>(null);
  const headed = controller.category === null;
  return (
    <>
      <SongCategoryChips />
      <ul className="music-list music-library-list">
        {queue.tracks.map((track, index) => {
          const category = categoryOfTrack(track);
          // A heading starts where the category differs from the track before: for categories A,
          // A, B it stands at indexes 0 and 2. This relies on the tracks of a category lying next
          // to each other, or its heading would repeat. Testing for index 0 first keeps the
          // look-back inside the list.
          const heading = headed && (index === 0 || categoryOfTrack(queue.tracks[index - 1]!) !== category);
          return (
            <Fragment key={track.id}>
              {heading && (
                <li className="music-heading-item">
                  <h2 className="text-titleSmall music-heading">{categoryLabel(language, category)}</h2>
                </li>
              )}
              <TrackRow track={track} queue={queue} controller={controller} onRemove={() => setRemoving(track)} />
            </Fragment>
          );
        })}
      </ul>
      {failed && <PlaybackError />}
      <Controls queue={queue} controller={controller} />
      {removing !== null && (
        <RemoveDialog
          track={removing}
          onAnswer={(remove) => {
            // Closes the dialog for either answer. `removing` still holds the track on the next
            // line, since setting the state affects the next render and not this closure.
            setRemoving(null);
            if (remove) void controller.removeTrack(removing.id);
          }}
        />
      )}
    </>
  );
}

/**
 * One song of the list, with a remove button only for tracks that are not built in.
 */
function TrackRow({
  track,
  queue,
  controller,
  onRemove,
}: {
  track: LocalTrack;
  queue: MusicQueue;
  controller: MusicController;
  /**
   * Only asks for removal; the track goes after the dialog's yes.
   */
  onRemove: () => void;
}) {
  const texts = useTexts(musicTexts);
  const { playing } = useMusicPlaying();
  // With nothing current the left side is `undefined`, which matches no track. A paused song stays
  // marked as current and merely loses the equalizer icon.
  const isCurrent = queue.current?.id === track.id;
  return (
    <li className="music-track-item">
      <TrackButton
        track={track}
        current={isCurrent}
        icon={isCurrent && playing ? 'equalizer' : 'musicNote'}
        onClick={() => void controller.play(track.id)}
      />
      {!track.isBundled && <IconButton icon="close" label={texts.remove} className="music-remove" onClick={onRemove} />}
    </li>
  );
}

/**
 * The status role makes this a polite live region, which assistive technology can announce without
 * moving the focus.
 */
function PlaybackError() {
  const texts = useTexts(musicTexts);
  return (
    <div className="music-error" role="status">
      <Icon name="error" size={20} className="music-danger" />
      <p className="text-bodySmall music-soft">{texts.playbackFailed}</p>
    </div>
  );
}

/**
 * Shows the state of the queue and the player and turns each button into one controller call,
 * without keeping a copy of its own.
 */
function Controls({ queue, controller }: { queue: MusicQueue; controller: MusicController }) {
  const texts = useTexts(musicTexts);
  const l10n = useL10n();
  const { playing } = useMusicPlaying();
  const current = queue.current;
  const empty = queue.isEmpty;
  // The button names the mode in force, not the one a tap brings: "Repeat: All" moves on to
  // "Repeat: One".
  const repeatWord = { off: texts.repeatOff, all: texts.repeatAll, one: texts.repeatOne }[queue.repeat];
  const volume = controller.volume;
  // Rounded for the spoken text only, so 0.456 is read as 46 per cent, while the slider and its
  // fill use the exact value.
  const percent = Math.round(volume * 100);
  return (
    <section className="music-controls" aria-label={texts.title}>
      {current !== null && <p className="text-titleMedium one-line music-now">{displayTitle(l10n, current.title)}</p>}
      <div className="music-buttons">
        <IconButton
          icon="shuffle"
          label={texts.shuffle}
          pressed={queue.shuffled}
          className={queue.shuffled ? 'music-on' : 'music-off'}
          onClick={() => void controller.setShuffled(!queue.shuffled)}
        />
        <IconButton
          icon="skipPrevious"
          label={texts.previous}
          disabled={empty}
          onClick={() => void controller.previous()}
        />
        <button
          type="button"
          className="music-play ink"
          aria-label={playing ? texts.pause : texts.play}
          title={playing ? texts.pause : texts.play}
          disabled={empty}
          onClick={() => void controller.playPause()}
        >
          <Icon name={playing ? 'pause' : 'playArrow'} size={32} />
        </button>
        <IconButton icon="skipNext" label={texts.next} disabled={empty} onClick={() => void controller.next()} />
        <IconButton
          icon={queue.repeat === 'one' ? 'repeatOne' : 'repeat'}
          label={texts.repeat(repeatWord)}
          className={queue.repeat === 'off' ? 'music-off' : 'music-on'}
          onClick={() => void controller.setRepeat(NEXT_REPEAT[queue.repeat])}
        />
      </div>
      <div className="music-volume">
        <Icon name="volumeDown" size={18} className="music-faint" />
        <input
          type="range"
          className="music-slider"
          min={0}
          max={1}
          step={0.01}
          value={volume}
          aria-label={texts.volumeLabel}
          aria-valuetext={texts.volume(percent)}
          style={{ '--music-volume': `${volume * 100}%` } as CSSProperties}
          onChange={(event) => void controller.setVolume(Number(event.target.value))}
        />
        <Icon name="volumeUp" size={18} className="music-faint" />
      </div>
    </section>
  );
}

/**
 * Reports the answer and removes nothing itself. Dismissing the dialog, as with Escape, counts as
 * no.
 */
function RemoveDialog({ track, onAnswer }: { track: LocalTrack; onAnswer: (remove: boolean) => void }) {
  const texts = useTexts(musicTexts);
  const l10n = useL10n();
  return (
    <AppDialog
      title={texts.remove}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <Button variant="text" label={texts.cancel} onClick={() => onAnswer(false)} />
          <Button variant="filled" label={texts.remove} onClick={() => onAnswer(true)} />
        </>
      }
    >
      {texts.removeQuestion(displayTitle(l10n, track.title))}
    </AppDialog>
  );
}
