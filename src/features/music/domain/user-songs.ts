// The user's own songs: those of the phone's music library, picked files,
// and the app's copies of them. The services behind these interfaces catch
// and log their own failures.

/** One song of the phone's music library. */
export class DeviceSong {
  constructor(
    /** The library's media id; its track becomes "device:" + this. */
    readonly id: string,
    /** "Untitled" when the library gives none. */
    readonly title: string,
    /** The platform's content address, handed back for copying. */
    readonly uri: string,
    readonly artist: string | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The permission to read the phone's audio. */
export type LibraryAccess = 'granted' | 'denied' | 'permanentlyDenied' | 'unknown';

/** One file chosen in the system picker. */
export interface PickedAudio {
  /** The file's display name. */
  readonly name: string;
  /** Opens the file's content as a stream of byte chunks. */
  openRead(): AsyncIterable<Uint8Array>;
}

export interface DeviceMusicLibrary {
  status(): Promise<LibraryAccess>;
  /** Asks the user (the system dialog). */
  request(): Promise<LibraryAccess>;
  songs(): Promise<DeviceSong[]>;
  /** Copies a song into the app's storage; the copy's path there, or null. */
  copyIn(song: DeviceSong): Promise<string | null>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}

export interface MusicStorage {
  /** Stores the stream under a name made safe and unique; the stored file's path, or null when it failed. */
  write(stream: AsyncIterable<Uint8Array>, name: string): Promise<string | null>;
  remove(path: string): Promise<void>;
}

export interface MusicFilePicker {
  /** Audio files, several at once; empty when the user picked nothing. */
  pick(): Promise<PickedAudio[]>;
}

/** The name under which a phone library song is copied: its title, ending in ".mp3". */
export function copyFileName(title: string): string {
  const name = title.trim() || 'Untitled';
  return name.toLowerCase().endsWith('.mp3') ? name : `${name}.mp3`;
}

const UNSAFE = /[^A-Za-z0-9._ -]/gu;

/**
 * A file name from outside made safe for the music folder, split into base
 * and extension. Only ASCII letters, digits, ".", "_", " " and "-" stay; a
 * name that would be empty, or only dots (the folder itself or its parent),
 * becomes "track".
 */
export function safeFileName(name: string): { base: string; extension: string } {
  const safe = name.replace(UNSAFE, '_');
  if (/^\.*$/.test(safe)) return { base: 'track', extension: '' };
  const dot = safe.lastIndexOf('.');
  return dot > 0 ? { base: safe.slice(0, dot), extension: safe.slice(dot) } : { base: safe, extension: '' };
}

/** The n-th name tried for a file: the name itself, then "{base} ({n}){extension}". */
export function numberedFileName({ base, extension }: { base: string; extension: string }, n: number): string {
  return n === 0 ? `${base}${extension}` : `${base} (${n})${extension}`;
}
