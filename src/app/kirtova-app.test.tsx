/*
 * Renders the whole app root over fake platform ports and checks what reaches the document and the
 * status bar. Each test calls start, which builds a new container, waits for the first screen and
 * returns the fakes, so that the test can change a setting or resume the app and then read the
 * recorded calls.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settingsProvider, sharedPreferencesProvider, type ThemeMode } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { noHistory } from '@/platform/navigation';
import { fakePreferences } from '@/platform/preferences';
import { FakeStatusBar } from '@/platform/status-bar';
import { FakeTextScale, type SystemTextScale } from '@/platform/text-scale';
import {
  appLifecycleProvider,
  platformNavigationProvider,
  statusBarProvider,
  textScaleReaderProvider,
} from '@/core/ports';
import { KirtovaApp } from './kirtova-app';

/**
 * The assertions widen the defaults, so a caller may pass another theme mode or a bare object with
 * a read method.
 */
async function start({
  themeMode = 'light' as ThemeMode,
  textScale = new FakeTextScale() as SystemTextScale,
  statusBar = new FakeStatusBar(),
} = {}) {
  const lifecycle = new FakeAppLifecycle();
  const prefs = fakePreferences({ 'settings.themeMode': themeMode });
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      statusBarProvider.overrideWithValue(statusBar),
      textScaleReaderProvider.overrideWithValue(textScale),
      appLifecycleProvider.overrideWithValue(lifecycle),
      platformNavigationProvider.overrideWithValue({ history: noHistory, onNothingToPop: () => {} }),
    ],
  });
  // The container is new in each test, but the splash flag and the after-first-frame flag are
  // module state: once a test here has rendered the root, later ones get neither the splash nor
  // those steps again.
  render(
    <StateScope container={container}>
      <KirtovaApp />
    </StateScope>,
  );
  // The tagline is the English one, so this also relies on the language resolving to English when
  // no locale is stored.
  await screen.findByText('Your Prayer Companion');
  return { container, statusBar, lifecycle };
}

const shownScale = () => document.documentElement.style.getPropertyValue('--text-scale');

describe('the root around the screens', () => {
  // The scale is held between 0.85 and 1.6: 2.0 comes down to 1.6, 0.7 goes up to 0.85, and 1.2
  // lies inside and passes unchanged.
  it.each([
    [2.0, '1.6'],
    [0.7, '0.85'],
    [1.2, '1.2'],
  ])("holds the system's text scale of %d to %s", async (system, shown) => {
    await start({ textScale: new FakeTextScale(system) });
    // The scale is read through a promise, so an empty async act lets it settle and the root
    // render again before the check.
    await act(async () => {});
    expect(shownScale()).toBe(shown);
  });

  it('shows the normal text size when the phone cannot tell its scale', async () => {
    // A failed read leaves the provider without a value, and the root then falls back to 1.
    await start({ textScale: { read: () => Promise.reject(new Error('no such method')) } });
    await act(async () => {});
    expect(shownScale()).toBe('1');
  });

  it("sets the status bar's icons from the theme mode, again at each change and return to the foreground", async () => {
    const { container, statusBar, lifecycle } = await start({ themeMode: 'light' });
    // The calls name the colour of the icons, not the theme: a light theme needs dark icons, and a
    // dark theme light ones.
    expect(statusBar.calls).toEqual(['dark']);
    await act(async () => container.read(settingsProvider.notifier).setThemeMode('dark'));
    expect(statusBar.calls).toEqual(['dark', 'light']);
    act(() => lifecycle.resume());
    // Resuming sets the icons again although the theme is unchanged, hence the second 'light' in a
    // row.
    expect(statusBar.calls).toEqual(['dark', 'light', 'light']);
  });

  it("follows the system's scheme in the system mode, and sets the icons again when it changes", async () => {
    let dark = true;
    const listeners = new Set<() => void>();
    window.matchMedia = ((query: string) => ({
      media: query,
      // A getter, so a query object handed out earlier also sees the new value once the variable
      // changes.
      get matches() {
        return dark;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    })) as unknown as typeof window.matchMedia;
    try {
      const { container, statusBar } = await start({ themeMode: 'system' });
      expect(statusBar.calls).toEqual(['light']);
      // In the dark mode a change of the system's scheme puts the app's choice back.
      await act(async () => container.read(settingsProvider.notifier).setThemeMode('dark'));
      dark = false;
      act(() => listeners.forEach((listener) => listener()));
      // The system is light now, yet no 'dark' is recorded, because the chosen dark mode decides
      // and not the scheme.
      expect(statusBar.calls).toEqual(['light', 'light']);
    } finally {
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });

  it('keeps going when the status bar refuses', async () => {
    const statusBar = new FakeStatusBar();
    statusBar.fail = true;
    const { container } = await start({ themeMode: 'dark', statusBar });
    await act(async () => container.read(settingsProvider.notifier).setThemeMode('light'));
    // The fake records a call even when it refuses it, so both attempts are listed; the tagline
    // below shows that the tree is still mounted.
    expect(statusBar.calls).toEqual(['light', 'dark']);
    expect(screen.getByText('Your Prayer Companion')).toBeInTheDocument();
  });
});
