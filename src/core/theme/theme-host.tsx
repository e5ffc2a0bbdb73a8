import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeMode } from '@/core/settings';
import { AppColors } from './colors';
import { textStyleSheet } from './text-styles';

export const THEME_CHANGE_MS = 200;

/** Text follows the system's text size, kept between 85 % and 160 %; layout does not. */
export function clampTextScale(scale: number): number {
  return Math.min(1.6, Math.max(0.85, scale));
}

const ColorsContext = createContext<AppColors | null>(null);

/** The palette of the theme shown, blended while the theme changes. */
export function useColors(): AppColors {
  const colors = useContext(ColorsContext);
  if (!colors) throw new Error('useColors needs a ThemeHost above it');
  return colors;
}

function subscribeDarkScheme(onChange: () => void): () => void {
  const query = window.matchMedia?.('(prefers-color-scheme: dark)');
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}
const systemIsDark = () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;

/** Whether the system asks for dark pages now. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeDarkScheme, systemIsDark, () => false);
}

/** The theme mode with the system's choice put in for `system`. */
export function isDarkMode(themeMode: ThemeMode, systemDark: boolean): boolean {
  return themeMode === 'dark' || (themeMode === 'system' && systemDark);
}

function apply(colors: AppColors, dark: boolean): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(colors.cssVariables())) root.style.setProperty(name, value);
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.dataset.theme = dark ? 'dark' : 'light';
}

let styleSheetInstalled = false;
function installTextStyles(): void {
  if (styleSheetInstalled) return;
  styleSheetInstalled = true;
  const style = document.createElement('style');
  style.id = 'text-styles';
  style.textContent = textStyleSheet();
  document.head.appendChild(style);
}

/**
 * Puts the palette of the theme mode on the page as CSS custom properties,
 * blending old into new over 200 ms when the mode changes, and the system's
 * text scale (`textScale`, 1 = normal) kept between 85 % and 160 %.
 */
export function ThemeHost({
  themeMode,
  textScale = 1,
  children,
}: {
  themeMode: ThemeMode;
  textScale?: number;
  children?: ReactNode;
}) {
  const dark = isDarkMode(themeMode, useSystemDark());
  const target = dark ? AppColors.dark : AppColors.light;
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const first = useRef(true);

  useLayoutEffect(() => {
    installTextStyles();
  }, []);

  useLayoutEffect(() => {
    document.documentElement.style.setProperty('--text-scale', String(clampTextScale(textScale)));
  }, [textScale]);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      apply(target, dark);
      return;
    }
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / THEME_CHANGE_MS);
      const blended = t >= 1 ? target : from.lerp(target, t);
      shownRef.current = blended;
      apply(blended, dark);
      setShown(blended);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, dark]);

  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', `#${(target.background & 0xffffff).toString(16).padStart(6, '0')}`);
  }, [target]);

  return <ColorsContext.Provider value={shown}>{children}</ColorsContext.Provider>;
}
