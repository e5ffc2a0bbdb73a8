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
export class Mantra {
  readonly id: string;
  readonly deityId: string;
  readonly title: string;
  readonly titleTe: string | null;
  readonly slug: string;
  readonly sanskritText: string;
  readonly transliteration: string;
  readonly meaning: string;
  readonly about: string | null;
  readonly meaningTe: string | null;
  readonly aboutTe: string | null;
  readonly sourceNoteTe: string | null;
  readonly sourceNote: string | null;
  readonly audioUrl: string | null;
  readonly durationSeconds: number | null;
  readonly status: ContentStatus;
  readonly isSloka: boolean;
  readonly sortOrder: number;

  constructor(fields: MantraFields) {
    this.id = fields.id;
    this.deityId = fields.deityId;
    this.title = fields.title;
    this.titleTe = fields.titleTe ?? null;
    this.slug = fields.slug;
    this.sanskritText = fields.sanskritText;
    this.transliteration = fields.transliteration;
    this.meaning = fields.meaning;
    this.about = fields.about ?? null;
    this.meaningTe = fields.meaningTe ?? null;
    this.aboutTe = fields.aboutTe ?? null;
    this.sourceNoteTe = fields.sourceNoteTe ?? null;
    this.sourceNote = fields.sourceNote ?? null;
    this.audioUrl = fields.audioUrl ?? null;
    this.durationSeconds = fields.durationSeconds ?? null;
    this.status = fields.status;
    this.isSloka = fields.isSloka;
    this.sortOrder = fields.sortOrder;
  }

  get hasAudio(): boolean {
    return this.audioUrl !== null && this.audioUrl !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof Mantra && other.id === this.id;
  }
}
