import { fieldsRecord } from '@/core/records';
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
export class Deity extends fieldsRecord<DeityFields>({
  nameTe: null,
  epithetTe: null,
  descriptionTe: null,
  imageUrl: null,
}) {
  /** The deity's own picture, else its built-in one, else null. */
  get picture(): string | null {
    return DeityArt.resolve(this.imageUrl, this.id);
  }

  equals(other: unknown): boolean {
    return other instanceof Deity && other.id === this.id;
  }
}
