import { hashText } from '@/core/database/values';
import { formatLocalDateTime, parseDateTime } from '@/core/time/date-time-text';

/** The stored form of one track; "addedAt" is a local date-time without a zone, left out when none. */
export interface LocalTrackJson {
  readonly id: string;
  readonly title: string;
  readonly path: string;
  readonly addedAt?: string;
}

// A site's name in brackets, as download sites add it to file names.
const BRACKETED_SITE = /[[(][^\])]*\.(?:com|net|org|in|io|ai)[\])]/gi;

/**
 * One playable track: a built-in song ("bundled:" id, "asset:" path), a song
 * copied from the phone's library ("device:" id) or a picked audio file (a
 * random UUID as id). Equal to another with the same id, title and path.
 */
export class LocalTrack {
  constructor(
    /** Never empty. */
    readonly id: string,
    /** May be empty; screens show it through their display-title rule. */
    readonly title: string,
    /** "asset:" + asset path, else the app's own copy of the file. Never empty. */
    readonly path: string,
    /** When the user added it; null for built-in songs. */
    readonly addedAt: Date | null = null,
  ) {
    Object.freeze(this);
  }

  get isBundled(): boolean {
    return this.path.startsWith('asset:');
  }

  /** The time added takes no part: the same file added twice is the same track. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocalTrack && other.id === this.id && other.title === this.title && other.path === this.path
    );
  }

  hashCode(): number {
    return hashText([this.id, this.title, this.path].join('\u0000'));
  }

  toJson(): LocalTrackJson {
    const json = { id: this.id, title: this.title, path: this.path };
    return this.addedAt === null ? json : { ...json, addedAt: formatLocalDateTime(this.addedAt) };
  }

  /** A track from its stored form, or null when id, title or path is missing or id or path is empty. */
  static fromJson(json: Readonly<Record<string, unknown>>): LocalTrack | null {
    const { id, title, path, addedAt } = json;
    if (typeof id !== 'string' || typeof title !== 'string' || typeof path !== 'string') return null;
    if (id === '' || path === '') return null;
    return new LocalTrack(id, title, path, typeof addedAt === 'string' ? parseDateTime(addedAt) : null);
  }

  static encodeAll(tracks: readonly LocalTrack[]): string {
    return JSON.stringify(tracks.map((track) => track.toJson()));
  }

  /** The tracks of stored text; what cannot be read is dropped, so this never fails. */
  static decodeAll(text: string | null | undefined): LocalTrack[] {
    if (!text) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const tracks: LocalTrack[] = [];
    for (const element of value) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const track = LocalTrack.fromJson(element as Record<string, unknown>);
      if (track !== null) tracks.push(track);
    }
    return tracks;
  }

  /** A track title from a picked file's name or path. */
  static titleFromFileName(name: string): string {
    let title = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
    const dot = title.lastIndexOf('.');
    // A name whose only dot is its first character (".mp3") keeps it.
    if (dot >= 1) title = title.slice(0, dot);
    title = title
      .replace(BRACKETED_SITE, ' ')
      .replace(/_+/g, ' ')
      .trim()
      .replace(/\s{2,}/g, ' ');
    return title === '' ? 'Untitled' : title;
  }
}
