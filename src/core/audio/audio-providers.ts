import { provider } from '@/core/state';
import { type AudioPlayerFactory } from '@/platform/audio';
import { webAudioPlayerFactory } from '@/platform/audio/web-audio-player';
import { capacitorHaptics, type HapticsPort } from '@/platform/haptics';

/** The platform's players; tests replace them with fakes. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(() => webAudioPlayerFactory, {
  name: 'audioPlayerFactoryProvider',
});

export const hapticsProvider = provider<HapticsPort>(() => capacitorHaptics, { name: 'hapticsProvider' });
