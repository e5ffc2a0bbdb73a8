/*
 * Composes the Walk tab's root page from self-contained cards and congratulates the user when a
 * daily ring closes while the page is mounted. WalkingScreen watches the setup and step-access
 * state to decide which prompts stand above the card list; the cards receive no props. The prompts
 * hold no state of their own: their buttons navigate or call a notifier, and the page follows
 * whatever the watched providers report next. Summaries of today take a separate path, through a
 * listener into celebrate and closedRingMessages, which compare the earlier summary with the new
 * one.
 */
import { useEffect, type ReactNode } from 'react';
import { hapticsProvider } from '@/core/audio/audio-providers';
import { appLifecycleProvider } from '@/core/device/app-lifecycle-provider';
import { textsFor, useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useListen, useWatch, type ProviderContainer } from '@/core/state';
import { clockProvider } from '@/core/time';
import { calendarDateOf } from '@/core/time/calendar-date';
import { Button, IconButton } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { SoftCard } from '@/shared/widgets/soft-card';
import {
  activitySettingsProvider,
  setupCompleteProvider,
  stepAccessProvider,
  todaySummaryProvider,
  workoutControllerProvider,
} from '@/features/walking/application';
import type { DaySummary } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { ActivityRings } from '../parts/activity-rings';
import { kindIcon, RingsCard } from '../parts/walking-components';
import {
  ActivityCard,
  AwardsCard,
  ChallengeCard,
  CircuitsRow,
  SessionsCard,
  StartWalkTiles,
  StepsCard,
  TrendsCard,
  WeekStrip,
} from './hub-cards';
import { hubTexts } from './hub-texts';
import './walking-screen.css';

/** The walk in progress, as a card that opens the live walk; nothing without one. */
export function LiveWorkoutBanner() {
  const texts = useTexts(hubTexts);
  const navigation = useNavigation();
  const live = useWatch(workoutControllerProvider);
  // Hooks must run in the same order on each render, so this one stands before the early return.
  // The 'km' is a placeholder while there is no walk; nothing is formatted with it.
  const format = useActivityFormat(live?.workout.unit ?? 'km');
  if (live === null) return null;
  const walk = live.workout;
  const state = walk.isPaused ? texts.paused : texts.inProgress;
  const line = `${format.workoutName(walk.kind)} · ${format.duration(live.elapsed)}`;
  return (
    <RingsCard onTap={() => navigation.push(Routes.walkLive)} label={`${state}, ${line}`}>
      <div className="hub-live">
        <Icon name={kindIcon(walk.kind)} size={32} className="hub-live-icon" />
        <div className="hub-live-text">
          <span className="text-labelMedium hub-live-state">{state}</span>
          <span className="text-titleMedium one-line figures">{line}</span>
        </div>
        <Icon name="chevronRight" size={24} className="hub-live-chevron" />
      </div>
    </RingsCard>
  );
}

/**
 * Shown until setupCompleteProvider reports true, so anything else, such as a value not yet there,
 * keeps it up. The ring figures are fixed decoration, not today's progress. Settings are read when
 * "not now" is tapped, so the card does not subscribe to them.
 */
function SetupCard() {
  const texts = useTexts(hubTexts);
  const navigation = useNavigation();
  const container = useContainer();
  return (
    <SoftCard padding={16}>
      <div className="hub-setup">
        <ActivityRings move={0.75} exercise={0.5} stand={0.85} size={44} />
        <div className="hub-setup-text">
          <h2 className="text-titleMedium">{texts.setupTitle}</h2>
          <p className="text-bodyMedium">{texts.setupText}</p>
        </div>
      </div>
      <div className="hub-setup-actions">
        <Button variant="filled" label={texts.setUp} onClick={() => navigation.push(Routes.walkingSetup)} />
        <Button variant="text" label={texts.notNow} onClick={() => container.read(activitySettingsProvider.notifier).skipSetup()} />
      </div>
    </SoftCard>
  );
}

/**
 * For the 'denied' state, where the app can still ask. The result of request() is not used here:
 * WalkingScreen watches stepAccessProvider and picks another prompt, or the steps card, when that
 * state changes.
 */
function AskForPermission() {
  const texts = useTexts(hubTexts);
  const container = useContainer();
  return (
    <div className="hub-permission">
      <Icon name="directionsWalkRounded" size={28} className="hub-permission-icon" />
      <h2 className="text-titleMedium">{texts.permissionTitle}</h2>
      <p className="text-bodyMedium">{texts.permissionText}</p>
      <Button variant="filled" label={texts.allow} onClick={() => void container.read(stepAccessProvider.notifier).request()} />
    </div>
  );
}

/**
 * For 'permanentlyDenied', where the way on leads through the system settings. Nothing is awaited
 * after the tap; a changed permission is picked up by the refresh WalkingScreen runs when the app
 * resumes.
 */
function PermissionRefused() {
  const texts = useTexts(hubTexts);
  const container = useContainer();
  return (
    <div className="hub-permission hub-sunken">
      <h2 className="text-titleSmall">{texts.permissionTitle}</h2>
      <p className="text-bodyMedium">{texts.refusedText}</p>
      <Button
        variant="outlined"
        label={texts.openSettings}
        onClick={() => void container.read(stepAccessProvider.notifier).openSettings()}
      />
    </div>
  );
}

/**
 * For 'unsupported'. It has no button because there is no permission to ask for.
 */
function NoSensorNote() {
  const texts = useTexts(hubTexts);
  return (
    <div className="hub-sunken hub-no-sensor">
      <p className="text-bodySmall">{texts.noSensor}</p>
    </div>
  );
}

/** Each ring's progress, as the hub compares it before and after a change; 0 without a goal. */
const moveProgress = (s: DaySummary) => (s.activeKcal !== null && s.moveGoal > 0 ? s.activeKcal / s.moveGoal : 0);
/**
 * A goal below 1 counts as no goal, which also keeps a 0 out of the division. 20 minutes of 30
 * give 0.67, and 30 of 30 give exactly 1, which the callers' `< 1` test no longer treats as open.
 */
const exerciseProgress = (s: DaySummary) => (s.exerciseGoal < 1 ? 0 : s.exerciseMinutes / s.exerciseGoal);
/**
 * The same rule in hours: 9 of 12 give 0.75, and a goal of 0 gives 0.
 */
const standProgress = (s: DaySummary) => (s.standGoal < 1 ? 0 : s.standHours / s.standGoal);

/** The words for the rings that closed from `before` to `after` on the same day, in ring order. */
export function closedRingMessages(before: DaySummary | undefined, after: DaySummary, language: SupportedLanguage): string[] {
  // Without an earlier summary there is nothing to compare, so rings that are already full when
  // the first one arrives stay quiet. A new date is skipped as well, since yesterday's progress
  // says nothing about today. The dates are compared through getTime() because two Date objects
  // with the same time are still unequal under `!==`.
  if (before === undefined || before.date.getTime() !== after.date.getTime()) return [];
  const texts = textsFor(hubTexts, language);
  const messages: string[] = [];
  // A ring is announced when it crosses the line, not while it stays closed: 290 of 300 kcal
  // followed by a closed ring gives a message, but 305 of 300 before gives 1.02 and no second one.
  // The earlier progress uses the earlier summary's own goal, so a ring closed by lowering the
  // goal counts too.
  if (moveProgress(before) < 1 && after.moveClosed) messages.push(texts.moveClosed);
  if (exerciseProgress(before) < 1 && after.exerciseClosed) messages.push(texts.exerciseClosed);
  if (standProgress(before) < 1 && after.standClosed) messages.push(texts.standClosed);
  return messages;
}

/**
 * Runs for each change of today's summary and gives up early in two cases, so that vibration and
 * snackbar happen together or not at all.
 */
function celebrate(container: ProviderContainer, before: DaySummary | undefined, after: DaySummary, language: SupportedLanguage) {
  // Read at the moment of the change, so flipping the switch takes effect without rebuilding the
  // page. A setting that is not exactly true counts as off.
  if (container.read(activitySettingsProvider).ringCelebrations !== true) return;
  const messages = closedRingMessages(before, after, language);
  if (messages.length === 0) return;
  // Governed by the celebrations switch alone, not the app's haptics setting.
  container.read(hapticsProvider).heavyImpact().catch(() => {});
  // The current snackbar is dismissed before the new one is shown. Rings that close in the same
  // update share one snackbar, their messages joined by a space in ring order.
  const snackbar = container.read(snackbarProvider.notifier);
  snackbar.hide();
  snackbar.show(messages.join(' '));
}

// The cards in their order, each followed by a wider gap than the steps card's.
const CARDS: readonly (readonly [string, () => ReactNode])[] = [
  ['activity', ActivityCard],
  ['start', StartWalkTiles],
  ['steps', StepsCard],
  ['circuits', CircuitsRow],
  ['sessions', SessionsCard],
  ['challenge', ChallengeCard],
  ['trends', TrendsCard],
  ['awards', AwardsCard],
  ['week', WeekStrip],
];

/**
 * The Walk tab's root: the walk in progress, step counting, today's rings and
 * steps, circuits, walks, the challenge, trends, awards and the last week.
 */
export function WalkingScreen() {
  const texts = useTexts(hubTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const container = useContainer();
  const setupComplete = useWatch(setupCompleteProvider);
  const access = useWatch(stepAccessProvider);

  // A permission granted in the system settings reaches the hub when the app comes back.
  useEffect(
    () => container.read(appLifecycleProvider).onResume(() => void container.read(stepAccessProvider.notifier).refresh()),
    [container],
  );
  // The vibration and the snackbar are side effects, so they belong in a listener and not in
  // render. `before` may be undefined, which closedRingMessages answers with no messages.
  useListen(todaySummaryProvider, (before, after) => celebrate(container, before, after, language));

  // 'unknown' is treated like 'granted', so the steps card stands without a prompt. The three
  // remaining states handled below, 'denied', 'permanentlyDenied' and 'unsupported', hide the card
  // and put their own prompt on the page instead.
  const showSteps = access === 'unknown' || access === 'granted';
  // A function and not a value: the day is worked out when the history button is tapped, so a page
  // left open past midnight opens the new day.
  const today = () => calendarDateOf(container.read(clockProvider).now());
  return (
    <div className="walking-page">
      <header className="app-bar walking-bar">
        <h1 className="text-headlineMedium app-bar-title">{texts.title}</h1>
        <IconButton
          icon="calendarMonth"
          label={texts.activityHistory}
          onClick={() => navigation.push(Routes.activityDayPath(today()))}
        />
        <IconButton icon="tune" label={texts.changeGoals} onClick={() => navigation.push(Routes.walkingGoals)} />
      </header>
      <div className="walking-scroll">
        <div className="hub-body">
          <LiveWorkoutBanner />
          {setupComplete !== true && <SetupCard />}
          {access === 'denied' && <AskForPermission />}
          {access === 'permanentlyDenied' && <PermissionRefused />}
          {access === 'unsupported' && <NoSensorNote />}
          {CARDS.map(([key, Card]) =>
            key === 'steps' && !showSteps ? null : (
              <div key={key} className={key === 'steps' ? undefined : 'hub-gap'}>
                <Card />
              </div>
            ),
          )}
          <p className="text-bodySmall hub-faint hub-footer">{texts.footer}</p>
        </div>
      </div>
    </div>
  );
}
