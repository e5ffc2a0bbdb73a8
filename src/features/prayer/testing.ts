// Fixtures for tests of the prayer: the phone a real controller runs on, with nothing that makes a sound.
import { audioPlayerFactoryProvider, hapticsProvider } from '@/core/audio/audio-providers';
import { sharedPreferencesProvider } from '@/core/settings';
import type { Override } from '@/core/state';
import { clockProvider } from '@/core/time';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import type { FakeClock } from '@/platform/clock';
import { FakeHaptics } from '@/platform/haptics';
import { fakePreferences } from '@/platform/preferences';

/** Empty preferences, `clock`, and fake players and haptics. */
export function quietPhone(clock: FakeClock): Override[] {
  return [
    sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
    clockProvider.overrideWithValue(clock),
    audioPlayerFactoryProvider.overrideWithValue(new FakeAudioPlayerFactory()),
    hapticsProvider.overrideWithValue(new FakeHaptics()),
  ];
}
