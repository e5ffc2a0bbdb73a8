import type { AudioPlayerFactory } from './audio-player';
import { setFileUrlResolver, webAudioPlayerFactory } from './web-audio-player';

export * from './audio-player';
export { FakeAudioPlayer, FakeAudioPlayerFactory } from './fake-audio-player';
export { WebAudioPlayer, webAudioPlayerFactory } from './web-audio-player';

/**
 * The page's players serve both platforms (the WebView plays as a browser
 * does); `fileUrl` turns a path of the app's storage into an address they load.
 */
export function platformAudioPlayerFactory(fileUrl: (path: string) => Promise<string>): AudioPlayerFactory {
  setFileUrlResolver(fileUrl);
  return webAudioPlayerFactory;
}
