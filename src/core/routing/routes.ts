/**
 * Every location a screen goes to. Ids are encoded so that any id stays one
 * path segment; a detail page hangs under the tab's path it was opened from.
 */
export const Routes = {
  home: '/home',
  prayer: '/prayer',
  panchangam: '/panchangam',
  panchangamMonth: '/panchangam/month',
  onboarding: '/onboarding',
  register: '/register',
  signIn: '/signin',
  unlock: '/unlock',
  forgotPasscode: '/unlock/forgot',
  prayerSetup: '/prayer/setup',
  prayerComplete: '/prayer/complete',
  walking: '/walking',
  profile: '/profile',
  walkLive: '/walk/live',
  /** The counting screen of a prayer type: the taps of japa, the bell of kirtova and chanting. */
  countingPath: (prayerType: string) => (prayerType === 'japa' ? '/prayer/japa' : '/prayer/kirtova'),
  deityPath: (basePath: string, deityId: string) => `${basePath}/deity/${encodeURIComponent(deityId)}`,
  templePath: (basePath: string, templeId: string) => `${basePath}/temple/${encodeURIComponent(templeId)}`,
  mantraPath: (basePath: string, mantraId: string) => `${basePath}/mantra/${encodeURIComponent(mantraId)}`,
  explorePath: (basePath: string) => `${basePath}/explore`,
  searchPath: (basePath: string) => `${basePath}/search`,
  favoritesPath: (basePath: string) => `${basePath}/favorites`,
  statisticsPath: (basePath: string) => `${basePath}/statistics`,
  historyPath: (basePath: string) => `${basePath}/history`,
  playlistsPath: (basePath: string) => `${basePath}/playlists`,
  playlistPath: (basePath: string, playlistId: string) => `${basePath}/playlists/${encodeURIComponent(playlistId)}`,
  musicPath: (basePath: string) => `${basePath}/music`,
  downloadsPath: (basePath: string) => `${basePath}/downloads`,
  sessionPath: (basePath: string, sessionId: string) => `${basePath}/session/${encodeURIComponent(sessionId)}`,
  /** The start-walk screen with a walk kind chosen, by its member name. */
  startWalkPath: (kind: string) => `/walking/start?${new URLSearchParams({ kind })}`,
  workoutPath: (workoutId: string) => `/walking/workout/${encodeURIComponent(workoutId)}`,
  workoutFinishedPath: (workoutId: string) => `/walk/finished/${encodeURIComponent(workoutId)}`,
  /** The day in plain numbers without leading zeros: 1 March 2025 is 2025-3-1. */
  activityDayPath: (date: Date) =>
    `/walking/activity?${new URLSearchParams({ day: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` })}`,
  /** A location with query parameters, encoded. */
  withQuery: (path: string, query: Record<string, string | null | undefined>) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) params.set(key, value);
    const text = params.toString();
    return text ? `${path}?${text}` : path;
  },
} as const;
