/** The text size the user chose for the whole phone, against the normal size (1 = normal). */
export interface SystemTextScale {
  read(): Promise<number>;
}

/** A reading that is not a usable factor counts as the normal size. */
export function usableScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}
