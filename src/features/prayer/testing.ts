// Fixtures for tests of the prayer: the phone a real controller runs on, with nothing that makes a sound.
import type { BellPlayer } from '@/core/audio/bell-player';
import { screenWakeProvider, type ScreenWake } from '@/core/device/screen-wake';
import { fakePorts } from '@/core/ports/testing';
import type { Override } from '@/core/state';
import type { FakeClock } from '@/platform/clock';
import { bellPlayerProvider } from './application/prayer-controller';
import { prayerHistoryRepositoryProvider, type PrayerHistoryRepository } from './data/prayer-history-repository';

/** Empty preferences, `clock`, and fake players, haptics and the rest of the phone's ports. */
export function quietPhone(clock: FakeClock): Override[] {
  return fakePorts({ clock }).overrides;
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
