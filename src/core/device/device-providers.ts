import { provider } from '@/core/state';
import { platformWakeLock, type ScreenWakeLock } from '@/platform/wake-lock';

export const wakeLockProvider = provider<ScreenWakeLock>(() => platformWakeLock(), { name: 'wakeLockProvider' });
