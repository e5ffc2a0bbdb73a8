/*
 * Words for the activity formatter, the rings and the goal steppers, in English first and Telugu
 * second under the same keys. Units such as ' min' carry their own leading space, while 'km' and
 * '/km' have none.
 */
import { defineTexts } from '@/core/i18n/l10n';

/** The words of the activity formatter: units, walk names and goal labels. */
export const formatTexts = defineTexts(
  {
    km: 'km',
    mi: 'mi',
    perKm: '/km',
    perMi: '/mi',
    outdoorWalk: 'Outdoor Walk',
    indoorWalk: 'Indoor Walk',
    openGoal: 'Open',
    minutes: ' min',
    kcal: ' kcal',
  },
  {
    km: 'కి.మీ',
    mi: 'మై.',
    perKm: '/కి.మీ',
    perMi: '/మై.',
    outdoorWalk: 'బయటి నడక',
    indoorWalk: 'ఇంటిలోపల నడక',
    openGoal: 'లక్ష్యం లేకుండా',
    minutes: ' ని.',
    kcal: ' కి.కేలరీలు',
  },
);

/**
 * The rings as one spoken sentence; kcal arrives as finished text, the rest as plain numbers.
 */
export const ringsTexts = defineTexts(
  {
    rings: (kcal: string, moveGoal: number, minutes: number, exerciseGoal: number, hours: number, standGoal: number) =>
      `Move ${kcal} of ${moveGoal} kilocalories, Exercise ${minutes} of ${exerciseGoal} minutes, Stand ${hours} of ${standGoal} hours`,
  },
  {
    // Telugu names the goal before the figure reached, so the placeholders swap places while the
    // parameters keep the English order.
    rings: (kcal: string, moveGoal: number, minutes: number, exerciseGoal: number, hours: number, standGoal: number) =>
      `కదలిక ${moveGoal} కిలోకేలరీలలో ${kcal}, వ్యాయామం ${exerciseGoal} నిమిషాలలో ${minutes}, నిలబడటం ${standGoal} గంటలలో ${hours}`,
  },
);

/**
 * bodyTexts holds the same two words, so a new wording belongs in both.
 */
export const stepperTexts = defineTexts({ decrease: 'Decrease', increase: 'Increase' }, { decrease: 'తగ్గించు', increase: 'పెంచు' });

/** The rings' names and units, on the hub, the day page and the trends. */
export const ringWordTexts = defineTexts(
  {
    move: 'Move',
    exercise: 'Exercise',
    stand: 'Stand',
    kcal: 'KCAL',
    minutes: 'MIN',
    hours: 'HRS',
    addWeight: 'Add your weight to see energy',
  },
  {
    move: 'కదలిక',
    exercise: 'వ్యాయామం',
    stand: 'నిలబడటం',
    kcal: 'కి.కే.',
    minutes: 'ని.',
    hours: 'గం.',
    addWeight: 'శక్తి చూడటానికి మీ బరువు జోడించండి',
  },
);
