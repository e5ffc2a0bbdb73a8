import { appFilesProvider, audioPlayerFactoryProvider } from '@/core/ports';
import { futureProvider, provider, streamProvider } from '@/core/state';
import { FileAudioCacheManager, type AudioCacheManager } from './audio-cache';
import { DeviceMantraPlayer, type MantraPlayback, type MantraPlayer } from './mantra-player';

export const audioCacheProvider = provider<AudioCacheManager>(
  (ref) => new FileAudioCacheManager(ref.read(appFilesProvider)),
  {
    name: 'audioCacheProvider',
  },
);

export const isDownloadedProvider = futureProvider.family(
  (ref, mantraId: string) => ref.watch(audioCacheProvider).isDownloaded(mantraId),
  {
    name: 'isDownloadedProvider',
  },
);

export const downloadedBytesProvider = futureProvider((ref) => ref.watch(audioCacheProvider).totalBytes(), {
  name: 'downloadedBytesProvider',
});

export const mantraPlayerProvider = provider<MantraPlayer>(
  (ref) => {
    const player = new DeviceMantraPlayer(ref.read(audioPlayerFactoryProvider));
    ref.onDispose(() => void player.dispose());
    return player;
  },
  { name: 'mantraPlayerProvider' },
);

export const playbackProvider = streamProvider<MantraPlayback>((ref) => ref.watch(mantraPlayerProvider).stream, {
  name: 'playbackProvider',
});

/** What playing a mantra needs of it: its id and the address of its recording, if it has one. */
export interface PlayableMantra {
  readonly id: string;
  readonly audioUrl: string | null;
}

export type PlayMantra = (mantra: PlayableMantra) => Promise<void>;

/** The one way to play a mantra's recording: its downloaded file when there is one, else its address. */
export const playMantraProvider = provider<PlayMantra>(
  (ref) => async (mantra) => {
    if (!mantra.audioUrl) return;
    const player = ref.read(mantraPlayerProvider);
    const path = await ref.read(audioCacheProvider).pathFor(mantra.id);
    await (path ? player.play(true, mantra.id, path) : player.play(false, mantra.id, mantra.audioUrl));
  },
  { name: 'playMantraProvider' },
);
