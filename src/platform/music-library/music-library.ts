import type { NativePermissionState } from '@/platform/permissions';

/** The name of the app's own native channel to the phone's music library. */
export const MUSIC_LIBRARY_CHANNEL = 'dovela.kirtova/music_library';

/** Capacitor's permission states. */
export type MusicPermissionState = NativePermissionState;

/** The storage-reading permission (below Android 13) and the audio-reading one (from 13 on). */
export type MusicPermission = 'storage' | 'audio';

export type MusicPermissionStatus = Readonly<Record<MusicPermission, MusicPermissionState>>;

/**
 * The phone's music library through the app's native side. The answers are
 * the platform's own, unchecked; the caller reads them.
 */
export interface MusicLibraryChannel {
  /** `songs`: a list of maps with "id", "uri", "title", "artist" and "durationMs", or null. */
  listSongs(): Promise<{ songs: unknown }>;
  /** Copies a song into the app's "music" folder; the copy's path in the app's storage, or null. */
  copyToFiles(options: { uri: string; name: string }): Promise<{ path: string | null }>;
  /** The device's Android API level, or null. */
  sdkInt(): Promise<{ value: number | null }>;
  checkPermissions(): Promise<MusicPermissionStatus>;
  requestPermissions(options: { permissions: MusicPermission[] }): Promise<MusicPermissionStatus>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}
