// Fixtures for tests of the music: a phone with a fake player, files, picker and library.
import { MusicPlayback, type MusicPlayer } from '@/core/audio/music-player';
import { fakePorts } from '@/core/ports/testing';
import { BroadcastStream, ProviderContainer, type Override } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import type { PickedFile } from '@/platform/file-picker';
import { fakePreferences, type MemoryPreferencesBackend } from '@/platform/preferences';
import { musicPlayerProvider, musicProvider } from './application/music-controller';
import { DEVOTIONAL_SONGS, LocalTrack } from './domain';

/** A player that publishes as the real one does and writes what it is told into one list. */
export class FakeMusicPlayer implements MusicPlayer {
  readonly stream = new BroadcastStream<MusicPlayback>();
  current = MusicPlayback.initial;
  readonly calls: string[] = [];

  /**
   * Sets `current` before adding to the stream, so a listener that reads `current` while handling
   * the event finds the state it was told of.
   */
  publish(state: MusicPlayback) {
    this.current = state;
    this.stream.add(state);
  }
  async play(path: string) {
    // Logged before the first await, so a test finds the call in `calls` as soon as `play` is
    // called, while `current` still holds the old state.
    this.calls.push(`play ${shortName(path)}`);
    // The real player prepares the platform's first, so what plays changes a moment later.
    await Promise.resolve();
    // The initial state goes out first, so the copy below starts from it and the position of the
    // song before does not carry over. One play is two events.
    this.publish(MusicPlayback.initial);
    this.publish(this.current.copyWith({ playing: true, completed: false, failed: false }));
  }
  async pause() {
    this.calls.push('pause');
    this.publish(this.current.copyWith({ playing: false }));
  }
  async resume() {
    this.calls.push('resume');
    this.publish(this.current.copyWith({ playing: true }));
  }
  async stop() {
    this.calls.push('stop');
    await Promise.resolve();
    this.publish(MusicPlayback.initial);
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async dispose() {}
  /**
   * Moves the position alone and logs nothing: `calls` holds what the player was told, while this
   * is the player reporting by itself, as `end` does.
   */
  at(position: number) {
    this.publish(this.current.copyWith({ position }));
  }
  end() {
    this.publish(this.current.copyWith({ playing: false, completed: true }));
  }
}

/** A song's asset or a stored file, by its bare name. */
export const shortName = (path: string) => path.replace(/^(asset:songs|music)\//, '').replace(/\.mp3$/, '');
export const song = (id: string) => DEVOTIONAL_SONGS.find((s) => s.id === id)!;
/**
 * Drops the `bundled:` prefix and leaves other ids as they are, so a test can list both kinds by
 * bare id.
 */
export const songIds = (tracks: readonly LocalTrack[]) => tracks.map((t) => t.id.replace(/^bundled:/, ''));
/**
 * The path is one `shortName` undoes: `mine('a')` lies at `music/a.mp3`, which reads back as `a`.
 * All share one date, so the date cannot tell them apart.
 */
export const mine = (id: string) => new LocalTrack(id, `Song ${id}`, `music/${id}.mp3`, new Date(2026, 0, 1));

/**
 * With a `backend` given, `prefs` is ignored; handing the same backend to a second phone lets both
 * work on one store.
 */
export function phone(
  options: {
    prefs?: Record<string, string | boolean | number | { double: number }>;
    backend?: MemoryPreferencesBackend;
    picks?: PickedFile[][];
    overrides?: Override[];
  } = {},
) {
  const ports = fakePorts({
    preferences: options.backend ?? fakePreferences(options.prefs ?? {}).backend,
    clock: new FakeClock('2026-03-11T19:30:05'),
    picks: options.picks,
  });
  const player = new FakeMusicPlayer();
  const container = new ProviderContainer({
    overrides: [...ports.overrides, musicPlayerProvider.overrideWithValue(player), ...(options.overrides ?? [])],
  });
  const controller = container.read(musicProvider.notifier);
  return {
    container,
    backend: ports.backend,
    player,
    files: ports.files,
    picker: ports.filePicker,
    channel: ports.musicLibrary,
    controller,
    queue: () => container.read(musicProvider),
    // With no current track the empty path becomes null.
    current: () => shortName(container.read(musicProvider).current?.path ?? '') || null,
  };
}

export type Phone = ReturnType<typeof phone>;

/** A stored library of tracks. */
export const libraryOf = (...tracks: LocalTrack[]) => LocalTrack.encodeAll(tracks);
