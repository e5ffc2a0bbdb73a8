import { useEffect, useState } from 'react';
import { AppBranding } from '@/core/constants/branding';
import { systemTextScaleProvider } from '@/core/device/device-providers';
import { catalogueRefreshProvider } from '@/features/catalogue';
import { L10nScope } from '@/core/i18n/l10n';
import '@/shared/widgets/widgets.css';
import { pictureRetryProvider } from '@/shared/widgets/picture-state';
import { initialLocation } from '@/core/routing';
import { settingsProvider } from '@/core/settings';
import { useContainer, useWatch } from '@/core/state';
import { ThemeHost } from '@/core/theme';
import { prayerControllerProvider } from '@/features/prayer';
import { prepareMonthWhenIdle } from '@/features/panchangam';
import { planTextsFor, reminderPreferencesProvider } from '@/features/reminders';
import { startBackup } from '@/features/sync';
import { platformNavigationProvider } from '@/core/ports';
import { appLanguageProvider } from './app-language';
import { LaunchSplashOverlay } from './launch-splash';
import { routerProvider } from './router-provider';
import { RouterView } from './router-view';
import { useStatusBarIcons } from './status-bar-icons';
import './app.css';

/** The steps after the first frame run once per process. */
const afterFirstFrame = { done: false };

/** Where the platform opened the app. */
function platformRoute(): string {
  return `${window.location.pathname}${window.location.search}`;
}

export function KirtovaApp() {
  const container = useContainer();
  const settings = useWatch(settingsProvider);
  const [router] = useState(() => {
    const router = container.read(routerProvider);
    router.start(initialLocation(platformRoute()), container.read(platformNavigationProvider).onNothingToPop);
    return router;
  });
  const language = useWatch(appLanguageProvider);
  const name = AppBranding.nameFor(language);
  const textScale = useWatch(systemTextScaleProvider).value ?? 1;
  useStatusBarIcons(settings.themeMode);

  // After the first frame: bring back a running prayer, from then on
  // refresh the catalogue lists on each return to the foreground, ask again
  // for the pictures that failed when the connection returns, plan the
  // week's almanac reminders again in the language shown, keep the
  // backup running for every server identity, and once the app is idle get
  // the almanac's month ready on its worker.
  useEffect(() => {
    if (afterFirstFrame.done) return;
    afterFirstFrame.done = true;
    requestAnimationFrame(() => {
      void container.read(prayerControllerProvider.notifier).restore();
      container.read(catalogueRefreshProvider);
      container.read(pictureRetryProvider);
      void container.read(reminderPreferencesProvider.notifier).planAtStart(planTextsFor(language));
      startBackup(container);
      prepareMonthWhenIdle(container);
    });
  }, [container, language]);

  useEffect(() => {
    document.title = name;
    document.documentElement.lang = language;
  }, [name, language]);

  return (
    <L10nScope language={language}>
      <ThemeHost themeMode={settings.themeMode} textScale={textScale}>
        <LaunchSplashOverlay>
          <RouterView router={router} />
        </LaunchSplashOverlay>
      </ThemeHost>
    </L10nScope>
  );
}
