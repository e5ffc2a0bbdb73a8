import type { LocaleChannel } from './locale-channel';

/** The native side for tests: keeps each language it was told. */
export class FakeLocaleChannel implements LocaleChannel {
  readonly tags: string[] = [];

  async setLocale(options: { tag: string }): Promise<{ value: boolean }> {
    this.tags.push(options.tag);
    return { value: true };
  }
}
