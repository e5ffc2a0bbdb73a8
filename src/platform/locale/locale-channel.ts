import { registerPlugin } from '@capacitor/core';

/** The app's native side, told which language the user chose ("" = the system's). */
export interface LocaleChannel {
  setLocale(options: { tag: string }): Promise<{ value: boolean }>;
}

export const LOCALE_CHANNEL = 'dovela.kirtova/locale';

// The web has no native side to tell: answer without doing anything.
const webLocaleChannel: LocaleChannel = {
  setLocale: async () => ({ value: false }),
};

export const localeChannel = registerPlugin<LocaleChannel>(LOCALE_CHANNEL, {
  web: () => webLocaleChannel,
});
