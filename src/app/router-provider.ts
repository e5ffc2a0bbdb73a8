import { platformNavigationProvider } from '@/core/ports';
import { AppRouter } from '@/core/routing';
import { settingsProvider } from '@/core/settings';
import { provider } from '@/core/state';
import { accountControllerProvider } from '@/features/auth';

/**
 * The app's one router. Its redirect reads the settings and the account
 * when it runs; a change of the account status redirects at once, so a
 * locked app leaves the screen it showed.
 */
export const routerProvider = provider(
  (ref) => {
    const router = new AppRouter(
      () => ({
        onboardingComplete: ref.read(settingsProvider).onboardingComplete,
        accountStatus: () => ref.read(accountControllerProvider).status,
      }),
      ref.read(platformNavigationProvider).history,
    );
    ref.listen(accountControllerProvider, (previous, next) => {
      if (previous?.status !== next.status) router.refresh();
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'routerProvider' },
);
