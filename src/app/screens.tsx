import type { ComponentType } from 'react';
import type { RouteArguments, ScreenName } from '@/core/routing';
import { ForgotPasscodeScreen } from '@/features/auth/presentation/forgot-passcode-screen';
import { RegisterScreen } from '@/features/auth/presentation/register-screen';
import { SignInScreen } from '@/features/auth/presentation/sign-in-screen';
import { UnlockScreen } from '@/features/auth/presentation/unlock-screen';
import { HistoryScreen } from '@/features/history/presentation/history-screen';
import { SessionDetailScreen } from '@/features/history/presentation/session-detail-screen';
import { StatisticsScreen } from '@/features/history/presentation/statistics-screen';
import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';
import { parseActivityDay, workoutKindFromQuery } from '@/features/walking/domain/route-values';
import { PanchangamMonthScreen } from '@/features/panchangam/presentation/panchangam-month-screen';
import { PanchangamScreen } from '@/features/panchangam/presentation/panchangam-screen';
import { HomeScreen } from '@/features/prayer/presentation/home-screen';
import { JapaScreen } from '@/features/prayer/presentation/japa-screen';
import { PrayerCompleteScreen } from '@/features/prayer/presentation/prayer-complete-screen';
import { PrayerSetupScreen } from '@/features/prayer/presentation/prayer-setup-screen';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

/** What every screen receives from its route. */
export interface ScreenProps extends RouteArguments {
  /** The tab path a detail screen was opened under; null above the tab bar. */
  readonly basePath: string | null;
  readonly location: string;
}

type Screen = ComponentType<ScreenProps>;

const placeholder =
  (name: ScreenName): Screen =>
  ({ location }) => <PlaceholderScreen name={name} detail={location} />;

// A query parameter present but empty is the empty text; an absent one is none.
const queryValue = (query: URLSearchParams, name: string) => (query.has(name) ? query.get(name) : null);

// The walking screens come later; their route values are read already.
const walkingPlaceholders: Partial<Record<ScreenName, Screen>> = {
  ActivityDayScreen: ({ query, location }) => {
    const day = parseActivityDay(query.get('day'));
    return <PlaceholderScreen name="ActivityDayScreen" detail={`${location} · ${day ? day.toDateString() : 'today'}`} />;
  },
  StartWalkScreen: ({ query, location }) => (
    <PlaceholderScreen name="StartWalkScreen" detail={`${location} · ${workoutKindFromQuery(query.get('kind'))}`} />
  ),
  WorkoutDetailScreen: ({ params, location }) => (
    <PlaceholderScreen
      name="WorkoutDetailScreen"
      detail={`${location} · ${params.workoutId} · ${location.startsWith('/walk/finished/') ? 'just finished' : 'from the history'}`}
    />
  ),
};

const built: Partial<Record<ScreenName, Screen>> = {
  ...walkingPlaceholders,
  OnboardingScreen: () => <OnboardingScreen />,
  // The Pray tab's root takes no values; "/prayer/setup" takes them from its query.
  PrayerSetupScreen: ({ query, location }) =>
    location.startsWith('/prayer/setup') ? (
      <PrayerSetupScreen deityId={queryValue(query, 'deityId')} mantraId={queryValue(query, 'mantraId')} />
    ) : (
      <PrayerSetupScreen deityId={null} mantraId={null} />
    ),
  JapaScreen: () => <JapaScreen />,
  PrayerCompleteScreen: () => <PrayerCompleteScreen />,
  RegisterScreen: () => <RegisterScreen />,
  SignInScreen: () => <SignInScreen />,
  UnlockScreen: () => <UnlockScreen />,
  ForgotPasscodeScreen: () => <ForgotPasscodeScreen />,
  HomeScreen: () => <HomeScreen />,
  PanchangamScreen: () => <PanchangamScreen />,
  PanchangamMonthScreen: () => <PanchangamMonthScreen />,
  HistoryScreen: ({ location }) => <HistoryScreen location={location} />,
  SessionDetailScreen: ({ params }) => <SessionDetailScreen sessionId={params.sessionId ?? ''} />,
  StatisticsScreen: () => <StatisticsScreen />,
};

/** The component of each screen; screens still to be built show a placeholder. */
export function screenFor(name: ScreenName): Screen {
  return built[name] ?? (placeholders[name] ??= placeholder(name));
}

const placeholders: Partial<Record<ScreenName, Screen>> = {};
