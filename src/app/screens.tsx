import type { ComponentType } from 'react';
import type { RouteArguments, ScreenName } from '@/core/routing';
import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';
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

const built: Partial<Record<ScreenName, Screen>> = {
  OnboardingScreen: () => <OnboardingScreen />,
};

/** The component of each screen; screens still to be built show a placeholder. */
export function screenFor(name: ScreenName): Screen {
  return built[name] ?? (placeholders[name] ??= placeholder(name));
}

const placeholders: Partial<Record<ScreenName, Screen>> = {};
