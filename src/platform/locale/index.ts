import { capacitorLocaleChannel } from './capacitor-locale-channel';
import type { LocaleChannel } from './locale-channel';

export { LOCALE_CHANNEL, type LocaleChannel } from './locale-channel';
export { capacitorLocaleChannel } from './capacitor-locale-channel';
export { FakeLocaleChannel } from './fake-locale-channel';
export { webLocaleChannel } from './web-locale-channel';

/** The registered plugin picks its web side in a browser by itself. */
export function platformLocaleChannel(): LocaleChannel {
  return capacitorLocaleChannel;
}
