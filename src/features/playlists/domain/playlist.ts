/** A named, ordered list of mantras chanted together; one mantra may stand several times. */
export class Playlist {
  readonly mantraIds: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    mantraIds: readonly string[],
  ) {
    this.mantraIds = Object.freeze([...mantraIds]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Playlist &&
      other.id === this.id &&
      other.name === this.name &&
      other.mantraIds.length === this.mantraIds.length &&
      other.mantraIds.every((id, i) => id === this.mantraIds[i])
    );
  }
}
