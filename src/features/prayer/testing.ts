// Fixtures for tests of the prayer: the phone a real controller runs on, with nothing that makes a sound.
import type { BellPlayer } from '@/core/audio/bell-player';
import { sharedPreferencesProvider } from '@/core/settings';
import type { Override } from '@/core/state';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import type { FakeClock } from '@/platform/clock';
import { FakeHaptics } from '@/platform/haptics';
import { fakePreferences } from '@/platform/preferences';
import { audioPlayerFactoryProvider, clockProvider, hapticsProvider } from '@/core/ports';
import { screenWakeProvider, type ScreenWake } from '@/core/device/screen-wake';
import { bellPlayerProvider } from './application/prayer-controller';
import { prayerHistoryRepositoryProvider, type PrayerHistoryRepository } from './data/prayer-history-repository';

/** Empty preferences, `clock`, and fake players and haptics. */
export function quietPhone(clock: FakeClock): Override[] {
  return [
    sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
    clockProvider.overrideWithValue(clock),
    audioPlayerFactoryProvider.overrideWithValue(new FakeAudioPlayerFactory()),
    hapticsProvider.overrideWithValue(new FakeHaptics()),
  ];
}

/** `quietPhone`, with a bell and a screen wake that do nothing, and `history` (by default, one that keeps nothing). */
export function silentPrayer(clock: FakeClock, history: Partial<PrayerHistoryRepository> = {}): Override[] {
  const quiet = async () => {};
  return [
    ...quietPhone(clock),
    bellPlayerProvider.overrideWithValue({ prepare: quiet, ring: quiet, dispose: quiet } as unknown as BellPlayer),
    screenWakeProvider.overrideWithValue({ enable: quiet, release: quiet } as unknown as ScreenWake),
    prayerHistoryRepositoryProvider.overrideWithValue({
      save: quiet,
      delete: quiet,
      ...history,
    } as unknown as PrayerHistoryRepository),
  ];
}
