/*
 * Holds the wording of the walk history, the activity calendar, the steps history, the goals
 * screen, the first-run setup and the body figures that the last two share. Each group passes
 * defineTexts an English set and then a Telugu one with the same keys, so a key added to one needs
 * its twin in the other. Units such as ' kcal', ' min' and ' hr' begin with a space because they
 * are made to follow a number directly. The explanation in dayTexts spells out 100 steps a minute
 * as plain text in both languages, so it does not follow a change to how brisk minutes are
 * counted.
 */
import { defineTexts } from '@/core/i18n/l10n';

/** The walk history. */
export const historyTexts = defineTexts(
  {
    title: 'Sessions',
    emptyTitle: 'No walks yet',
    emptyMessage: 'No walks yet. Start one above and it will appear here.',
    all: 'All',
    // The count stands after a colon instead of before the noun, so one wording fits any number: 1
    // gives 'Walks: 1' and 3 gives 'Walks: 3', with no plural form to choose. The distance is
    // printed exactly as passed, so the caller must have rounded it and added its unit; (3, '7.50
    // km') reads 'Walks: 3 · 7.50 km'.
    monthTotal: (count: number, distance: string) => `Walks: ${count} · ${distance}`,
  },
  {
    title: 'నడక సెషన్లు',
    emptyTitle: 'ఇంకా నడకలు లేవు',
    emptyMessage: 'ఇంకా నడకలు లేవు. పైన ఒకటి ప్రారంభించండి, అది ఇక్కడ కనిపిస్తుంది.',
    all: 'అన్నీ',
    // Takes its arguments in the same order as the English, count and then finished distance text,
    // because callers do not know which language is in use. The colon serves the same end here:
    // the noun keeps one form whatever the count.
    monthTotal: (count: number, distance: string) => `నడకలు: ${count} · ${distance}`,
  },
);

/** The activity calendar and a day's detail. */
export const dayTexts = defineTexts(
  {
    title: 'Activity history',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    explanation:
      'Move is energy from your walking. Exercise counts minutes at a brisk pace of 100 steps a minute or more. Stand counts hours in which you were up and moving.',
    steps: 'Steps',
    distance: 'Distance',
    sessions: 'Sessions',
  },
  {
    title: 'కార్యకలాప చరిత్ర',
    previousMonth: 'మునుపటి నెల',
    nextMonth: 'తరువాతి నెల',
    explanation:
      'కదలిక అంటే మీ నడకతో ఖర్చయిన శక్తి. వ్యాయామం అంటే నిమిషానికి 100 అడుగులు లేదా అంతకంటే వేగంగా నడిచిన నిమిషాలు. నిలబడటం అంటే మీరు లేచి కదిలిన గంటలు.',
    steps: 'అడుగులు',
    distance: 'దూరం',
    sessions: 'నడక సెషన్లు',
  },
);

/** The steps and distance history. */
export const stepsHistoryTexts = defineTexts(
  {
    title: 'Steps and distance',
    steps: 'Steps',
    distance: 'Distance',
    week: 'Week',
    month: 'Month',
    year: 'Year',
    previous: 'Previous',
    next: 'Next period',
    average: 'Daily average',
    total: 'Total',
    strideNote: 'Distance uses an average stride, so it is approximate.',
  },
  {
    title: 'అడుగులు, దూరం',
    steps: 'అడుగులు',
    distance: 'దూరం',
    week: 'వారం',
    month: 'నెల',
    year: 'సంవత్సరం',
    previous: 'మునుపటి',
    next: 'తరువాతి కాలం',
    average: 'రోజువారీ సగటు',
    total: 'మొత్తం',
    strideNote: 'దూరం సగటు అడుగు పొడవు ఆధారంగా లెక్కించబడింది, కాబట్టి ఇది సుమారు.',
  },
);

/** What the goals and the setup screens share: body figures, the sex picker, the number dialog and the stepper. */
export const bodyTexts = defineTexts(
  {
    healthText:
      'All optional. Weight lets the app estimate energy; height makes distance closer to your own stride; age and sex add resting energy to workout totals. Nothing leaves this phone.',
    weight: 'Weight in kg',
    height: 'Height in cm',
    birthYear: 'Year of birth',
    sex: 'Sex',
    notSet: 'Not set',
    female: 'Female',
    male: 'Male',
    kcal: ' kcal',
    decrease: 'Decrease',
    increase: 'Increase',
    cancel: 'Cancel',
    save: 'Save',
  },
  {
    healthText:
      'అన్నీ ఐచ్ఛికం. బరువుతో శక్తిని అంచనా వేయవచ్చు; ఎత్తుతో దూరం మీ అడుగుకు దగ్గరగా ఉంటుంది; వయస్సు, లింగంతో వ్యాయామ మొత్తాలకు విశ్రాంతి శక్తి కలుస్తుంది. ఏదీ ఈ ఫోన్ దాటి వెళ్ళదు.',
    weight: 'బరువు (కిలోలు)',
    height: 'ఎత్తు (సెం.మీ.)',
    birthYear: 'పుట్టిన సంవత్సరం',
    sex: 'లింగం',
    notSet: 'ఇవ్వలేదు',
    female: 'స్త్రీ',
    male: 'పురుషుడు',
    kcal: ' కి.కేలరీలు',
    decrease: 'తగ్గించు',
    increase: 'పెంచు',
    cancel: 'రద్దు',
    save: 'సేవ్ చేయి',
  },
);

/** The goals screen. */
export const goalsTexts = defineTexts(
  {
    title: 'Change goals',
    goals: 'Goals',
    moveGoal: 'Move goal',
    exerciseGoal: 'Exercise goal',
    standGoal: 'Stand goal',
    minutes: ' min',
    hours: ' hr',
    appliesFromToday: 'Changes apply from today. Earlier days keep the goals they had.',
    dailyGoal: 'Daily goal',
    noGoal: 'No goal',
    schedule: 'Goal schedule',
    scheduleText: 'Set a different Move goal for any day of the week, such as a lighter one for a rest day.',
    sameAsDaily: 'Same as daily',
    sameEveryDay: 'Use the same goal every day',
    health: 'Health details',
    units: 'Units',
    kilometres: 'Kilometres',
    miles: 'Miles',
    walkWorkouts: 'Walk workouts',
    autoPause: 'Auto-Pause',
    autoPauseLine: 'Pause the walk by itself when you stop, and carry on when you start again.',
    splitAlerts: 'Split alerts',
    // The unit goes in as a short word and the full stop comes from the template, so 'mi' gives 'A
    // buzz and a banner at every mi.' The start screen's test looks for that exact sentence, and a
    // change of wording here has to be made there too. There is no number in the sentence, so it
    // fits one split per whole unit and would not describe splits of another length.
    splitAlertsLine: (unit: string) => `A buzz and a banner at every ${unit}.`,
    celebrations: 'Ring celebrations',
    celebrationsLine: 'A word and a buzz when you close a ring.',
    footer: 'Steps are counted on this phone and never shared.',
  },
  {
    title: 'లక్ష్యాలు మార్చండి',
    goals: 'లక్ష్యాలు',
    moveGoal: 'రోజువారీ కదలిక లక్ష్యం',
    exerciseGoal: 'రోజువారీ వ్యాయామ లక్ష్యం',
    standGoal: 'రోజువారీ నిలబడే లక్ష్యం',
    minutes: ' ని.',
    hours: ' గం.',
    appliesFromToday: 'మార్పులు ఈరోజు నుండి వర్తిస్తాయి. గత రోజులకు అప్పటి లక్ష్యాలే ఉంటాయి.',
    dailyGoal: 'రోజువారీ లక్ష్యం',
    noGoal: 'లక్ష్యం లేదు',
    schedule: 'లక్ష్యాల వారపు ప్రణాళిక',
    scheduleText: 'వారంలో ఏ రోజుకైనా వేరే కదలిక లక్ష్యం పెట్టుకోండి, ఉదాహరణకు విశ్రాంతి రోజుకు తేలికైనది.',
    sameAsDaily: 'రోజువారీ లక్ష్యమే',
    sameEveryDay: 'ప్రతి రోజూ ఒకే లక్ష్యం వాడండి',
    health: 'ఆరోగ్య వివరాలు',
    units: 'కొలమానాలు',
    kilometres: 'కిలోమీటర్లు',
    miles: 'మైళ్ళు',
    walkWorkouts: 'నడక వ్యాయామాలు',
    autoPause: 'స్వయంచాలక విరామం',
    autoPauseLine: 'మీరు ఆగినప్పుడు నడక దానంతటదే ఆగి, మళ్ళీ నడవడం మొదలుపెట్టగానే కొనసాగుతుంది.',
    splitAlerts: 'స్ప్లిట్ హెచ్చరికలు',
    // The case ending is joined straight onto the unit with no space, so 'కి.మీ' becomes 'కి.మీకి'
    // in the sentence. A space after the placeholder would cut the ending off from its word, and a
    // unit passed with a trailing space would do the same. An abbreviation that ends in a full
    // stop, such as 'మై.', keeps it before the ending.
    splitAlertsLine: (unit: string) => `ప్రతి ${unit}కి ఒక కంపనం, ఒక సందేశం.`,
    celebrations: 'వలయ వేడుకలు',
    celebrationsLine: 'వలయం పూర్తయినప్పుడు ఒక సందేశం, ఒక కంపనం.',
    footer: 'అడుగులు ఈ ఫోన్లోనే లెక్కించబడతాయి, ఎక్కడికీ పంపబడవు.',
  },
);

/** The first-run setup. */
export const setupTexts = defineTexts(
  {
    title: 'Set up Activity',
    back: 'Back',
    next: 'Next',
    finish: 'Set Move goal',
    aboutYou: 'About you',
    optional: 'Optional',
    weightNote: 'Energy cannot be estimated without it. Nothing is shown rather than a number guessed from an average.',
    howActive: 'How active are you?',
    light: 'Lightly active',
    lightText: 'Mostly sitting, with short walks.',
    moderate: 'Moderately active',
    moderateText: 'A daily walk, or a kirtova most days.',
    high: 'Highly active',
    highText: 'On your feet and walking for much of the day.',
    moveGoal: 'Your daily Move goal',
    moveGoalText: 'Active energy to aim for each day. You can change it at any time.',
  },
  {
    title: 'కార్యకలాపాన్ని ఏర్పాటు చేయండి',
    back: 'వెనుకకు',
    next: 'తదుపరి',
    finish: 'కదలిక లక్ష్యం నిర్ణయించండి',
    aboutYou: 'మీ గురించి',
    optional: 'ఐచ్ఛికం',
    weightNote: 'అది లేకుండా శక్తిని అంచనా వేయలేం. సగటు ఆధారంగా ఊహించిన సంఖ్య చూపించకుండా ఏమీ చూపించం.',
    howActive: 'మీరు ఎంత చురుకుగా ఉంటారు?',
    light: 'కొద్దిగా చురుకుగా',
    lightText: 'ఎక్కువగా కూర్చుని, కొద్ది నడకలతో.',
    moderate: 'మధ్యస్థంగా చురుకుగా',
    moderateText: 'రోజూ ఒక నడక, లేదా చాలా రోజులు కిర్తోవ.',
    high: 'చాలా చురుకుగా',
    highText: 'రోజులో ఎక్కువ భాగం నిలబడి, నడుస్తూ ఉంటారు.',
    moveGoal: 'మీ రోజువారీ కదలిక లక్ష్యం',
    moveGoalText: 'ప్రతి రోజూ లక్ష్యంగా పెట్టుకునే చురుకైన శక్తి. దీన్ని ఎప్పుడైనా మార్చవచ్చు.',
  },
);
