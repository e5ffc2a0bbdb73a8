/**
 * Every screen of the app and where it lives: above the tab bar (the root
 * stack) or inside one of the six tabs. The table is data; matching,
 * redirects and stacks are pure functions over it.
 */
export type ScreenName =
  | 'OnboardingScreen'
  | 'RegisterScreen'
  | 'UnlockScreen'
  | 'ForgotPasscodeScreen'
  | 'SignInScreen'
  | 'PrayerSetupScreen'
  | 'KirtovaScreen'
  | 'JapaScreen'
  | 'LiveWorkoutScreen'
  | 'WorkoutDetailScreen'
  | 'PrayerCompleteScreen'
  | 'HomeScreen'
  | 'PanchangamScreen'
  | 'PanchangamMonthScreen'
  | 'WalkingScreen'
  | 'ActivityDayScreen'
  | 'WorkoutHistoryScreen'
  | 'AwardsScreen'
  | 'TrendsScreen'
  | 'ActivityGoalsScreen'
  | 'StepsHistoryScreen'
  | 'StartWalkScreen'
  | 'ActivitySetupScreen'
  | 'MusicScreen'
  | 'ProfileScreen'
  | 'DeityScreen'
  | 'TempleScreen'
  | 'MantraScreen'
  | 'SearchScreen'
  | 'FavoritesScreen'
  | 'DownloadManagerScreen'
  | 'HistoryScreen'
  | 'PlaylistsScreen'
  | 'SessionDetailScreen'
  | 'PlaylistEditorScreen'
  | 'StatisticsScreen'
  | 'ExploreScreen';

/** What a matched route hands its screen. */
export interface RouteArguments {
  /** Decoded path parameters. */
  readonly params: Readonly<Record<string, string>>;
  /** The location's query parameters. */
  readonly query: URLSearchParams;
  /** The object handed over with a push, if any. */
  readonly extra: unknown;
}

export interface RouteDefinition {
  /** The full path pattern, e.g. "/home/deity/:deityId". */
  readonly pattern: string;
  readonly screen: ScreenName;
  /** The tab whose stack shows it, or null for the root stack above the tab bar. */
  readonly tab: number | null;
  /** For a tab's detail routes: the tab's path, which the screen builds further paths from. */
  readonly basePath?: string;
}

export interface TabBranch {
  readonly path: string;
  readonly screen: ScreenName;
  readonly children: ReadonlyArray<readonly [relative: string, screen: ScreenName]>;
}

export const ROOT_ROUTES: ReadonlyArray<readonly [pattern: string, screen: ScreenName]> = [
  ['/onboarding', 'OnboardingScreen'],
  ['/register', 'RegisterScreen'],
  ['/unlock', 'UnlockScreen'],
  ['/unlock/forgot', 'ForgotPasscodeScreen'],
  ['/signin', 'SignInScreen'],
  ['/prayer/setup', 'PrayerSetupScreen'],
  ['/prayer/kirtova', 'KirtovaScreen'],
  ['/prayer/japa', 'JapaScreen'],
  ['/walk/live', 'LiveWorkoutScreen'],
  ['/walk/finished/:workoutId', 'WorkoutDetailScreen'],
  ['/prayer/complete', 'PrayerCompleteScreen'],
];

/** Hung under every tab's path. */
export const DETAIL_ROUTES: ReadonlyArray<readonly [relative: string, screen: ScreenName]> = [
  ['deity/:deityId', 'DeityScreen'],
  ['temple/:templeId', 'TempleScreen'],
  ['mantra/:mantraId', 'MantraScreen'],
  ['search', 'SearchScreen'],
  ['favorites', 'FavoritesScreen'],
  ['downloads', 'DownloadManagerScreen'],
  ['music', 'MusicScreen'],
  ['history', 'HistoryScreen'],
  ['playlists', 'PlaylistsScreen'],
  ['session/:sessionId', 'SessionDetailScreen'],
  ['playlists/:playlistId', 'PlaylistEditorScreen'],
  ['statistics', 'StatisticsScreen'],
  ['explore', 'ExploreScreen'],
];

export const TAB_BRANCHES: readonly TabBranch[] = [
  { path: '/home', screen: 'HomeScreen', children: [] },
  { path: '/prayer', screen: 'PrayerSetupScreen', children: [] },
  { path: '/panchangam', screen: 'PanchangamScreen', children: [['month', 'PanchangamMonthScreen']] },
  {
    path: '/walking',
    screen: 'WalkingScreen',
    children: [
      ['activity', 'ActivityDayScreen'],
      ['workouts', 'WorkoutHistoryScreen'],
      ['workout/:workoutId', 'WorkoutDetailScreen'],
      ['awards', 'AwardsScreen'],
      ['trends', 'TrendsScreen'],
      ['goals', 'ActivityGoalsScreen'],
      ['steps', 'StepsHistoryScreen'],
      ['start', 'StartWalkScreen'],
      ['setup', 'ActivitySetupScreen'],
    ],
  },
  { path: '/music', screen: 'MusicScreen', children: [] },
  { path: '/profile', screen: 'ProfileScreen', children: [] },
];

function build(): RouteDefinition[] {
  const routes: RouteDefinition[] = ROOT_ROUTES.map(([pattern, screen]) => ({ pattern, screen, tab: null }));
  TAB_BRANCHES.forEach((branch, tab) => {
    routes.push({ pattern: branch.path, screen: branch.screen, tab });
    for (const [relative, screen] of [...DETAIL_ROUTES, ...branch.children]) {
      routes.push({ pattern: `${branch.path}/${relative}`, screen, tab, basePath: branch.path });
    }
  });
  return routes;
}

export const ROUTE_TABLE: readonly RouteDefinition[] = build();
