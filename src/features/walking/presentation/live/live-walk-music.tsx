import { useWatch } from '@/core/state';
import { MusicBar, musicProvider } from '@/features/music';

/**
 * The music section of the live walk's extras page: with at least one track
 * in the music queue the compact music bar (made without a deity), else the hint.
 */
export function LiveWalkMusic({ hint }: { hint: string }) {
  const tracks = useWatch(musicProvider).tracks.length;
  return tracks > 0 ? <MusicBar /> : <p className="live-hint">{hint}</p>;
}
