import { registerPlugin } from '@capacitor/core';
import { LOCALE_CHANNEL, type LocaleChannel } from './locale-channel';
import { webLocaleChannel } from './web-locale-channel';

/** The native side's channel; in a browser the plugin answers with the web side. */
export const capacitorLocaleChannel = registerPlugin<LocaleChannel>(LOCALE_CHANNEL, {
  web: () => webLocaleChannel,
});
