import { provider } from '@/core/state';
import { platformAppLifecycle, type AppLifecycle } from '@/platform/lifecycle';

/** The platform's foreground and background changes; tests replace it with a fake. */
export const appLifecycleProvider = provider<AppLifecycle>(() => platformAppLifecycle(), {
  name: 'appLifecycleProvider',
});
