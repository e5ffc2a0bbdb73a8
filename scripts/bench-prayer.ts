// The controller's work for one accepted round (engine, state, save of the
// running session) over 1,000 rounds: npm run bench:prayer
import { sharedPreferencesProvider } from '../src/core/settings';
import { ProviderContainer } from '../src/core/state';
import { prayerControllerProvider } from '../src/features/prayer/application/prayer-controller';
import {
  prayerHistoryRepositoryProvider,
  type PrayerHistoryRepository,
} from '../src/features/prayer/data/prayer-history-repository';
import { FakeAudioPlayerFactory } from '../src/platform/audio';
import { FakeClock } from '../src/platform/clock';
import { FakeHaptics } from '../src/platform/haptics';
import { fakePreferences } from '../src/platform/preferences';
import { FakeWakeLock } from '../src/platform/wake-lock';
import { audioPlayerFactoryProvider, clockProvider, hapticsProvider, wakeLockProvider } from '../src/core/ports';

const ROUNDS = 1000;
const clock = new FakeClock('2026-12-21T06:00:00');
/**
 * The bell and haptics settings are off and the ports are fakes, so no real device work enters the
 * times. The history stub has only `save`, which resolves at once: storage costs nothing here, and
 * calling another method of it would throw.
 */
const container = new ProviderContainer({
  overrides: [
    sharedPreferencesProvider.overrideWithValue(
      fakePreferences({ 'settings.bellSound': false, 'settings.haptics': false }).store,
    ),
    clockProvider.overrideWithValue(clock),
    audioPlayerFactoryProvider.overrideWithValue(new FakeAudioPlayerFactory()),
    hapticsProvider.overrideWithValue(new FakeHaptics()),
    wakeLockProvider.overrideWithValue(new FakeWakeLock()),
    prayerHistoryRepositoryProvider.overrideWithValue({ save: async () => {} } as unknown as PrayerHistoryRepository),
  ],
});
const controller = container.read(prayerControllerProvider.notifier);
const mantras = Array.from({ length: 12 }, (_, i) => `mantra-${i}`);
// The target is one more than the rounds run, 1,001 against 1,000, so the loop stops short of it
// and the last timed round is not the one that reaches the target.
await controller.start('japa', 'ganesha', ROUNDS + 1, mantras, 'rotate', 'guided');

const times: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Moved on before `t0` is read, so this step is not timed.
  clock.advance(200);
  const t0 = performance.now();
  const outcome = await controller.completeRound();
  times.push(performance.now() - t0);
  // A refused round ends the run, so the printed figures cover accepted rounds only.
  if (!outcome.accepted) throw new Error(`round ${i + 1} was refused`);
}
// Without the comparator, numbers sort as text, with 10.5 before 9.2.
times.sort((a, b) => a - b);
/**
 * Needs `times` sorted. With 1,000 values, 0.5 reads index 500 and 0.99 index 990; 1 would give
 * 1000, which is held to 999.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(
  `accepted round, ${ROUNDS} rounds: median ${at(0.5).toFixed(3)} ms, 99th percentile ${at(0.99).toFixed(3)} ms, worst ${times.at(-1)!.toFixed(3)} ms`,
);
container.dispose();
