/*
 * Lets the user set up a walk and hands the result to the live walk screen, which does the actual
 * starting. The kind, goal kind and amounts live in one local state object, replaced rather than
 * mutated, while the two switches write straight to the settings notifier and show what the
 * watched settings then say. On start the goal is stored first, then the live route is pushed with
 * a request built from the same goal. While a walk is under way the same button leads back to it
 * without a request, so the form's choices play no part.
 */
import { useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { cssColor } from '@/core/theme';
import { useAskForWeight } from '@/shared/widgets/ask-for-weight';
import { Button } from '@/shared/widgets/button';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { Icon } from '@/shared/widgets/icon';
import { SoftCard } from '@/shared/widgets/soft-card';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { activitySettingsProvider, activityStoreProvider, energyModelProvider, walkUnderWayProvider } from '@/features/walking/application';
import { WORKOUT_GOAL_KINDS, WORKOUT_KINDS, type WorkoutGoalKind, type WorkoutKind } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { useRingPalette } from '../parts/activity-rings';
import { GoalStepper, kindIcon } from '../parts/walking-components';
import { WalkingBar } from '../parts/walking-bar';
import { stepperTexts } from '../parts/walking-texts';
import { amountFor, goalOf, stepperRange, withAmount, withLastGoal, type StartWalkState } from './start-walk-state';
import { startTexts } from './live-texts';
import { WorkoutRequest } from './workout-request';
import './start-walk-screen.css';

/** Where a walk is set up: its kind, an optional goal and the two walk options. */
export function StartWalkScreen({ kind }: { kind: WorkoutKind }) {
  const texts = useTexts(startTexts);
  const stepper = useTexts(stepperTexts);
  const container = useContainer();
  const navigation = useNavigation();
  // Read without watching: the form needs the stored goal at mount and on a change of kind, and
  // the user's unsaved choices should not shift in between.
  const store = container.read(activityStoreProvider);
  const settings = useWatch(activitySettingsProvider);
  // Decides just whether the calorie goal shows its weight hint. It is watched, so the hint goes
  // once a weight above 0 is there; null and 0 both count as missing.
  const weightKg = useWatch(energyModelProvider).weightKg;
  // Whether a walk runs, not the walk itself, which changes every second.
  const running = useWatch(walkUnderWayProvider);
  const format = useActivityFormat(settings.unit);
  const palette = useRingPalette();
  const weight = useAskForWeight();
  // The initializer runs at mount only, so from then on `state.kind` is the chosen kind and the
  // `kind` prop may differ from it. A stored time goal of 1800 opens the form on time with 1800
  // seconds; a stored open goal leaves the amounts empty.
  const [state, setState] = useState<StartWalkState>(() => withLastGoal(kind, store.lastGoal(kind)));

  const chooseKind = (next: WorkoutKind) => {
    // Tapping the kind already chosen must do nothing, because loading its stored goal again would
    // discard amounts not yet saved. A real change drops them all: each kind starts from its own
    // last goal.
    if (next !== state.kind) setState(withLastGoal(next, store.lastGoal(next)));
  };
  const start = () => {
    // Pushed without a request, the live screen attaches to the walk in progress instead of
    // counting down. Returning here also keeps the form's goal from being stored for a walk it
    // does not belong to.
    if (running) {
      navigation.push(Routes.walkLive);
      return;
    }
    // An amount never touched is filled in here by its default: a distance goal in miles becomes 3
    // × 1609.344 = 4828.032 metres.
    const goal = goalOf(state, settings.unit);
    // Stored under the chosen kind before leaving, so the goal is remembered even if the user
    // backs out during the countdown.
    store.saveLastGoal(state.kind, goal);
    navigation.push(Routes.walkLive, new WorkoutRequest(state.kind, goal));
  };

  // Typed as a full record, so a new goal kind does not compile until it has a label here.
  const chips: Record<WorkoutGoalKind, string> = {
    open: texts.open,
    distance: texts.distance,
    time: texts.time,
    calories: texts.calories,
  };
  const goalKind = state.goalKind;
  // In metres, seconds or kcal, never in the display unit. Until the stepper is used or a stored
  // goal fills it, a distance follows the unit (always 3 units); once chosen it stays the same
  // number of metres when the unit changes.
  const amount = amountFor(state, goalKind, settings.unit);
  // Called only for goals with a target, so the last line is the calorie case. Time is held in
  // seconds but the formatter takes milliseconds: 1800 becomes 1,800,000 and reads 0:30:00.
  // Nothing is put between the number and the kcal text, so any space has to come from that text.
  const stepperLabel = () => {
    if (goalKind === 'distance') return format.distanceWithUnit(amount);
    if (goalKind === 'time') return format.duration(Math.round(amount) * 1000);
    return `${Math.round(amount)}${texts.kcal}`;
  };
  const settingsController = () => container.read(activitySettingsProvider.notifier);

  // Choosing another goal chip changes `goalKind` alone, so going from distance to time and back
  // keeps the distance set before. The stepper writes its amount under the goal kind current at
  // that moment. Both use updater functions, so quick taps build on the latest state.
  return (
    <div className="walking-page">
      <WalkingBar title={format.workoutName(state.kind)} />
      <div className="walking-scroll">
        <div className="start-walk-body">
          <div className="start-walk-kinds" role="group">
            {WORKOUT_KINDS.map((option) => (
              <button
                key={option}
                type="button"
                className="start-walk-kind ink"
                aria-pressed={state.kind === option}
                onClick={() => chooseKind(option)}
              >
                <Icon name={kindIcon(option)} size={18} />
                <span className="text-labelLarge one-line">{format.workoutName(option)}</span>
              </button>
            ))}
          </div>
          <p className="text-bodySmall start-walk-note">{state.kind === 'indoorWalk' ? texts.indoorNote : texts.outdoorNote}</p>

          <h2 className="text-overline walking-overline start-walk-heading">{texts.goal.toLocaleUpperCase()}</h2>
          <div className="start-walk-chips" role="group" aria-label={texts.goal}>
            {WORKOUT_GOAL_KINDS.map((option) => (
              <ChoicePill
                key={option}
                label={chips[option]}
                selected={goalKind === option}
                onTap={() => setState((s) => ({ ...s, goalKind: option }))}
              />
            ))}
          </div>
          <SoftCard padding={16} className="start-walk-goal">
            {goalKind === 'open' ? (
              <p className="text-bodyMedium start-walk-no-target">{texts.noTarget}</p>
            ) : (
              <>
                <GoalStepper
                  {...stepperRange(goalKind, settings.unit)}
                  value={amount}
                  label={stepperLabel()}
                  onChanged={(value) => setState((s) => withAmount(s, value))}
                  color={cssColor(palette.moveLabel)}
                  decreaseTooltip={stepper.decrease}
                  increaseTooltip={stepper.increase}
                />
                {goalKind === 'calories' && !(weightKg !== null && weightKg > 0) && (
                  <div className="start-walk-weight">
                    <p className="text-bodySmall start-walk-weight-hint">{texts.calorieHint}</p>
                    <Button variant="text" icon="monitorWeight" label={texts.addWeight} onClick={() => void weight.ask()} />
                  </div>
                )}
              </>
            )}
          </SoftCard>

          <SwitchRow
            look="option"
            title={texts.autoPause}
            line={texts.autoPauseLine}
            checked={settings.autoPause}
            onChange={(on) => settingsController().setAutoPause(on)}
          />
          <SwitchRow
            look="option"
            title={texts.splitAlerts}
            line={texts.splitAlertsLine(format.unitLabel)}
            checked={settings.splitAlerts}
            onChange={(on) => settingsController().setSplitAlerts(on)}
          />
          {running && <p className="text-bodyMedium start-walk-running">{texts.running}</p>}
          <Button
            variant="filled"
            full
            icon="playArrow"
            iconSize={22}
            label={running ? texts.returnToWalk : texts.start}
            onClick={start}
            className="start-walk-start"
          />
        </div>
      </div>
      {weight.dialog}
    </div>
  );
}
