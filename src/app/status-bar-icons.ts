import { useEffect } from 'react';
import type { ThemeMode } from '@/core/settings';
import { useContainer } from '@/core/state';
import { isDarkMode, useSystemDark } from '@/core/theme';
import { appLifecycleProvider, statusBarProvider } from '@/core/ports';

/**
 * The status bar's icons follow the theme shown, not the system's night mode:
 * light on the dark theme, dark on the light one. Android puts back the
 * system's choice when its night mode changes, so a change of the system's
 * scheme and each return to the foreground set them again.
 */
export function useStatusBarIcons(themeMode: ThemeMode): void {
  const container = useContainer();
  const systemDark = useSystemDark();
  const icons = isDarkMode(themeMode, systemDark) ? 'light' : 'dark';
  useEffect(() => {
    const statusBar = container.read(statusBarProvider);
    // Only the icons' colour is at stake: a phone that refuses keeps its own.
    const apply = () => void statusBar.setIcons(icons).catch(() => {});
    apply();
    return container.read(appLifecycleProvider).onResume(apply);
  }, [container, icons, systemDark]);
}
