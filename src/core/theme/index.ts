import './theme.css';

export { AppColors, COLOR_NAMES, SPLASH_GREEN, cssColor, cssVar, lerpColor, withAlpha, type ColorName } from './colors';
export { EXTRA_STYLES, TEXT_THEME, textStyleSheet } from './text-styles';
export { THEME_CHANGE_MS, ThemeHost, clampTextScale, isDarkMode, useColors, useSystemDark } from './theme-host';
