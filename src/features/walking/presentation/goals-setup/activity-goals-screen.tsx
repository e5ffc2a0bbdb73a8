/*
 * Lets the user edit goals, body figures, the distance unit and walk options, and provides the sex
 * picker and number parsing that the setup screen reuses. The main screen watches two stores: the
 * activity settings, and the app settings that hold the step goal and body weight. Steppers, pills
 * and switches write straight through the notifiers, and the watched values then redraw the page.
 * Height, birth year and weekday goals go through a dialog, whose opening is held in local state
 * and whose result is checked or translated before it is stored.
 */
import { useState, type ReactNode } from 'react';
import { formatDate } from '@/core/i18n/formats';
import { useTexts } from '@/core/i18n/l10n';
import { settingsProvider } from '@/core/settings';
import { useContainer, useWatch } from '@/core/state';
import { cssColor } from '@/core/theme';
import { clockProvider } from '@/core/time';
import { calendarDate } from '@/core/time/calendar-date';
import { useAskForWeight } from '@/shared/widgets/ask-for-weight';
import { Button } from '@/shared/widgets/button';
import { ChoiceGroup } from '@/shared/widgets/choice-group';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { AppDialog } from '@/shared/widgets/dialog';
import { NumberDialog } from '@/shared/widgets/field-dialog';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { activitySettingsProvider } from '@/features/walking/application';
import { BODY_SEXES, roundHalfAway, type BodySex, type DistanceUnit } from '@/features/walking/domain';
import { useActivityFormat } from '../parts/activity-format';
import { useRingPalette } from '../parts/activity-rings';
import { WalkingBar } from '../parts/walking-bar';
import { GoalStepper } from '../parts/walking-components';
import { bodyTexts, goalsTexts } from './goals-texts';
import './goals-setup.css';

/**
 * The 0 entry is a real choice that stores a step goal of zero; it is only labelled differently,
 * with the "no goal" text instead of a grouped number.
 */
const STEP_GOALS = [0, 2000, 5000, 8000, 10000, 12000] as const;
/**
 * Shared by the daily Move goal and the weekday dialog, so a weekday cannot be stepped by other
 * amounts or limits than the daily goal.
 */
const MOVE_BOUNDS = { step: 10, min: 10, max: 5000 } as const;
/** What the weekday dialog gives for "Same as daily". */
const SAME_AS_DAILY = -1;

/** A stored figure with no decimals, or "Not set". */
const wholeOrNotSet = (value: number | null, notSet: string) => (value === null ? notSet : String(roundHalfAway(value)));

/** The text typed in a number field: digits, and one kind of point when decimals are allowed. */
export const numberInput = (text: string, decimals: boolean) => text.replace(decimals ? /[^0-9.]/g : /[^0-9]/g, '');

/** The number of a number field's text; null when it is empty, a point alone or has two points. */
export function readNumber(text: string): number | null {
  // The pattern is tested before converting because Number('') is 0, which would turn an empty
  // field into a real figure. "172." and ".5" pass and give 172 and 0.5, while "." and "1.2.3"
  // give null.
  const trimmed = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/** The sex as a segmented choice: not set, female, male. */
export function SexPicker({ sex, onChanged }: { sex: BodySex; onChanged: (sex: BodySex) => void }) {
  const texts = useTexts(bodyTexts);
  // Typed as a full Record, so a new BodySex value fails to compile until it has a label here. The
  // order of the choices comes from BODY_SEXES, not from this object.
  const labels: Record<BodySex, string> = { notSet: texts.notSet, female: texts.female, male: texts.male };
  return (
    <div className="sex-picker">
      <span className="text-labelMedium sex-picker-label">{texts.sex}</span>
      <ChoiceGroup
        label={texts.sex}
        choices={BODY_SEXES.map((value) => ({ value, label: labels[value] }))}
        selected={sex}
        onChoose={onChanged}
      />
    </div>
  );
}

/**
 * Everything one number dialog needs, so that height and birth year share a single dialog and a
 * single piece of state. Both bounds are inclusive, and onNumber is called only with a number
 * within them.
 */
export interface NumberQuestion {
  readonly title: string;
  /**
   * The stored figure, or null when there is none, which opens the dialog with an empty field. It
   * is rounded for display, so 172.4 appears as 172.
   */
  readonly current: number | null;
  readonly min: number;
  readonly max: number;
  /**
   * Decides whether the typing filter keeps points; the bounds are checked later, when the dialog
   * closes.
   */
  readonly decimals: boolean;
  readonly onNumber: (value: number) => void;
}

/** One number asked for; a number outside the bounds, or none, changes nothing and says nothing. */
function AskNumber({ question, onClose }: { question: NumberQuestion; onClose: () => void }) {
  const texts = useTexts(bodyTexts);
  return (
    <NumberDialog
      title={question.title}
      initial={question.current === null ? '' : String(roundHalfAway(question.current))}
      decimals={question.decimals}
      filter={(text) => numberInput(text, question.decimals)}
      read={readNumber}
      cancel={texts.cancel}
      confirm={texts.save}
      onClose={(value) => {
        // The dialog closes whatever was entered, and the question is still at hand afterwards
        // because it came in as a prop. With bounds of 100 and 250, 250 is passed on, but 251 and
        // null are dropped.
        onClose();
        if (value !== null && value >= question.min && value <= question.max) question.onNumber(value);
      }}
    />
  );
}

/**
 * Edits the Move goal of one weekday and reports one of three results: null when dismissed,
 * SAME_AS_DAILY to drop the day's own goal, or the chosen goal as a whole number. It stores
 * nothing itself; closeWeekday interprets the result.
 */
function WeekdayDialog({
  weekday,
  start,
  onClose,
}: {
  /**
   * Runs from 1 for Monday to 7 for Sunday. The title is the weekday name of that day in January
   * 2024, a month that began on a Monday, so 3 gives Wednesday.
   */
  weekday: number;
  start: number;
  onClose: (result: number | null) => void;
}) {
  const texts = useTexts(bodyTexts);
  const goals = useTexts(goalsTexts);
  // Only the language is taken from this formatter, so the unit passed here has no effect on the
  // dialog.
  const format = useActivityFormat('km');
  const palette = useRingPalette();
  // The start value is read only when the dialog mounts. That is enough because the screen renders
  // the dialog only while a weekday is chosen, so each opening begins from the current goal. Steps
  // stay in this state until Save.
  const [value, setValue] = useState(start);
  return (
    <AppDialog
      title={formatDate(calendarDate(2024, 1, weekday), 'EEEE', format.language)}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <Button variant="text" label={goals.sameAsDaily} onClick={() => onClose(SAME_AS_DAILY)} />
          <Button variant="filled" label={texts.save} onClick={() => onClose(roundHalfAway(value))} />
        </>
      }
    >
      <GoalStepper
        value={value}
        label={`${roundHalfAway(value)}${texts.kcal}`}
        onChanged={setValue}
        {...MOVE_BOUNDS}
        color={cssColor(palette.moveLabel)}
        decreaseTooltip={texts.decrease}
        increaseTooltip={texts.increase}
      />
    </AppDialog>
  );
}

/**
 * The whole row is one button, so its accessible name joins the title and the trailing value, as
 * in "Monday" followed by its goal.
 */
function Row({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="goals-row ink" onClick={onTap}>
      <span className="text-titleMedium goals-row-title">{title}</span>
      <span className="text-bodyMedium goals-row-trailing">{trailing}</span>
    </button>
  );
}

/** Every goal and body figure, the unit and the walk options; each change is stored at once. */
export function ActivityGoalsScreen() {
  const texts = useTexts(goalsTexts);
  const body = useTexts(bodyTexts);
  const container = useContainer();
  const settings = useWatch(activitySettingsProvider);
  const app = useWatch(settingsProvider);
  // The notifier is read, not watched, since it is used only to write. Redrawing comes from the
  // watched settings above.
  const controller = container.read(activitySettingsProvider.notifier);
  // Follows the stored unit, so choosing miles also changes the unit named in the split alert
  // line.
  const format = useActivityFormat(settings.unit);
  const palette = useRingPalette();
  const weight = useAskForWeight();
  // Null means that no number dialog is open. The question captures the stored figure at the
  // moment the row is tapped.
  const [question, setQuestion] = useState<NumberQuestion | null>(null);
  // The weekday whose dialog is open, 1 to 7, or null for none.
  const [weekday, setWeekday] = useState<number | null>(null);

  // A plain function that returns elements, called during render. Turned into a component declared
  // in here, it would be a new type at each render, and React would remount the cards and lose the
  // focus of the button just pressed. The next value is rounded before it reaches the setter, so
  // the goals are stored as whole numbers.
  const stepper = (
    title: string,
    value: number,
    label: string,
    bounds: { step: number; min: number; max: number },
    color: number,
    onChanged: (value: number) => void,
  ) => (
    <SoftCard padding={16}>
      <h3 className="text-titleMedium goals-card-title" style={{ color: cssColor(color) }}>
        {title}
      </h3>
      <GoalStepper
        value={value}
        label={`${value}${label}`}
        {...bounds}
        color={cssColor(color)}
        decreaseTooltip={body.decrease}
        increaseTooltip={body.increase}
        onChanged={(next) => onChanged(roundHalfAway(next))}
      />
    </SoftCard>
  );
  // Closes the dialog first, then sorts the result. Null leaves the schedule alone; a negative
  // number, which is SAME_AS_DAILY, is passed on as null to remove the day's own goal; anything
  // else is stored for that day. Passing -1 through unchanged would store it as a goal.
  const closeWeekday = (day: number, result: number | null) => {
    setWeekday(null);
    if (result === null) return;
    controller.setScheduledMoveGoal(day, result < 0 ? null : result);
  };
  // Taken from the clock provider and not from the system date, so that a replaced clock also
  // moves the birth year limit.
  const thisYear = container.read(clockProvider).now().getFullYear();
  const units: { value: DistanceUnit; label: string }[] = [
    { value: 'km', label: texts.kilometres },
    { value: 'mi', label: texts.miles },
  ];
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div className="walking-scroll">
        <div className="screen-body">
          <SectionHeader title={texts.goals} />
          {stepper(texts.moveGoal, settings.moveGoalKcal, body.kcal, MOVE_BOUNDS, palette.moveLabel, (v) => controller.setMoveGoal(v))}
          {stepper(
            texts.exerciseGoal,
            settings.exerciseGoalMinutes,
            texts.minutes,
            { step: 5, min: 5, max: 240 },
            palette.exerciseLabel,
            (v) => controller.setExerciseGoal(v),
          )}
          {stepper(
            texts.standGoal,
            settings.standGoalHours,
            texts.hours,
            { step: 1, min: 1, max: 24 },
            palette.standLabel,
            (v) => controller.setStandGoal(v),
          )}
          <p className="text-bodySmall screen-faint">{texts.appliesFromToday}</p>
          <div className="goals-steps">
            <span className="text-labelMedium">{texts.dailyGoal}</span>
            <div className="screen-chips">
              {STEP_GOALS.map((goal) => (
                <ChoicePill
                  key={goal}
                  label={goal === 0 ? texts.noGoal : format.grouped(goal)}
                  selected={app.dailyStepGoal === goal}
                  onTap={() => container.read(settingsProvider.notifier).setDailyStepGoal(goal)}
                />
              ))}
            </div>
          </div>
          <SectionHeader title={texts.schedule} subtitle={texts.scheduleText} />
          <SoftCard padding="4px 16px">
            {[1, 2, 3, 4, 5, 6, 7].map((day) => {
              // A day without an entry follows the daily goal and is shown in faint text. Its
              // dialog then starts from the daily goal, so saving without a step gives that day
              // its own copy, which no longer follows later changes to the daily goal.
              const entry = settings.moveGoalSchedule.get(day);
              return (
                <Row
                  key={day}
                  title={formatDate(calendarDate(2024, 1, day), 'EEEE', format.language)}
                  trailing={
                    entry === undefined ? (
                      <span className="screen-faint">{texts.sameAsDaily}</span>
                    ) : (
                      <span className="figures" style={{ color: cssColor(palette.moveLabel) }}>{`${entry}${body.kcal}`}</span>
                    )
                  }
                  onTap={() => setWeekday(day)}
                />
              );
            })}
          </SoftCard>
          {settings.moveGoalSchedule.size > 0 && (
            <Button variant="text" label={texts.sameEveryDay} onClick={() => controller.clearSchedule()} className="goals-left" />
          )}
          <SectionHeader title={texts.health} subtitle={body.healthText} />
          <SoftCard padding="4px 16px">
            <Row title={body.weight} trailing={wholeOrNotSet(app.bodyWeightKg, body.notSet)} onTap={() => void weight.ask()} />
            <Row
              title={body.height}
              trailing={wholeOrNotSet(settings.heightCm, body.notSet)}
              onTap={() =>
                setQuestion({
                  title: body.height,
                  current: settings.heightCm,
                  min: 100,
                  max: 250,
                  decimals: true,
                  // Not rounded, unlike the year below, so a typed height of 172.5 is handed over
                  // as it is.
                  onNumber: (cm) => controller.setHeightCm(cm),
                })
              }
            />
            <Row
              title={body.birthYear}
              trailing={wholeOrNotSet(settings.birthYear, body.notSet)}
              onTap={() =>
                setQuestion({
                  title: body.birthYear,
                  current: settings.birthYear,
                  min: 1900,
                  max: thisYear - 5,
                  decimals: false,
                  // The latest year accepted is five years before the current one: in 2024, 2019
                  // passes and 2020 changes nothing.
                  onNumber: (year) => controller.setBirthYear(roundHalfAway(year)),
                })
              }
            />
            <div className="goals-sex">
              <SexPicker sex={settings.sex} onChanged={(sex) => controller.setSex(sex)} />
            </div>
          </SoftCard>
          <SectionHeader title={texts.units} />
          <ChoiceGroup label={texts.units} choices={units} selected={settings.unit} onChoose={(unit) => controller.setUnit(unit)} />
          <SectionHeader title={texts.walkWorkouts} />
          <SoftCard padding="4px 16px">
            <SwitchRow
              look="option"
              title={texts.autoPause}
              line={texts.autoPauseLine}
              checked={settings.autoPause}
              onChange={(on) => controller.setAutoPause(on)}
            />
            <SwitchRow
              look="option"
              title={texts.splitAlerts}
              line={texts.splitAlertsLine(format.unitLabel)}
              checked={settings.splitAlerts}
              onChange={(on) => controller.setSplitAlerts(on)}
            />
            <SwitchRow
              look="option"
              title={texts.celebrations}
              line={texts.celebrationsLine}
              checked={settings.ringCelebrations}
              onChange={(on) => controller.setRingCelebrations(on)}
            />
          </SoftCard>
          <p className="text-bodySmall screen-faint">{texts.footer}</p>
        </div>
      </div>
      {weight.dialog}
      {question && <AskNumber question={question} onClose={() => setQuestion(null)} />}
      {weekday !== null && (
        <WeekdayDialog
          weekday={weekday}
          start={settings.moveGoalSchedule.get(weekday) ?? settings.moveGoalKcal}
          onClose={(result) => closeWeekday(weekday, result)}
        />
      )}
    </div>
  );
}
