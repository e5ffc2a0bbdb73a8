import { fieldsRecord } from '@/core/records';
import type { ContentStatus } from './content-status';

export interface MantraFields {
  readonly id: string;
  /** The mantra's deity; empty for a universal mantra. */
  readonly deityId: string;
  readonly title: string;
  readonly titleTe?: string | null;
  readonly slug: string;
  /** The verse in Devanagari, lines separated by "\n"; empty while the text is pending. */
  readonly sanskritText: string;
  /** Latin transliteration with the verse's line breaks; may be empty. */
  readonly transliteration: string;
  readonly meaning: string;
  readonly about?: string | null;
  readonly meaningTe?: string | null;
  readonly aboutTe?: string | null;
  readonly sourceNoteTe?: string | null;
  readonly sourceNote?: string | null;
  readonly audioUrl?: string | null;
  /** Length of the recording, shown until the player knows the real one. */
  readonly durationSeconds?: number | null;
  readonly status: ContentStatus;
  /** A verse (sloka) rather than a mantra. */
  readonly isSloka: boolean;
  readonly sortOrder: number;
}

/** A mantra or sloka of the catalogue, tied to one deity or universal. Equal to another mantra of the same id. */
export class Mantra extends fieldsRecord<MantraFields>({
  titleTe: null,
  about: null,
  meaningTe: null,
  aboutTe: null,
  sourceNoteTe: null,
  sourceNote: null,
  audioUrl: null,
  durationSeconds: null,
}) {
  get hasAudio(): boolean {
    return this.audioUrl !== null && this.audioUrl !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof Mantra && other.id === this.id;
  }
}
