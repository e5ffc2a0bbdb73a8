// The walking screens over a whole app state for tests: preferences in
// memory, a clock that stands still, and fake location, steps, haptics,
// wake lock, share sheet and app lifecycle.
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import { hapticsProvider } from '@/core/audio/audio-providers';
import { appLifecycleProvider } from '@/core/device/app-lifecycle-provider';
import { wakeLockProvider } from '@/core/device/device-providers';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { L10nScope } from '@/core/i18n/l10n';
import { AppRouter } from '@/core/routing';
import { RouterScope } from '@/core/routing/react';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { ThemeHost } from '@/core/theme';
import { clockProvider } from '@/core/time';
import { FakeClock } from '@/platform/clock';
import { FakeHaptics } from '@/platform/haptics';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { FakeLocation } from '@/platform/location';
import { MemoryPreferencesBackend, TypedPreferences } from '@/platform/preferences';
import { FakeTextSharer } from '@/platform/share';
import { FakeStepSensor } from '@/platform/step-counter';
import { FakeWakeLock } from '@/platform/wake-lock';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import {
  locationPortProvider,
  stepSensorProvider,
  storedWalksProvider,
  workoutHistoryProvider,
  workoutIdSourceProvider,
} from '../application';
import { ActivitySettings, type ActivitySettingsFields, type WorkoutRecord } from '../domain';
import { textSharerProvider } from './history/workout-detail-screen';

export interface TestAppOptions {
  now?: Date;
  language?: SupportedLanguage;
  settings?: Partial<ActivitySettingsFields>;
  weightKg?: number;
  walks?: readonly WorkoutRecord[];
  /** The stored walks as read at start, when they come later than the first screen. */
  walksRead?: Promise<readonly WorkoutRecord[]>;
  /** Preferences as stored text, key by key. */
  stored?: Record<string, string>;
  /** The router's locations: the first is gone to, the others pushed. */
  at?: string[];
}

export function openTestApp(options: TestAppOptions = {}) {
  const backend = new MemoryPreferencesBackend(options.stored);
  if (options.settings) backend.stored.set('walking.activitySettings', JSON.stringify(new ActivitySettings(options.settings).encode()));
  if (options.weightKg !== undefined) backend.stored.set('settings.bodyWeightKg', options.weightKg.toFixed(1));
  const prefs = new TypedPreferences(backend, new Map(backend.stored));
  const clock = new FakeClock(options.now ?? new Date(2025, 2, 9, 7, 0));
  const location = new FakeLocation();
  const sensor = new FakeStepSensor();
  const sharer = new FakeTextSharer();
  const haptics = new FakeHaptics();
  const lifecycle = new FakeAppLifecycle();
  let ids = 0;
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      clockProvider.overrideWithValue(clock),
      locationPortProvider.overrideWithValue(location),
      stepSensorProvider.overrideWithValue(sensor),
      hapticsProvider.overrideWithValue(haptics),
      appLifecycleProvider.overrideWithValue(lifecycle),
      wakeLockProvider.overrideWithValue(new FakeWakeLock()),
      textSharerProvider.overrideWithValue(sharer),
      workoutIdSourceProvider.overrideWithValue(() => `walk-${++ids}`),
      // As read at start; a walk's route comes from the record itself here.
      ...(options.walks ? [storedWalksProvider.overrideWithValue(options.walks)] : []),
      ...(options.walksRead ? [storedWalksProvider.overrideWith(() => options.walksRead!)] : []),
    ],
  });
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  const [first = '/walking', ...rest] = options.at ?? [];
  router.start(first);
  for (const location of rest) router.push(location);

  const show = (ui: ReactElement) =>
    render(
      <StateScope container={container}>
        <RouterScope router={router}>
          <L10nScope language={options.language ?? 'en'}>
            <ThemeHost themeMode="light">
              {ui}
              <SnackbarHost />
            </ThemeHost>
          </L10nScope>
        </RouterScope>
      </StateScope>,
    );
  return {
    container,
    router,
    clock,
    location,
    sensor,
    sharer,
    haptics,
    lifecycle,
    backend,
    prefs,
    show,
    walks: () => container.read(workoutHistoryProvider),
  };
}

/** A page on its own at 18:00 on Wednesday 12 March 2025 unless told, with a user to drive it; the app goes when the test ends. */
export function openPage(ui: ReactElement, options: TestAppOptions = {}) {
  const app = openTestApp({ now: new Date(2025, 2, 12, 18, 0), ...options });
  onTestFinished(() => app.container.dispose());
  app.show(ui);
  return { ...app, user: userEvent.setup() };
}
