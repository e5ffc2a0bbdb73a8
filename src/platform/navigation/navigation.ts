/** Mirrors the location in the address bar and reports the back button. */
export interface NavigationHistory {
  replace(location: string): void;
  /** Calls `onBack` for each press of the back button; returns a function that stops it. */
  listenBack(onBack: () => void): () => void;
}

/** The platform's navigation for the router: its history, and what the back button does with nothing left to close. */
export interface PlatformNavigation {
  readonly history: NavigationHistory;
  readonly onNothingToPop: () => void;
}
