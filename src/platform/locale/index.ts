export { LOCALE_CHANNEL, localeChannel, type LocaleChannel } from './locale-channel';
