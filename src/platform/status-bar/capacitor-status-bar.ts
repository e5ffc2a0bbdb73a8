import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar';

// The plugin names a style by the background it suits: "Dark" has light icons.
export const capacitorStatusBar: StatusBar = {
  setIcons: (icons) => StatusBarPlugin.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }),
};
