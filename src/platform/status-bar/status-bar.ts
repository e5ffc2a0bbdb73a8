/** The colour of the status bar's icons: light on a dark page, dark on a light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBar {
  setIcons(icons: StatusBarIcons): Promise<void>;
}
