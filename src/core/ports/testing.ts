// One fake phone for the tests' rigs: every platform port the holders wrap,
// in memory, with the overrides that put them in place. A rig adds its own
// overrides after these; the later override of a holder wins.
import { notificationsPortProvider } from '@/core/notifications';
import { sharedPreferencesProvider } from '@/core/settings';
import type { Override } from '@/core/state';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import { FakeClock } from '@/platform/clock';
import { FakeFilePicker, type PickedFile } from '@/platform/file-picker';
import { MemoryAppFiles } from '@/platform/files';
import { FakeHaptics } from '@/platform/haptics';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { FakeLocaleChannel } from '@/platform/locale';
import { FakeLocation } from '@/platform/location';
import { FakeMusicLibraryChannel } from '@/platform/music-library';
import { noHistory, type PlatformNavigation } from '@/platform/navigation';
import { FakeNetwork } from '@/platform/network';
import { FakeNotifications } from '@/platform/notifications';
import { MemoryPreferencesBackend, TypedPreferences } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { FakeImageSharer, FakeTextSharer } from '@/platform/share';
import { FakeStatusBar } from '@/platform/status-bar';
import { FakeStepSensor } from '@/platform/step-counter';
import { FakeTextScale } from '@/platform/text-scale';
import { FakeWakeLock } from '@/platform/wake-lock';
import {
  appFilesProvider,
  appLifecycleProvider,
  audioPlayerFactoryProvider,
  clockProvider,
  connectivityProvider,
  filePickerProvider,
  hapticsProvider,
  imageSharerProvider,
  localeChannelProvider,
  locationPortProvider,
  musicLibraryChannelProvider,
  platformNavigationProvider,
  secureStorageProvider,
  statusBarProvider,
  stepSensorProvider,
  textScaleReaderProvider,
  textSharerProvider,
  wakeLockProvider,
} from './port-holders';

/**
 * What a rig may choose for its fake phone. A field left out or undefined takes its default in
 * fakePorts.
 */
export interface FakePortsOptions {
  /** The preferences as stored; none when not given. */
  preferences?: MemoryPreferencesBackend;
  /**
   * Used as the very object given, not copied, so a rig that keeps its own reference moves the
   * time the code under test reads.
   */
  clock?: FakeClock;
  /** What the file picker answers, one list a pick. */
  picks?: PickedFile[][];
}

/**
 * Builds the fakes and the overrides that put them in place. The defaults are made anew on each
 * call, so two calls without options share no stored preferences and no clock. Passing one backend
 * to two calls makes the second start from whatever is stored by then, as a restarted app would.
 */
export function fakePorts({
  preferences = new MemoryPreferencesBackend(),
  clock = new FakeClock(),
  picks = [],
}: FakePortsOptions = {}) {
  // The Map copies what the backend holds at this moment, so preferences must be stored before the
  // call: an entry put straight into the backend later does not reach that copy. The audio fake is
  // given no link to the in-memory files, and navigation has no history and does nothing when
  // there is no page left to pop.
  const ports = {
    backend: preferences,
    prefs: new TypedPreferences(preferences, new Map(preferences.stored)),
    clock,
    files: new MemoryAppFiles(),
    audio: new FakeAudioPlayerFactory(),
    haptics: new FakeHaptics(),
    network: new FakeNetwork(),
    lifecycle: new FakeAppLifecycle(),
    wakeLock: new FakeWakeLock(),
    statusBar: new FakeStatusBar(),
    textScale: new FakeTextScale(),
    localeChannel: new FakeLocaleChannel(),
    navigation: { history: noHistory, onNothingToPop: () => {} } satisfies PlatformNavigation,
    secureStorage: new MemorySecureStorage(),
    location: new FakeLocation(),
    stepSensor: new FakeStepSensor(),
    musicLibrary: new FakeMusicLibraryChannel(),
    filePicker: new FakeFilePicker(picks),
    imageSharer: new FakeImageSharer(),
    textSharer: new FakeTextSharer(),
    notifications: new FakeNotifications(),
  };
  // Each holder gets the same object that ports carries, so what a test does to a fake is what the
  // code under test meets. The backend has no holder of its own and is reached through prefs. A
  // new port needs a line here as well as a fake above, or its holder would still build the
  // platform's service.
  const overrides: Override[] = [
    sharedPreferencesProvider.overrideWithValue(ports.prefs),
    clockProvider.overrideWithValue(ports.clock),
    appFilesProvider.overrideWithValue(ports.files),
    audioPlayerFactoryProvider.overrideWithValue(ports.audio),
    hapticsProvider.overrideWithValue(ports.haptics),
    connectivityProvider.overrideWithValue(ports.network),
    appLifecycleProvider.overrideWithValue(ports.lifecycle),
    wakeLockProvider.overrideWithValue(ports.wakeLock),
    statusBarProvider.overrideWithValue(ports.statusBar),
    textScaleReaderProvider.overrideWithValue(ports.textScale),
    localeChannelProvider.overrideWithValue(ports.localeChannel),
    platformNavigationProvider.overrideWithValue(ports.navigation),
    secureStorageProvider.overrideWithValue(ports.secureStorage),
    locationPortProvider.overrideWithValue(ports.location),
    stepSensorProvider.overrideWithValue(ports.stepSensor),
    musicLibraryChannelProvider.overrideWithValue(ports.musicLibrary),
    filePickerProvider.overrideWithValue(ports.filePicker),
    imageSharerProvider.overrideWithValue(ports.imageSharer),
    textSharerProvider.overrideWithValue(ports.textSharer),
    notificationsPortProvider.overrideWithValue(ports.notifications),
  ];
  // The spread hands out the same fakes, not copies. The list comes last, so a port may not be
  // named overrides.
  return { ...ports, overrides };
}

/**
 * Taken from the function, so a fake added there shows up here by itself, mostly under its own
 * class rather than the port's interface, which lets tests reach members only the fake has.
 */
export type FakePorts = ReturnType<typeof fakePorts>;
