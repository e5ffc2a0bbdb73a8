import { displayTitle, useL10n, useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { IconButton } from '@/shared/widgets/button';
import { hasMusicProvider, musicPlaybackProvider, musicProvider } from '../application/music-controller';
import { musicTexts } from './music-texts';
import { useSongPicker } from './song-categories';
import './music.css';

/** Whether music plays, by the player's latest state; nothing published yet counts as not playing. */
export function useMusicPlaying(): { playing: boolean; failed: boolean } {
  const playback = useWatch(musicPlaybackProvider).value;
  return { playing: playback?.playing ?? false, failed: playback?.failed ?? false };
}

/**
 * The compact player at the foot of a counting or walking screen: play or
 * pause, the current song (a tap opens the song picker, on `deityId`'s songs
 * when no category is chosen), next, and the picker. With no song at all it
 * shows nothing.
 */
export function MusicBar({ deityId = null }: { deityId?: string | null }) {
  const texts = useTexts(musicTexts);
  const l10n = useL10n();
  const container = useContainer();
  const queue = useWatch(musicProvider);
  const hasMusic = useWatch(hasMusicProvider);
  const { playing } = useMusicPlaying();
  const picker = useSongPicker();
  if (!hasMusic) return null;
  const controller = () => container.read(musicProvider.notifier);
  const current = queue.current;
  const choose = () => void picker.show(deityId);
  return (
    <div className="music-bar" role="group" aria-label={texts.title}>
      <IconButton
        icon={playing ? 'pause' : 'playArrow'}
        label={texts.title}
        className="music-bar-button"
        onClick={() => void controller().playPause()}
      />
      <button type="button" className="text-bodySmall music-bar-label" onClick={choose}>
        <span className="one-line">{current ? displayTitle(l10n, current.title) : texts.chooseSongs}</span>
      </button>
      <IconButton
        icon="skipNext"
        label={texts.next}
        className="music-bar-button"
        onClick={() => void controller().next()}
      />
      <IconButton icon="queueMusic" label={texts.chooseSongs} className="music-bar-button" onClick={choose} />
      {picker.sheet}
    </div>
  );
}
