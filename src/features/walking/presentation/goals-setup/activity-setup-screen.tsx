/*
 * Walks a new user through body figures, an activity level and a Move goal. The answers live in
 * local state while the user moves between pages, so going back loses nothing, and finish hands
 * them over in a single completeSetup call before leaving the screen. The figures stay as typed
 * text until then, and text that cannot be read becomes null. The level and the goal are linked
 * one way: choosing a level sets the goal, but stepping the goal leaves the level as it was.
 */
import { useId, useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { settingsProvider } from '@/core/settings';
import { useContainer } from '@/core/state';
import { cssColor } from '@/core/theme';
import { clockProvider } from '@/core/time';
import { Button } from '@/shared/widgets/button';
import { ChoiceGroup } from '@/shared/widgets/choice-group';
import { activitySettingsProvider } from '@/features/walking/application';
import { roundHalfAway, type BodySex } from '@/features/walking/domain';
import { ActivityRings, useRingPalette } from '../parts/activity-rings';
import { WalkingBar } from '../parts/walking-bar';
import { GoalStepper } from '../parts/walking-components';
import { numberInput, readNumber, SexPicker } from './activity-goals-screen';
import { bodyTexts, setupTexts } from './goals-texts';
import './goals-setup.css';

const LEVELS = ['light', 'moderate', 'high'] as const;
type Level = (typeof LEVELS)[number];
/**
 * The goal each level fills in on the last page. The screen's starting state repeats the moderate
 * pair, so a change to that figure has to be made there too.
 */
const SUGGESTED_KCAL: Readonly<Record<Level, number>> = { light: 250, moderate: 400, high: 600 };

/**
 * Fills a field from a stored figure: null becomes an empty field, 172.4 becomes "172" and 72.5
 * becomes "73".
 */
const wholeText = (value: number | null) => (value === null ? '' : String(roundHalfAway(value)));

/** A year typed as a whole number; a point, an empty field or a year out of bounds gives none. */
export function readBirthYear(text: string, thisYear: number): number | null {
  const trimmed = text.trim();
  // Digits only, so "1985.0" is refused and not taken as 1985. The field lets the point be typed,
  // because stripping it would silently turn that text into "19850".
  if (!/^\d+$/.test(trimmed)) return null;
  const year = Number(trimmed);
  // Both ends are inclusive: with 2024 as this year, 1900 and 2019 are kept and 2020 gives null.
  return year >= 1900 && year <= thisYear - 5 ? year : null;
}

/** A height in centimetres from 100 to 250, else none. */
export function readHeight(text: string): number | null {
  const cm = readNumber(text);
  return cm !== null && cm >= 100 && cm <= 250 ? cm : null;
}

/**
 * A text input that drops everything but digits and points as the user types. It shows no error
 * for a bad figure; the readers decide at the end. The generated id ties the label and the
 * "optional" hint to the input for assistive technology.
 */
function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  const texts = useTexts(setupTexts);
  const id = useId();
  return (
    <div className="setup-field">
      <label htmlFor={id} className="text-labelMedium">
        {label}
      </label>
      <input
        id={id}
        className="text-field"
        type="text"
        inputMode="decimal"
        aria-describedby={`${id}-hint`}
        value={value}
        onChange={(event) => onChange(numberInput(event.target.value, true))}
      />
      <span id={`${id}-hint`} className="text-bodySmall screen-faint">
        {texts.optional}
      </span>
    </div>
  );
}

/** The first-run setup in three pages; only its last button stores anything. */
export function ActivitySetupScreen() {
  const texts = useTexts(setupTexts);
  const body = useTexts(bodyTexts);
  const navigation = useNavigation();
  const container = useContainer();
  const palette = useRingPalette();
  // The stores are read once, on the first render, and not watched, so a change made elsewhere
  // cannot overwrite what the user is typing.
  const [start] = useState(() => ({
    settings: container.read(activitySettingsProvider),
    weight: container.read(settingsProvider).bodyWeightKg,
  }));
  const [page, setPage] = useState(0);
  const [sex, setSex] = useState<BodySex>(start.settings.sex);
  const [year, setYear] = useState(wholeText(start.settings.birthYear));
  const [height, setHeight] = useState(wholeText(start.settings.heightCm));
  const [weight, setWeight] = useState(wholeText(start.weight));
  // The level and the goal start from fixed values that belong together, whatever goal is stored:
  // a stored 550 still opens at moderate and 400.
  const [level, setLevel] = useState<Level>('moderate');
  const [moveGoal, setMoveGoal] = useState(400);

  const finish = () => {
    // The clock is read when the button is pressed, so the birth year is checked against the year
    // at that moment.
    const now = container.read(clockProvider).now();
    // An empty or unusable year or height is passed as null, which clears the stored one. The
    // weight is only parsed here, with no bounds, so 350 is handed over and the store decides
    // whether to keep it.
    container.read(activitySettingsProvider.notifier).completeSetup({
      birthYear: readBirthYear(year, now.getFullYear()),
      heightCm: readHeight(height),
      moveGoalKcal: roundHalfAway(moveGoal),
      sex,
      weightKg: readNumber(weight),
    });
    // Setup may be opened on top of another page or as the very first one. With nothing beneath it
    // to pop to, it goes to the walking page.
    if (navigation.canPop()) navigation.pop();
    else navigation.go(Routes.walking);
  };
  const levelTexts: Record<Level, [string, string]> = {
    light: [texts.light, texts.lightText],
    moderate: [texts.moderate, texts.moderateText],
    high: [texts.high, texts.highText],
  };
  return (
    <div className="walking-page">
      <WalkingBar title={texts.title} />
      <div
        className="setup-progress"
        role="progressbar"
        aria-label={texts.title}
        aria-valuemin={1}
        aria-valuemax={3}
        aria-valuenow={page + 1}
      >
        <span style={{ width: `${((page + 1) / 3) * 100}%` }} />
      </div>
      <div className="walking-scroll">
        <div className="screen-body">
          {page === 0 && (
            <>
              <h2 className="text-headlineMedium setup-headline">{texts.aboutYou}</h2>
              <p className="text-bodyMedium setup-text">{body.healthText}</p>
              <SexPicker sex={sex} onChanged={setSex} />
              <NumberField label={body.birthYear} value={year} onChange={setYear} />
              <NumberField label={body.height} value={height} onChange={setHeight} />
              <NumberField label={body.weight} value={weight} onChange={setWeight} />
              <p className="text-bodySmall screen-faint">{texts.weightNote}</p>
            </>
          )}
          {page === 1 && (
            <>
              <h2 className="text-headlineMedium setup-headline">{texts.howActive}</h2>
              <ChoiceGroup
                look="cards"
                everyTap
                label={texts.howActive}
                choices={LEVELS.map((each) => ({ value: each, label: levelTexts[each][0], detail: levelTexts[each][1] }))}
                selected={level}
                onChoose={(each) => {
                  // Runs for a tap on the level already chosen too, because the group is given
                  // everyTap. A goal stepped from 400 to 390 therefore returns to 400 when
                  // Moderate is tapped again.
                  setLevel(each);
                  setMoveGoal(SUGGESTED_KCAL[each]);
                }}
              />
            </>
          )}
          {page === 2 && (
            <>
              <h2 className="text-headlineMedium setup-headline">{texts.moveGoal}</h2>
              <p className="text-bodyMedium setup-text">{texts.moveGoalText}</p>
              <div className="setup-rings">
                <ActivityRings move={moveGoal / 600} exercise={0} stand={0} size={140} />
              </div>
              <GoalStepper
                value={moveGoal}
                label={`${roundHalfAway(moveGoal)}${body.kcal}`}
                step={10}
                min={10}
                max={5000}
                color={cssColor(palette.moveLabel)}
                decreaseTooltip={body.decrease}
                increaseTooltip={body.increase}
                onChanged={setMoveGoal}
              />
            </>
          )}
        </div>
      </div>
      <div className="setup-buttons">
        {page > 0 && <Button variant="text" label={texts.back} onClick={() => setPage(page - 1)} />}
        {page < 2 ? (
          <Button variant="filled" label={texts.next} onClick={() => setPage(page + 1)} />
        ) : (
          <Button variant="filled" label={texts.finish} onClick={finish} />
        )}
      </div>
    </div>
  );
}
