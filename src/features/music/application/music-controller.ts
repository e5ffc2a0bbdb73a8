import { appFilesProvider, audioPlayerFactoryProvider } from '@/core/audio/audio-providers';
import { DeviceMusicPlayer, type MusicPlayback, type MusicPlayer } from '@/core/audio/music-player';
import { sharedPreferencesProvider } from '@/core/settings';
import { Notifier, notifierProvider, provider, streamProvider } from '@/core/state';
import { clockProvider } from '@/core/time';
import { platformFilePicker } from '@/platform/file-picker';
import { platformMusicLibraryChannel } from '@/platform/music-library';
import type { PreferencesStore } from '@/platform/preferences';
import { AndroidMusicLibrary } from '../data/android-music-library';
import { DeviceMusicStorage } from '../data/device-music-storage';
import { MusicKeys } from '../data/music-keys';
import { SystemMusicFilePicker } from '../data/system-music-file-picker';
import {
  DEVOTIONAL_SONGS,
  devotionalSongFor,
  LocalTrack,
  MUSIC_REPEATS,
  MusicQueue,
  SONG_CATEGORIES,
  type DeviceMusicLibrary,
  type DeviceSong,
  type DevotionalSong,
  type MusicFilePicker,
  type MusicRepeat,
  type MusicStorage,
} from '../domain';

/** The category of the user's own tracks: every track that is not a built-in song. */
export const MY_SONGS = 'mine';

export const musicPlayerProvider = provider<MusicPlayer>(
  (ref) => {
    const player = new DeviceMusicPlayer(ref.read(audioPlayerFactoryProvider));
    ref.onDispose(() => void player.dispose());
    return player;
  },
  { name: 'musicPlayerProvider' },
);

export const musicPlaybackProvider = streamProvider<MusicPlayback>((ref) => ref.watch(musicPlayerProvider).stream, {
  name: 'musicPlaybackProvider',
});

export const bundledSongsProvider = provider<readonly DevotionalSong[]>(() => DEVOTIONAL_SONGS, {
  name: 'bundledSongsProvider',
});

export const deviceMusicLibraryProvider = provider<DeviceMusicLibrary>(
  () => new AndroidMusicLibrary(platformMusicLibraryChannel()),
  { name: 'deviceMusicLibraryProvider' },
);

export const musicStorageProvider = provider<MusicStorage>(
  (ref) => new DeviceMusicStorage(ref.read(appFilesProvider)),
  {
    name: 'musicStorageProvider',
  },
);

export const musicFilePickerProvider = provider<MusicFilePicker>(
  () => new SystemMusicFilePicker(platformFilePicker()),
  {
    name: 'musicFilePickerProvider',
  },
);

/** The category a track belongs to: its built-in song's, or the user's own. */
export function categoryOfTrack(track: LocalTrack): string {
  return devotionalSongFor(track)?.categoryId ?? MY_SONGS;
}

/**
 * Everything the user hears as music: the built-in songs and the user's own,
 * the chosen category, the queue with its repeat and shuffle modes, the
 * volume, and the music player it drives. Its state is the queue on show;
 * each operation publishes its new queue before it awaits the store.
 */
export class MusicController extends Notifier<MusicQueue> {
  private adding = false;
  /** The add from the phone's library that runs, or the last one. */
  private deviceAdds: Promise<unknown> = Promise.resolve();
  private userTracks: readonly LocalTrack[] = [];
  private builtInTracks: readonly LocalTrack[] = [];
  /** Whether the last state the player published said the track had ended. */
  private lastCompleted = false;
  /** The chosen song category id; null shows all songs. */
  category: string | null = null;

  build(): MusicQueue {
    const prefs = this.prefs;
    this.userTracks = LocalTrack.decodeAll(prefs.read(MusicKeys.library)).filter((track) => !track.isBundled);
    this.builtInTracks = this.ref.read(bundledSongsProvider).map((song) => song.toTrack());
    const storedCategory = prefs.read(MusicKeys.category);
    this.category = storedCategory !== null && this.categories.includes(storedCategory) ? storedCategory : null;
    const storedRepeat = prefs.read(MusicKeys.repeat);
    const repeat = MUSIC_REPEATS.find((mode) => mode === storedRepeat) ?? 'all';
    const shuffled = prefs.read(MusicKeys.shuffled);
    const unsubscribe = this.player.stream.subscribe((playback) => this.onPlayback(playback));
    this.ref.onDispose(unsubscribe);
    const visible = this.visible;
    return new MusicQueue(visible, MusicQueue.buildOrder(visible.length, shuffled), -1, repeat, shuffled);
  }

  private get prefs(): PreferencesStore {
    return this.ref.read(sharedPreferencesProvider);
  }
  private get player(): MusicPlayer {
    return this.ref.read(musicPlayerProvider);
  }

  get allTracks(): LocalTrack[] {
    return [...this.builtInTracks, ...this.userTracks];
  }

  /** The category ids with at least one built-in song, in catalogue order, then "mine" once the user has a track. */
  get categories(): string[] {
    const builtIn = new Set(this.builtInTracks.map(categoryOfTrack));
    const ids = SONG_CATEGORIES.map((category) => category.id).filter((id) => builtIn.has(id));
    return this.userTracks.length > 0 ? [...ids, MY_SONGS] : ids;
  }

  /** Read from the store each time. */
  get volume(): number {
    return this.prefs.read(MusicKeys.volume);
  }

  private get visible(): LocalTrack[] {
    const category = this.category;
    return category === null ? this.allTracks : this.allTracks.filter((track) => categoryOfTrack(track) === category);
  }

  private get firstTrack(): LocalTrack | null {
    const { order, tracks } = this.state;
    return order.length > 0 && order[0]! < tracks.length ? tracks[order[0]!]! : null;
  }

  async play(trackId: string): Promise<void> {
    if (
      !this.state.tracks.some((track) => track.id === trackId) &&
      this.allTracks.some((track) => track.id === trackId)
    ) {
      await this.selectCategory(null);
    }
    const next = this.state.select(trackId);
    const track = next.current;
    // An id that is nowhere leaves the queue as it is rather than replaying its current track.
    if (track === null || track.id !== trackId) return;
    this.state = next;
    await this.playPath(track.path);
  }

  async playPause(): Promise<void> {
    const playback = this.player.current;
    if (playback.playing) {
      await this.player.pause();
      return;
    }
    const current = this.state.current;
    // Positions are in milliseconds: below a microsecond is the start.
    if (current === null || playback.position < 0.001) {
      const track = current ?? this.firstTrack;
      if (track !== null) await this.play(track.id);
      return;
    }
    await this.player.resume();
  }

  next(): Promise<void> {
    return this.move(1);
  }

  previous(): Promise<void> {
    return this.move(-1);
  }

  // The skip buttons always wrap, whatever the repeat mode.
  private async move(delta: number): Promise<void> {
    if (this.state.tracks.length === 0) return;
    this.state = this.state.skip(delta, true);
    const current = this.state.current;
    if (current !== null) await this.playPath(current.path);
  }

  private async playPath(path: string): Promise<void> {
    await this.player.setVolume(this.volume);
    await this.player.play(path);
  }

  // A platform may repeat the ended state (a stop right after the end
  // publishes it again), so only the change to ended moves the queue on.
  private onPlayback(playback: MusicPlayback): void {
    const wasCompleted = this.lastCompleted;
    this.lastCompleted = playback.completed;
    if (!playback.completed || wasCompleted) return;
    if (this.state.repeat === 'one') {
      const current = this.state.current;
      if (current !== null) void this.player.play(current.path);
      return;
    }
    this.state = this.state.advance();
    const current = this.state.current;
    void (current !== null ? this.player.play(current.path) : this.player.stop());
  }

  async selectCategory(category: string | null): Promise<void> {
    if (category !== null && !this.categories.includes(category)) return;
    this.category = category;
    this.state = this.state.withTracks(this.visible);
    await (category === null ? this.prefs.remove(MusicKeys.category) : this.prefs.write(MusicKeys.category, category));
  }

  /**
   * Cues a deity's songs: a song of that deity that is current goes on, only
   * the list narrows; otherwise the deity's first song takes over when music
   * was playing, or is made current, ready to play, when it was not.
   */
  async cueCategory(category: string): Promise<void> {
    if (!this.categories.includes(category)) return;
    const current = this.state.current;
    if (current !== null && categoryOfTrack(current) === category) {
      if (this.category !== category) await this.selectCategory(category);
      return;
    }
    const wasPlaying = this.player.current.playing;
    await this.selectCategory(category);
    const first = this.firstTrack;
    if (first === null) return;
    if (wasPlaying) {
      await this.play(first.id);
    } else {
      this.state = this.state.select(first.id);
      await this.player.stop();
    }
  }

  async setShuffled(shuffled: boolean): Promise<void> {
    this.state = this.state.setShuffled(shuffled);
    await this.prefs.write(MusicKeys.shuffled, shuffled);
  }

  async setRepeat(repeat: MusicRepeat): Promise<void> {
    this.state = this.state.copyWith({ repeat });
    await this.prefs.write(MusicKeys.repeat, repeat);
  }

  /** Watchers read the new volume from the copy of the queue published last. */
  async setVolume(volume: number): Promise<void> {
    const clamped = Math.min(1, Math.max(0, volume));
    await this.prefs.write(MusicKeys.volume, clamped);
    await this.player.setVolume(clamped);
    this.state = this.state.copyWith();
  }

  /** Files from the system picker; one pick at a time. Gives how many tracks it added. */
  async addTracks(): Promise<number> {
    if (this.adding) return 0;
    this.adding = true;
    this.state = this.state.copyWith();
    try {
      const picked = await this.ref.read(musicFilePickerProvider).pick();
      const storage = this.ref.read(musicStorageProvider);
      const made: LocalTrack[] = [];
      for (const file of picked) {
        const path = await storage.write(file.openRead(), file.name);
        if (path === null) continue;
        made.push(new LocalTrack(crypto.randomUUID(), LocalTrack.titleFromFileName(file.name), path, this.now));
      }
      if (made.length > 0) await this.replaceLibrary([...this.userTracks, ...made]);
      return made.length;
    } finally {
      this.adding = false;
      this.state = this.state.copyWith();
    }
  }

  /**
   * Songs ticked in the phone's library; those added before are skipped. Gives
   * how many tracks it added. One call at a time: a call made while another
   * runs waits for it, so no song is copied in twice under one id.
   */
  addDeviceSongs(songs: readonly DeviceSong[]): Promise<number> {
    const run = this.deviceAdds.then(() => this.copyDeviceSongs(songs));
    this.deviceAdds = run.catch(() => {});
    return run;
  }

  private async copyDeviceSongs(songs: readonly DeviceSong[]): Promise<number> {
    if (songs.length === 0) return 0;
    const library = this.ref.read(deviceMusicLibraryProvider);
    const ids = new Set(this.userTracks.map((track) => track.id));
    const copied: LocalTrack[] = [];
    for (const song of songs) {
      const id = `device:${song.id}`;
      if (ids.has(id)) continue;
      const path = await library.copyIn(song);
      if (path === null) continue;
      ids.add(id);
      copied.push(new LocalTrack(id, song.title.trim() || 'Untitled', path, this.now));
    }
    // The library may have changed while the songs were copied: a track it holds by now keeps its own file.
    const held = new Set(this.userTracks.map((track) => track.id));
    const made = copied.filter((track) => !held.has(track.id));
    const keptPaths = new Set(this.userTracks.map((track) => track.path));
    const storage = this.ref.read(musicStorageProvider);
    for (const track of copied) {
      if (held.has(track.id) && !keptPaths.has(track.path)) await storage.remove(track.path);
    }
    if (made.length > 0) await this.replaceLibrary([...this.userTracks, ...made]);
    return made.length;
  }

  /** Removes a user track and the app's copy; the phone's own file is not touched. */
  async removeTrack(trackId: string): Promise<void> {
    const track = this.userTracks.find((candidate) => candidate.id === trackId);
    if (track === undefined) return;
    const wasCurrent = this.state.current?.id === trackId;
    await this.replaceLibrary(this.userTracks.filter((candidate) => candidate.id !== trackId));
    if (wasCurrent) await this.player.stop();
    await this.ref.read(musicStorageProvider).remove(track.path);
  }

  private get now(): Date {
    return this.ref.read(clockProvider).now();
  }

  private async replaceLibrary(tracks: readonly LocalTrack[]): Promise<void> {
    this.userTracks = tracks;
    // "mine" without tracks is no longer offered; the stored choice stays until the next one.
    if (this.category !== null && !this.categories.includes(this.category)) this.category = null;
    this.state = this.state.withTracks(this.visible);
    await this.prefs.write(MusicKeys.library, LocalTrack.encodeAll(tracks));
  }
}

export const musicProvider = notifierProvider(() => new MusicController(), { name: 'musicProvider' });

/** Whether there is any track at all, built-in or the user's. */
export const hasMusicProvider = provider(
  (ref) => {
    ref.watch(musicProvider);
    return ref.read(musicProvider.notifier).allTracks.length > 0;
  },
  { name: 'hasMusicProvider' },
);
