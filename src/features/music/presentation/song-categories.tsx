import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { useContainer, useWatch } from '@/core/state';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { MY_SONGS, musicProvider } from '../application/music-controller';
import { devotionalSongFor, songCategory, type LocalTrack } from '../domain';
import { musicTexts } from './music-texts';
import './music.css';

/** The name of a category in the reader's language; an id the catalogue does not know stays as it is. */
export function categoryLabel(language: SupportedLanguage, categoryId: string): string {
  if (categoryId === MY_SONGS) return musicTexts[language].mySongs;
  const category = songCategory(categoryId);
  if (category === null) return categoryId;
  return language === 'te' ? category.nameTe : category.name;
}

/** A built-in song's English title and length (in Telugu the length alone); none for the user's own tracks. */
export function trackSubtitle(language: SupportedLanguage, track: LocalTrack): string | null {
  const song = devotionalSongFor(track);
  if (song === null) return null;
  const minutes = Math.floor(song.durationSeconds / 60);
  const seconds = String(song.durationSeconds % 60).padStart(2, '0');
  return musicTexts[language].songSubtitle(song.title, `${minutes}:${seconds}`);
}

/** One chip for all songs, then one per category the controller offers; a tap chooses it, also again. */
export function SongCategoryChips() {
  const texts = useTexts(musicTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  useWatch(musicProvider);
  const controller = container.read(musicProvider.notifier);
  const choose = (category: string | null) => void controller.selectCategory(category);
  const row = useRef<HTMLDivElement>(null);
  // The chosen chip stays in view, also one chosen elsewhere (a stored choice, the music bar).
  useEffect(() => {
    const element = row.current;
    const chip = element?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!element || !chip) return;
    const hidden =
      chip.offsetLeft < element.scrollLeft ||
      chip.offsetLeft + chip.offsetWidth > element.scrollLeft + element.clientWidth;
    if (hidden) element.scrollLeft = chip.offsetLeft - 16;
  }, [controller.category]);
  return (
    <div className="music-chips" ref={row} role="group" aria-label={texts.categories}>
      <ChoicePill label={texts.allSongs} selected={controller.category === null} onTap={() => choose(null)} />
      {controller.categories.map((id) => (
        <ChoicePill
          key={id}
          label={categoryLabel(language, id)}
          selected={controller.category === id}
          onTap={() => choose(id)}
        />
      ))}
    </div>
  );
}

/**
 * A track's row: an icon, the title and, for a built-in song, its subtitle,
 * which the row's button gives as its name and description.
 */
export function TrackButton({
  track,
  current,
  icon,
  onClick,
}: {
  track: LocalTrack;
  current: boolean;
  icon: IconName;
  onClick: () => void;
}) {
  const l10n = useL10n();
  const id = useId();
  const subtitle = trackSubtitle(l10n.localeName, track);
  return (
    <button
      type="button"
      className="music-row ink"
      data-current={current || undefined}
      aria-current={current || undefined}
      aria-labelledby={`${id}-title`}
      aria-describedby={subtitle === null ? undefined : `${id}-subtitle`}
      onClick={onClick}
    >
      <Icon name={icon} className="music-row-icon" />
      <span className="music-track-text">
        <span id={`${id}-title`} className="text-bodyLarge one-line music-track-title">
          {displayTitle(l10n, track.title)}
        </span>
        {subtitle !== null && (
          <span id={`${id}-subtitle`} className="text-bodySmall one-line music-track-subtitle">
            {subtitle}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The song picker of the music bar: `show` opens it (on a deity's songs when
 * no category is chosen and the deity has some) and completes when it
 * closes; `sheet` is to be rendered by the caller.
 */
export function useSongPicker(): { show: (deityId: string | null) => Promise<void>; sheet: ReactNode } {
  const container = useContainer();
  const [open, setOpen] = useState(false);
  const shown = useRef(true);
  const closed = useRef<(() => void) | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      closed.current?.();
    };
  }, []);
  const show = useCallback(
    async (deityId: string | null) => {
      const controller = container.read(musicProvider.notifier);
      if (deityId !== null && controller.category === null && controller.categories.includes(deityId)) {
        await controller.selectCategory(deityId);
      }
      if (!shown.current) return;
      setOpen(true);
      await new Promise<void>((resolve) => (closed.current = resolve));
    },
    [container],
  );
  const close = () => {
    setOpen(false);
    closed.current?.();
    closed.current = null;
  };
  return { show, sheet: open ? <SongPickerSheet onClose={close} /> : null };
}

/** The tracks on show with the category chips; a tap plays a track and closes the sheet. */
function SongPickerSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts(musicTexts);
  const titleId = useId();
  const container = useContainer();
  const queue = useWatch(musicProvider);
  const current = queue.current;
  return (
    <BottomSheet
      labelledBy={titleId}
      openFraction={0.6}
      resizable={false}
      onDismiss={onClose}
      className="music-picker"
      header={
        <div className="music-picker-header">
          <h2 id={titleId} className="text-titleLarge music-picker-title">
            {texts.chooseSongs}
          </h2>
          <SongCategoryChips />
        </div>
      }
    >
      <ul className="music-list">
        {queue.tracks.map((track) => {
          const isCurrent = track.id === current?.id;
          return (
            <li key={track.id}>
              <TrackButton
                track={track}
                current={isCurrent}
                icon={isCurrent ? 'equalizer' : 'musicNote'}
                onClick={() => {
                  void container.read(musicProvider.notifier).play(track.id);
                  onClose();
                }}
              />
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
