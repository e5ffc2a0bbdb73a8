export * from './audio-player';
export { FakeAudioPlayer, FakeAudioPlayerFactory } from './fake-audio-player';
