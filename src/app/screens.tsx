import type { ComponentType, ReactElement } from 'react';
import { Routes, type RouteArguments, type RouteParams, type ScreenName } from '@/core/routing';
import { ForgotPasscodeScreen, RegisterScreen, SignInScreen, UnlockScreen } from '@/features/auth';
import { DeityScreen, ExploreScreen, MantraScreen, SearchScreen, TempleScreen } from '@/features/catalogue';
import { FavoriteButton, FavoritesScreen } from '@/features/favorites';
import { HistoryScreen, SessionDetailScreen, StatisticsScreen } from '@/features/history';
import { OnboardingScreen } from '@/features/onboarding';
import {
  ActivityDayScreen,
  ActivityGoalsScreen,
  ActivitySetupScreen,
  AwardsScreen,
  LiveWorkoutScreen,
  StartWalkScreen,
  StepsHistoryScreen,
  TrendsScreen,
  WalkingScreen,
  WalksReady,
  WorkoutDetailScreen,
  WorkoutHistoryScreen,
  WorkoutRequest,
  parseActivityDay,
  workoutKindFromQuery,
} from '@/features/walking';
import { PanchangamMonthScreen, PanchangamScreen } from '@/features/panchangam';
import { HomeScreen } from '@/features/home';
import { DownloadManagerScreen } from '@/features/downloads';
import { PlaylistEditorScreen, PlaylistsScreen } from '@/features/playlists';
import { MusicScreen } from '@/features/music';
import { JapaScreen, KirtovaScreen, PrayerCompleteScreen, PrayerSetupScreen } from '@/features/prayer';
import { ProfileScreen } from '@/features/profile';

/** What the router hands every screen. */
export interface RoutedProps extends RouteArguments {
  /** The tab path a detail screen was opened under; null above the tab bar. */
  readonly basePath: string | null;
  readonly location: string;
}

/** What one screen receives: its path parameters named and typed by its patterns in the route table. */
export interface ScreenProps<S extends ScreenName> extends Omit<RoutedProps, 'params'> {
  readonly params: RouteParams<S>;
}

type Screen = ComponentType<RoutedProps>;
type ScreenTable = { readonly [S in ScreenName]: ComponentType<ScreenProps<S>> };

// A query parameter present but empty is the empty text; an absent one is none.
const queryValue = (query: URLSearchParams, name: string) => (query.has(name) ? query.get(name) : null);

// A detail route always hangs under a tab; the fallback only satisfies the type.
const tabPath = (basePath: string | null) => basePath ?? Routes.home;

// The catalogue's pages carry the favorites' heart, which the app hands them:
// the favorites build on the catalogue, not the other way round.
const catalogueScreens = {
  ExploreScreen: ({ basePath }) => <ExploreScreen basePath={tabPath(basePath)} />,
  SearchScreen: ({ basePath }) => <SearchScreen basePath={tabPath(basePath)} />,
  DeityScreen: ({ params, basePath }) => (
    <DeityScreen
      deityId={params.deityId}
      basePath={tabPath(basePath)}
      favoriteButton={<FavoriteButton type="deity" entityId={params.deityId} />}
    />
  ),
  TempleScreen: ({ params, basePath }) => (
    <TempleScreen
      templeId={params.templeId}
      basePath={tabPath(basePath)}
      favoriteButton={<FavoriteButton type="temple" entityId={params.templeId} />}
    />
  ),
  MantraScreen: ({ params }) => (
    <MantraScreen
      mantraId={params.mantraId}
      favoriteButton={<FavoriteButton type="mantra" entityId={params.mantraId} />}
    />
  ),
  FavoritesScreen: ({ basePath }) => <FavoritesScreen basePath={tabPath(basePath)} />,
} satisfies Partial<ScreenTable>;

/** A walking screen waits for the stored walks, read from start. */
const walking = (screen: ReactElement) => <WalksReady>{screen}</WalksReady>;

const screens: ScreenTable = {
  ...catalogueScreens,
  WalkingScreen: () => walking(<WalkingScreen />),
  // A hand-typed day that is not a date opens today.
  ActivityDayScreen: ({ query }) => walking(<ActivityDayScreen day={parseActivityDay(query.get('day'))} />),
  WorkoutHistoryScreen: () => walking(<WorkoutHistoryScreen />),
  AwardsScreen: () => walking(<AwardsScreen />),
  TrendsScreen: () => walking(<TrendsScreen />),
  StepsHistoryScreen: () => walking(<StepsHistoryScreen />),
  ActivityGoalsScreen: () => walking(<ActivityGoalsScreen />),
  ActivitySetupScreen: () => walking(<ActivitySetupScreen />),
  StartWalkScreen: ({ query }) => walking(<StartWalkScreen kind={workoutKindFromQuery(query.get('kind'))} />),
  LiveWorkoutScreen: ({ extra }) => walking(<LiveWorkoutScreen request={WorkoutRequest.from(extra)} />),
  // Above the tab bar it is the summary right after a walk; under the Walk tab, a page of the history.
  WorkoutDetailScreen: ({ params, basePath }) =>
    walking(<WorkoutDetailScreen workoutId={params.workoutId} finished={basePath === null} />),
  OnboardingScreen: () => <OnboardingScreen />,
  // The Pray tab's root takes no values; "/prayer/setup" takes them from its query.
  PrayerSetupScreen: ({ query, location }) =>
    location.startsWith(Routes.prayerSetup) ? (
      <PrayerSetupScreen deityId={queryValue(query, 'deityId')} mantraId={queryValue(query, 'mantraId')} />
    ) : (
      <PrayerSetupScreen deityId={null} mantraId={null} />
    ),
  JapaScreen: () => <JapaScreen />,
  KirtovaScreen: () => <KirtovaScreen />,
  PrayerCompleteScreen: () => <PrayerCompleteScreen />,
  RegisterScreen: () => <RegisterScreen />,
  SignInScreen: () => <SignInScreen />,
  UnlockScreen: () => <UnlockScreen />,
  ForgotPasscodeScreen: () => <ForgotPasscodeScreen />,
  HomeScreen: () => <HomeScreen />,
  PanchangamScreen: () => <PanchangamScreen />,
  PanchangamMonthScreen: () => <PanchangamMonthScreen />,
  HistoryScreen: ({ location }) => <HistoryScreen location={location} />,
  SessionDetailScreen: ({ params }) => <SessionDetailScreen sessionId={params.sessionId} />,
  StatisticsScreen: () => <StatisticsScreen />,
  MusicScreen: () => <MusicScreen />,
  PlaylistsScreen: ({ basePath }) => <PlaylistsScreen basePath={tabPath(basePath)} />,
  PlaylistEditorScreen: ({ params }) => <PlaylistEditorScreen playlistId={params.playlistId} />,
  DownloadManagerScreen: () => <DownloadManagerScreen />,
  ProfileScreen: () => <ProfileScreen />,
};

/** The component of each screen. */
export function screenFor(name: ScreenName): Screen {
  // The matcher gives a screen exactly the parameters its pattern names.
  return screens[name] as Screen;
}
