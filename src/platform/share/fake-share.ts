import type { TextSharer } from './share';

/** A share sheet for tests: keeps what it was given, or fails when told to. */
export class FakeTextSharer implements TextSharer {
  readonly shared: string[] = [];
  failure: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}
