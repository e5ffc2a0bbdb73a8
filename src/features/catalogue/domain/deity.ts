import type { ContentStatus } from './content-status';
import { DeityArt } from './deity-art';

export interface DeityFields {
  readonly id: string;
  readonly name: string;
  readonly nameTe?: string | null;
  /** URL-style name; the built-in deities use their id. */
  readonly slug: string;
  readonly epithet: string;
  readonly epithetTe?: string | null;
  readonly description: string;
  readonly descriptionTe?: string | null;
  /** A Devanagari syllable shown on glyph tiles in the reader's script. */
  readonly glyph: string;
  /** Tile colour index. */
  readonly accent: number;
  /** A network address or the path of a bundled picture. */
  readonly imageUrl?: string | null;
  readonly status: ContentStatus;
  readonly sortOrder: number;
}

/** A god or goddess of the catalogue. Equal to another deity of the same id. */
export class Deity {
  readonly id: string;
  readonly name: string;
  readonly nameTe: string | null;
  readonly slug: string;
  readonly epithet: string;
  readonly epithetTe: string | null;
  readonly description: string;
  readonly descriptionTe: string | null;
  readonly glyph: string;
  readonly accent: number;
  readonly imageUrl: string | null;
  readonly status: ContentStatus;
  readonly sortOrder: number;

  constructor(fields: DeityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameTe = fields.nameTe ?? null;
    this.slug = fields.slug;
    this.epithet = fields.epithet;
    this.epithetTe = fields.epithetTe ?? null;
    this.description = fields.description;
    this.descriptionTe = fields.descriptionTe ?? null;
    this.glyph = fields.glyph;
    this.accent = fields.accent;
    this.imageUrl = fields.imageUrl ?? null;
    this.status = fields.status;
    this.sortOrder = fields.sortOrder;
  }

  /** The deity's own picture, else its built-in one, else null. */
  get picture(): string | null {
    return DeityArt.resolve(this.imageUrl, this.id);
  }

  equals(other: unknown): boolean {
    return other instanceof Deity && other.id === this.id;
  }
}
