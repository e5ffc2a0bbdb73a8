import type { ImageSharer, ShareOutcome, TextSharer } from './share';

/** A share sheet for tests: keeps what it was given, or fails when told to. */
export class FakeTextSharer implements TextSharer {
  readonly shared: string[] = [];
  failure: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}

/** A share sheet for pictures in tests: keeps the names of the files it was given and answers `outcome`. */
export class FakeImageSharer implements ImageSharer {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareImage(_png: Blob, fileName: string): Promise<ShareOutcome> {
    this.shared.push(fileName);
    return this.outcome;
  }
}
