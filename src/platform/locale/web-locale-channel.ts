import type { LocaleChannel } from './locale-channel';

// The web has no native side to tell: answer without doing anything.
export const webLocaleChannel: LocaleChannel = {
  setLocale: async () => ({ value: false }),
};
