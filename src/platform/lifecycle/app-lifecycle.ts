/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `callback` each time the app comes back to the foreground; the result stops that. */
  onResume(callback: () => void): () => void;
}
