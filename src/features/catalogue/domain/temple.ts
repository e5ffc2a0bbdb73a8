import { fieldsRecord } from '@/core/records';
import type { ContentStatus } from './content-status';
import { DeityArt } from './deity-art';

export interface TempleFields {
  readonly id: string;
  readonly name: string;
  readonly nameTe?: string | null;
  readonly slug: string;
  /** English place, such as "Tirupati, Andhra Pradesh". */
  readonly location: string;
  /** The presiding deity; empty when none is given. */
  readonly deityId: string;
  readonly description: string;
  readonly locationTe?: string | null;
  readonly descriptionTe?: string | null;
  readonly glyph: string;
  readonly accent: number;
  readonly imageUrl?: string | null;
  readonly status: ContentStatus;
  readonly sortOrder: number;
}

/** A temple of the catalogue with its presiding deity. Equal to another temple of the same id. */
export class Temple extends fieldsRecord<TempleFields>({
  nameTe: null,
  locationTe: null,
  descriptionTe: null,
  imageUrl: null,
}) {
  /** The temple's own picture, else the built-in picture of its presiding deity, else null. */
  get picture(): string | null {
    return DeityArt.resolve(this.imageUrl, this.deityId);
  }

  equals(other: unknown): boolean {
    return other instanceof Temple && other.id === this.id;
  }
}
