/**
 * Every screen of the app and where it lives: above the tab bar (the root
 * stack) or inside one of the six tabs. The table is data; matching,
 * redirects and stacks are pure functions over it.
 */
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

type RouteEntry = readonly [pattern: string, screen: string];

export interface TabBranch {
  readonly path: string;
  readonly screen: string;
  readonly children: readonly RouteEntry[];
}

export const ROOT_ROUTES = [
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
] as const satisfies readonly RouteEntry[];

/** Hung under every tab's path. */
export const DETAIL_ROUTES = [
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
] as const satisfies readonly RouteEntry[];

export const TAB_BRANCHES = [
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
] as const satisfies readonly TabBranch[];

type Entries =
  (typeof ROOT_ROUTES)[number] | (typeof DETAIL_ROUTES)[number] | (typeof TAB_BRANCHES)[number]['children'][number];

/** Every screen of the table. */
export type ScreenName = Entries[1] | (typeof TAB_BRANCHES)[number]['screen'];

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a screen, from the patterns that lead to it. */
export type RouteParams<S extends ScreenName> = {
  readonly [K in ParamNames<Extract<Entries, readonly [string, S]>[0]>]: string;
};

function build(): RouteDefinition[] {
  const routes: RouteDefinition[] = ROOT_ROUTES.map(([pattern, screen]) => ({ pattern, screen, tab: null }));
  TAB_BRANCHES.forEach((branch, tab) => {
    routes.push({ pattern: branch.path, screen: branch.screen, tab });
    const children: ReadonlyArray<readonly [string, ScreenName]> = [...DETAIL_ROUTES, ...branch.children];
    for (const [relative, screen] of children) {
      routes.push({ pattern: `${branch.path}/${relative}`, screen, tab, basePath: branch.path });
    }
  });
  return routes;
}

export const ROUTE_TABLE: readonly RouteDefinition[] = build();
