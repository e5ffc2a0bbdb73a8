// The phone's services, each behind the platform's port for it. Everything
// else reaches a platform service through one of these holders, so a test
// or a harness replaces the service in one place (see fakePorts()).
import { provider } from '@/core/state';
import { platformAudioPlayerFactory, type AudioPlayerFactory } from '@/platform/audio';
import { systemClock, type Clock } from '@/platform/clock';
import { platformFilePicker, type FilePicker } from '@/platform/file-picker';
import { platformAppFiles, type AppFiles } from '@/platform/files';
import { platformHaptics, type Haptics } from '@/platform/haptics';
import { platformAppLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { platformLocaleChannel, type LocaleChannel } from '@/platform/locale';
import { platformLocation, type LocationPort } from '@/platform/location';
import { platformMusicLibraryChannel, type MusicLibraryChannel } from '@/platform/music-library';
import { platformNavigation, type PlatformNavigation } from '@/platform/navigation';
import { platformNetwork, type Network } from '@/platform/network';
import { platformSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import { platformImageSharer, platformTextSharer, type ImageSharer, type TextSharer } from '@/platform/share';
import { platformStatusBar, type StatusBar } from '@/platform/status-bar';
import { platformStepSensor, type StepSensorPort } from '@/platform/step-counter';
import { platformTextScale, type SystemTextScale } from '@/platform/text-scale';
import { platformWakeLock, type ScreenWakeLock } from '@/platform/wake-lock';

/** The app's one replaceable "now". */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clockProvider' });

/** The app's own file storage. */
export const appFilesProvider = provider<AppFiles>(() => platformAppFiles(), { name: 'appFilesProvider' });

/** The platform's players. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(
  (ref) => {
    // A downloaded recording plays from the app's storage.
    const files = ref.read(appFilesProvider);
    return platformAudioPlayerFactory((path) => files.urlFor(path));
  },
  { name: 'audioPlayerFactoryProvider' },
);

export const hapticsProvider = provider<Haptics>(() => platformHaptics(), { name: 'hapticsProvider' });

/** The platform's connectivity change stream. */
export const connectivityProvider = provider<Network>(() => platformNetwork(), { name: 'connectivityProvider' });

/** The platform's foreground and background changes. */
export const appLifecycleProvider = provider<AppLifecycle>(() => platformAppLifecycle(), {
  name: 'appLifecycleProvider',
});

export const wakeLockProvider = provider<ScreenWakeLock>(() => platformWakeLock(), { name: 'wakeLockProvider' });

export const statusBarProvider = provider<StatusBar>(() => platformStatusBar(), { name: 'statusBarProvider' });

export const textScaleReaderProvider = provider<SystemTextScale>(() => platformTextScale(), {
  name: 'textScaleReaderProvider',
});

/** The native side's locale channel. */
export const localeChannelProvider = provider<LocaleChannel>(() => platformLocaleChannel(), {
  name: 'localeChannelProvider',
});

/** The address bar and back button of the platform. */
export const platformNavigationProvider = provider<PlatformNavigation>(() => platformNavigation(), {
  name: 'platformNavigationProvider',
});

export const secureStorageProvider = provider<SecureStorage>(() => platformSecureStorage(), {
  name: 'secureStorageProvider',
});

/** The platform's location service. */
export const locationPortProvider = provider<LocationPort>(() => platformLocation(), { name: 'locationPortProvider' });

/** The platform's step sensor. */
export const stepSensorProvider = provider<StepSensorPort>(() => platformStepSensor(), { name: 'stepSensorProvider' });

/** The phone's own music library. */
export const musicLibraryChannelProvider = provider<MusicLibraryChannel>(() => platformMusicLibraryChannel(), {
  name: 'musicLibraryChannelProvider',
});

/** The system's file picker. */
export const filePickerProvider = provider<FilePicker>(() => platformFilePicker(), { name: 'filePickerProvider' });

/** The share sheet, for a picture. */
export const imageSharerProvider = provider<ImageSharer>(() => platformImageSharer(), { name: 'imageSharerProvider' });

/** The share sheet, for a text. */
export const textSharerProvider = provider<TextSharer>(() => platformTextSharer(), { name: 'textSharerProvider' });
