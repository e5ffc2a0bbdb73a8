/*
 * Draws the controls of one mantra's recording and turns presses into calls on the shared player
 * and the recordings cache. Their effects return through watched providers: the playback state
 * from the player, and whether the recording is stored from a holder that is invalidated after
 * each download or removal. The player serves whichever mantra was started last, so time, progress
 * and the playing state count only when the playback's id matches, while repeat and speed are
 * shown regardless. Only a running download and its failure message are local, and they go when
 * the bar is unmounted.
 */
import { useState } from 'react';
import {
  audioCacheProvider,
  downloadedBytesProvider,
  isDownloadedProvider,
  mantraPlayerProvider,
  playbackProvider,
  playMantraProvider,
} from '@/core/audio/audio-providers';
import { MantraPlayback } from '@/core/audio/mantra-player';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { errorKind, useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { debugLog } from '@/platform/log';
import { useShown } from '@/shared/use-shown';
import { IconButton } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { LocalisedMantra, type Mantra } from '../domain';
import { audioBarTexts } from './catalogue-texts';
import './audio-player-bar.css';

/**
 * Chips appear in this order. They are matched to the player's speed with strict equality, which
 * works because these four values are exact in binary.
 */
const SPEEDS = [0.75, 1.0, 1.25, 1.5] as const;
const NORMAL_SPEED = 1.0;

/** A rate in its shortest decimal form, as "1.0x" or "0.75x". */
export function speedLabel(rate: number): string {
  // String(1.0) would give 1, so whole rates need the fixed decimal, while toFixed(1) would cut
  // 0.75 to a single digit.
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** Minutes within the hour and seconds, two digits each ("02:05" for 1 h 2 min 5 s); "--:--" without a time. */
export function clockText(milliseconds: number | null): string {
  // Must come before the division, since null / 1000 is 0 in JavaScript and would read 00:00.
  if (milliseconds === null) return '--:--';
  // Rounds down, so 59,999 ms is still 59 seconds, and a negative time reads as zero.
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  // 3,725 seconds are 62 whole minutes; the remainder by 60 leaves 02, and the hour is not shown.
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Plays, pauses or resumes this mantra, given the playback it was pressed in. */
async function toggle(container: ProviderContainer, mantra: Mantra, playback: MantraPlayback): Promise<void> {
  const current = playback.mantraId === mantra.id;
  const player = container.read(mantraPlayerProvider);
  // Resuming is kept for this mantra stopped partway, say at 50,000 ms. Another mantra, or this
  // one at position zero, is started through playMantraProvider instead.
  if (current && playback.playing) await player.pause();
  else if (!current || playback.position <= 0) await container.read(playMantraProvider)(mantra);
  else await player.resume();
}

/**
 * The controls of one mantra's recording on its page: play and pause, seek,
 * repeat and speed (the player's, whichever mantra is playing), and the
 * download into the recordings cache or its removal.
 */
export function AudioPlayerBar({ mantra }: { mantra: Mantra }) {
  const texts = useTexts(audioBarTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  // A ref, so code running after an await sees whether the bar is shown now and not when it began.
  const shown = useShown();
  const [downloading, setDownloading] = useState(false);
  const [downloadError, setDownloadError] = useState<string | null>(null);
  // Until the provider has a value the bar draws from the initial playback, so the code below
  // needs no null checks.
  const playback = useWatch(playbackProvider).value ?? MantraPlayback.initial;
  // An unfinished or failed lookup counts as not downloaded, so the chip then offers Download.
  const downloaded = useWatch(isDownloadedProvider(mantra.id)).when({
    loading: () => false,
    error: () => false,
    data: (yes) => yes,
  });
  const current = playback.mantraId === mantra.id;
  const playing = current && playback.playing;
  const player = () => container.read(mantraPlayerProvider);

  // The downloads' holders are read again whether or not the bar is still shown.
  const downloadsChanged = () => {
    // Without this the holders would keep their earlier answers, because the cache's change does
    // not pass through them.
    container.invalidate(isDownloadedProvider(mantra.id));
    container.invalidate(downloadedBytesProvider);
  };

  const download = async () => {
    // Taken before the await, so a failure is reported in the language in use at the press.
    const failure = texts.downloadFailed;
    setDownloading(true);
    setDownloadError(null);
    const result = await container.read(audioCacheProvider).download(mantra.id, mantra.audioUrl ?? '');
    // Comes before the check below, so a download that ends after the page was left is still known
    // to the next bar.
    downloadsChanged();
    if (!shown.current) return;
    setDownloading(false);
    // A falsy result from the cache counts as a failure; a truthy one leaves no message.
    setDownloadError(result ? null : failure);
  };

  // Needs no local state: once the holder is read again, the chip turns back into Download.
  const remove = async () => {
    await container.read(audioCacheProvider).remove(mantra.id);
    downloadsChanged();
  };

  // Uses the playback of the render that was pressed. A rejection is only logged here; the message
  // on screen depends on the playback's own failed flag.
  const press = () =>
    void toggle(container, mantra, playback).catch((error: unknown) =>
      debugLog(`Mantra audio failed: ${errorKind(error)}`),
    );

  // The catalogue keeps seconds and the clock takes milliseconds, so 75 becomes 75,000 and reads
  // 01:15. A missing length stays null and reads --:--.
  const time = current
    ? `${clockText(playback.position)} / ${clockText(playback.duration)}`
    : clockText(mantra.durationSeconds === null ? null : mantra.durationSeconds * 1000);
  // The slider runs from 0 to 1, so without a duration its value cannot be turned into a time.
  const canSeek = current && playback.duration !== null;

  return (
    <div className="audio-bar">
      <div className="audio-bar-row">
        <IconButton
          icon={playing ? 'pause' : 'playArrow'}
          label={playing ? texts.pause : texts.play}
          className="audio-bar-play"
          onClick={press}
        />
        <div className="audio-bar-track">
          <input
            type="range"
            className="audio-bar-slider"
            min={0}
            max={1}
            step="any"
            value={current ? playback.progress : 0}
            disabled={!canSeek}
            aria-label={LocalisedMantra.localisedTitle(mantra, language)}
            aria-valuetext={time}
            onChange={(event) => {
              // The guard makes the non-null duration hold; 0.5 of 200,000 ms seeks to 100,000.
              if (canSeek) void player().seek(playback.duration! * Number(event.target.value));
            }}
          />
          <span className="text-bodySmall audio-bar-time">{time}</span>
        </div>
      </div>
      <div className="audio-bar-chips">
        <Chip
          label={texts.repeat}
          icon="repeat"
          selected={playback.looping}
          onTap={() => void player().setLooping(!playback.looping)}
        />
        {SPEEDS.filter((rate) => rate !== NORMAL_SPEED || playback.speed !== NORMAL_SPEED).map((rate) => (
          <Chip
            key={rate}
            label={speedLabel(rate)}
            selected={playback.speed === rate}
            onTap={() => void player().setSpeed(rate)}
          />
        ))}
        {playback.speed === NORMAL_SPEED && (
          <Chip label={texts.speed} icon="speed" onTap={() => void player().setSpeed(1.25)} />
        )}
        {downloading ? (
          <span className="audio-chip text-labelLarge">
            <span className="spinner audio-chip-spinner" aria-hidden="true" />
            {texts.downloading}
          </span>
        ) : downloaded ? (
          <Chip
            label={texts.downloaded}
            icon="downloadDone"
            iconClass="audio-chip-done"
            tooltip={texts.removeDownload}
            onTap={() => void remove()}
          />
        ) : (
          <Chip label={texts.download} icon="download" onTap={() => void download()} />
        )}
      </div>
      {current && playback.failed && <p className="text-bodySmall audio-bar-error">{texts.playFailed}</p>}
      {downloadError !== null && <p className="text-bodySmall audio-bar-error">{downloadError}</p>}
    </div>
  );
}

/** A small pill of the bar: a choice when `selected` is given (reported as pressed or not), else an action. */
function Chip({
  label,
  icon,
  iconClass,
  selected,
  tooltip,
  onTap,
}: {
  label: string;
  icon?: IconName;
  iconClass?: string;
  /**
   * Undefined and false differ: React omits aria-pressed when undefined, so an action is not
   * announced as a toggle, but writes false for an unselected choice.
   */
  selected?: boolean;
  tooltip?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="audio-chip ink text-labelLarge"
      aria-pressed={selected}
      data-selected={selected ? '' : undefined}
      title={tooltip}
      onClick={onTap}
    >
      {icon && <Icon name={icon} size={16} className={iconClass} />}
      {label}
    </button>
  );
}
