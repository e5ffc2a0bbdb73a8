import { provider } from '@/core/state';
import { platformWakeLock, type WakeLockPort } from '@/platform/wake-lock';

export const wakeLockProvider = provider<WakeLockPort>(() => platformWakeLock(), { name: 'wakeLockProvider' });
