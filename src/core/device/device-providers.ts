import { futureProvider, provider } from '@/core/state';
import { platformStatusBar, type StatusBar } from '@/platform/status-bar';
import { platformTextScale, type SystemTextScale } from '@/platform/text-scale';
import { platformWakeLock, type ScreenWakeLock } from '@/platform/wake-lock';

export const wakeLockProvider = provider<ScreenWakeLock>(() => platformWakeLock(), { name: 'wakeLockProvider' });

export const statusBarProvider = provider<StatusBar>(() => platformStatusBar(), { name: 'statusBarProvider' });

export const textScaleReaderProvider = provider<SystemTextScale>(() => platformTextScale(), {
  name: 'textScaleReaderProvider',
});

/** The system's text scale as read once at start; a phone that cannot tell shows the normal size. */
export const systemTextScaleProvider = futureProvider<number>(
  (ref) =>
    ref
      .watch(textScaleReaderProvider)
      .read()
      .catch(() => 1),
  { name: 'systemTextScaleProvider' },
);
