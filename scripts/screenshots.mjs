// Screenshots of the app as a phone shows it (412x915, or a scene's own
// width and text scale), in English and Telugu, light and dark:
// npm run screenshots [-- name-filter]
// Serves the production build (npm run build first; E2E_HARNESS=1 for the
// gallery scenes) and writes PNGs under test-results/screenshots.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, quietChromiumArgs } from './chromium.mjs';
import { activityPrefs } from './activity-fixtures.mjs';
import { activeWalk, finishedWalk } from './walk-fixtures.mjs';

/**
 * Fills one table of scenes, first in a literal and then by several pushes, and only then starts
 * the preview server and photographs each scene whose name matches the filter, in two languages
 * and two themes. Each picture gets a browser context of its own, so nothing stored for one
 * reaches the next. A gallery scene gets its state from a query string; the others get theirs from
 * preferences put into localStorage and, where asked, from sessions or playlists seeded into the
 * database. After the page has loaded, the scene's act and then its scrollTo run, and the picture
 * is taken last.
 */
const port = Number(process.env.SCREENSHOT_PORT ?? 4390);
const base = `http://127.0.0.1:${port}`;
const outDir = 'test-results/screenshots';
/**
 * Matched anywhere in a scene's name, so walk-live also takes walk-live-controls and
 * walk-live-indoor.
 */
const filter = process.argv[2] ?? '';

/**
 * Preference values are stored as JSON text: a boolean is 'true', while a string carries its own
 * double quotes inside the JavaScript quotes. The loop adds the storage prefix to the keys.
 */
const onboarded = { 'settings.onboardingComplete': 'true' };
const signedIn = {
  ...onboarded,
  'auth.mobile': '"9876543210"',
  'auth.passcodeHash': '"20000:AAECAwQFBgcICQoLDA0ODw==:ICEiIyQlJicoKSorLC0uLzAxMjM0NTY3ODk6Ozw9Pj8="',
  'auth.sessionActive': 'true',
};

/**
 * The later key wins over the one spread from signedIn, so the account is known here but its
 * session is not active.
 */
const locked = {
  ...signedIn,
  'auth.fullName': '"Sita Devi"',
  'auth.email': '"sita@example.org"',
  'auth.sessionActive': 'false',
};
const unlocked = { ...locked, 'auth.sessionActive': 'true' };

// The account screens' fields and submit button, whatever the language.
const shownPage = (page) => page.locator('section.page:not([data-hidden])');
/**
 * Fills the inputs by position, so the values must follow the order of the fields on the page.
 * Inputs beyond the last value stay untouched: two values fill inputs 0 and 1 only.
 */
const fill = async (page, ...values) => {
  const inputs = shownPage(page).locator('input');
  for (const [index, value] of values.entries()) await inputs.nth(index).fill(value);
};
/**
 * Takes the page alone, so scenes can also use it directly as their act, which submits the form
 * just as it opened. The pause leaves time for the answer or the field errors to show.
 */
const submit = async (page) => {
  await shownPage(page).locator('button[type=submit]').click();
  await page.waitForTimeout(500);
};
/** Scrolls the You tab so that the first element matching `selector` is at the top. */
const profileScroll = (selector) => async (page) => {
  // A locator's evaluate throws when several elements match, hence first().
  await shownPage(page)
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(200);
};
/**
 * Waiting for detached also succeeds at once when the splash is not in the page, so callers must
 * give it time to appear first. It throws after ten seconds.
 */
const afterSplash = (page) => page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 10_000 });
const registration = ['Sita Devi', '98765 43210', 'sita@example.org', '2580', '2580'];

// A japa session twelve rounds in, saved as the app saves a running prayer.
const runningJapa = {
  ...signedIn,
  'prayer.activeSession': JSON.stringify(
    JSON.stringify({
      id: 'screenshot-session',
      deityId: 'shiva',
      templeId: null,
      type: 'japa',
      targetCount: 108,
      mantraIds: ['om-namah-shivaya'],
      sequence: 'same',
      chantMode: 'guided',
      startedAt: '2026-12-21T06:00:00.000',
      rounds: Array.from({ length: 12 }, (_, i) => ({
        roundNumber: i + 1,
        mantraId: 'om-namah-shivaya',
        completedAt: `2026-12-21T06:0${Math.floor(i / 6)}:${String(10 + (i % 6) * 8).padStart(2, '0')}.000`,
      })),
      status: 'active',
      completedAt: null,
      lastRoundAt: '2026-12-21T06:01:50.000',
    }),
  ),
};

// A kirtova of 11 rounds left after the third, for the home screen's continue card.
const round = (n) => ({ roundNumber: n, mantraId: 'om-hanumate-namah', completedAt: `2025-03-30T07:4${n}:00.000` });
/**
 * Kept as a plain object, which the home-continue scene encodes. Its times carry no zone and are
 * therefore read as local time, which the browser context sets to India; lastRoundAt repeats the
 * time of the third round.
 */
const runningSession = {
  id: '6f1c2a4e-0d4b-4f5e-9a51-3c2b1d7e8f90',
  deityId: 'hanuman',
  templeId: null,
  type: 'kirtova',
  targetCount: 11,
  mantraIds: ['om-hanumate-namah'],
  sequence: 'same',
  chantMode: 'guided',
  startedAt: '2025-03-30T07:40:00.000',
  rounds: [round(1), round(2), round(3)],
  status: 'active',
  completedAt: null,
  lastRoundAt: '2025-03-30T07:43:00.000',
};

// Bell sessions as the app saves them: a kirtova to Shiva seven rounds in,
// the same paused, and a chanting with no deity and no mantra.
const bellSession = (fields) => ({
  ...signedIn,
  'prayer.activeSession': JSON.stringify(
    JSON.stringify({
      id: 'screenshot-bell',
      deityId: 'shiva',
      templeId: null,
      type: 'kirtova',
      targetCount: 21,
      mantraIds: ['om-namah-shivaya'],
      sequence: 'same',
      chantMode: 'guided',
      startedAt: '2026-12-21T06:00:00.000',
      rounds: Array.from({ length: 7 }, (_, i) => ({
        roundNumber: i + 1,
        mantraId: fields.mantraIds?.[0] ?? 'om-namah-shivaya',
        completedAt: `2026-12-21T06:0${i + 1}:00.000`,
      })),
      status: 'active',
      completedAt: null,
      lastRoundAt: '2026-12-21T06:07:00.000',
      ...fields,
    }),
  ),
});
/**
 * With no fields given, the defaults stand. Given fields are spread last and win, and a given
 * first mantra is also written into the seven default rounds, so that session and rounds agree.
 */
const runningKirtova = bellSession({});
const bell = (page) => shownPage(page).locator('.bell-button');
/**
 * The pause lets the round's marker and the undo appear before the picture.
 */
const ringOnce = async (page) => {
  await bell(page).click();
  await page.waitForTimeout(700);
};

/** Each scene: a name, preferences to start from, a path, and what to do before the picture. */
export const scenes = [
  { name: 'pray-setup', prefs: signedIn, path: '/prayer' },
  { name: 'pray-setup-resume', prefs: runningJapa, path: '/prayer' },
  {
    name: 'pray-custom-count',
    prefs: signedIn,
    path: '/prayer',
    // The digits go to whatever has the focus, so this relies on the tap on Custom having moved it
    // to the count field.
    act: async (page, texts) => {
      await shownPage(page).getByRole('button', { name: texts.custom, exact: true }).click();
      await page.keyboard.type('21');
    },
  },
  {
    name: 'pray-setup-order',
    prefs: signedIn,
    path: '/prayer/setup?deityId=shiva',
    // Ticks the second mantra of the list, then scrolls to the end. scrollHeight is more than the
    // element can scroll, and the browser stops it at the bottom.
    act: async (page) => {
      await shownPage(page).locator('.setup-mantra input').nth(1).click();
      await shownPage(page)
        .locator('.setup-scroll')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    },
  },
  { name: 'pray-japa', prefs: runningJapa, path: '/prayer/japa' },
  {
    name: 'pray-exit-dialog',
    prefs: runningJapa,
    path: '/prayer/japa',
    // There is no first() here, so the click needs exactly one icon button in the top bar and
    // throws if it finds two.
    act: async (page) => {
      await shownPage(page).locator('.japa-top .icon-btn').click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'pray-complete',
    prefs: runningJapa,
    path: '/prayer/japa',
    // Reaches the completion screen through the exit dialog: the filled button there ends the
    // prayer. The dialog is looked up in the whole page, not within the shown section.
    act: async (page) => {
      await shownPage(page).locator('.japa-top .icon-btn').click();
      await page.locator('.dialog-actions .btn-filled').click();
      await page.waitForTimeout(600);
    },
  },
  { name: 'pray-kirtova', prefs: runningKirtova, path: '/prayer/kirtova' },
  {
    name: 'pray-kirtova-marker',
    prefs: runningKirtova,
    path: '/prayer/kirtova',
    act: async (page) => {
      await bell(page).click();
      await page.waitForTimeout(700);
    },
  },
  { name: 'pray-kirtova-paused', prefs: bellSession({ status: 'paused' }), path: '/prayer/kirtova' },
  {
    name: 'pray-kirtova-exit-dialog',
    prefs: runningKirtova,
    path: '/prayer/kirtova',
    // Takes the first icon button of the bar in document order, so a button placed before it would
    // be pressed instead.
    act: async (page) => {
      await shownPage(page).locator('.kirtova-bar .icon-btn').first().click();
      await page.waitForTimeout(300);
    },
  },
  // The longest verses of the catalogue, with the marker and the undo showing: at
  // 412x915 the bell and the undo stay above the music bar; on a small phone
  // and with larger text the verse scrolls in its panel, or the whole area.
  ...['gayatri', 'mahamrityunjaya', 'hare-krishna', 'vakratunda'].map((mantra) => ({
    name: `pray-kirtova-long-${mantra}`,
    prefs: bellSession({ mantraIds: [mantra] }),
    path: '/prayer/kirtova',
    act: ringOnce,
  })),
  ...[
    { size: '360', width: 360, height: 640 },
    { size: '130', textScale: 1.3 },
    { size: '360-130', width: 360, height: 640, textScale: 1.3 },
  ].flatMap(({ size, ...screen }) =>
    ['gayatri', 'mahamrityunjaya'].map((mantra) => ({
      name: `pray-kirtova-long-${mantra}-${size}`,
      prefs: bellSession({ mantraIds: [mantra] }),
      path: '/prayer/kirtova',
      act: ringOnce,
      ...screen,
    })),
  ),
  {
    name: 'pray-chanting-bare',
    prefs: bellSession({ type: 'chanting', deityId: '', mantraIds: [], rounds: [], lastRoundAt: null }),
    path: '/prayer/kirtova',
  },
  { name: 'splash', prefs: {}, path: '/', wait: 300, keepSplash: true },
  { name: 'splash-no-logo', prefs: {}, path: '/', wait: 300, keepSplash: true, block: '**/assets/images/logo_*.png' },
  { name: 'onboarding-1', prefs: {}, path: '/' },
  {
    name: 'onboarding-3',
    prefs: {},
    path: '/',
    // Two presses lead from the first onboarding page to the third. The pause between them lets
    // the second page settle before its own button is looked up.
    act: async (page, texts) => {
      await page.getByRole('button', { name: texts.next }).click();
      await page.waitForTimeout(400);
      await page.getByRole('button', { name: texts.next }).click();
      await page.waitForTimeout(400);
    },
  },
  { name: 'shell-home', prefs: signedIn, path: '/home' },
  { name: 'shell-walk', prefs: signedIn, path: '/walking/workouts' },
  { name: 'not-found', prefs: signedIn, path: '/nowhere' },
  // The account screens; those that need an answer of a server run over a pretend one (section "app").
  { name: 'account-register', prefs: onboarded, path: '/register' },
  { name: 'account-register-empty', prefs: onboarded, path: '/register', act: submit },
  {
    name: 'account-register-invalid',
    prefs: onboarded,
    path: '/register',
    // The phone number has five digits, the mail address has no dot after its @ and the two
    // passcodes differ, so several fields are wrong in one picture.
    act: async (page) => {
      await fill(page, 'Sita Devi', '12345', 'sita@example', '1234', '9999');
      await submit(page);
    },
  },
  {
    name: 'account-register-taken',
    gallery: 'app',
    query: { path: '/register', server: 'taken' },
    // The loop does not wait for the splash on gallery pages, so an act over section "app" must do
    // so itself before it touches the form.
    act: async (page) => {
      await afterSplash(page);
      await fill(page, ...registration);
      await submit(page);
    },
  },
  {
    name: 'account-register-offline',
    gallery: 'app',
    query: { path: '/register', server: 'offline' },
    // The same input as in the scene before it; only the server value in the query leads to a
    // different answer.
    act: async (page) => {
      await afterSplash(page);
      await fill(page, ...registration);
      await submit(page);
    },
  },
  { name: 'account-signin', prefs: onboarded, path: '/signin' },
  {
    name: 'account-signin-wrong',
    prefs: onboarded,
    path: '/signin',
    // The passcode has three digits, where the one used for registration has four.
    act: async (page) => {
      await fill(page, 'sita@example.org', '258');
      await submit(page);
    },
  },
  {
    name: 'account-signin-offline',
    gallery: 'app',
    query: { path: '/signin', server: 'offline' },
    act: async (page) => {
      await afterSplash(page);
      await fill(page, 'sita@example.org', '2580');
      await submit(page);
    },
  },
  { name: 'account-unlock', prefs: locked, path: '/unlock' },
  {
    name: 'account-unlock-wrong',
    prefs: locked,
    path: '/unlock',
    // This page needs one value only, for its first input.
    act: async (page) => {
      await fill(page, '1357');
      await submit(page);
    },
  },
  { name: 'account-forgot', prefs: locked, path: '/unlock/forgot' },
  { name: 'account-forgot-error', prefs: onboarded, path: '/unlock/forgot', act: submit },
  {
    name: 'account-forgot-sent',
    gallery: 'app',
    query: { path: '/unlock/forgot', account: 'locked' },
    // Nothing is typed before the submit: the query's locked account is what the page starts from.
    act: async (page) => {
      await afterSplash(page);
      await submit(page);
    },
  },
  // The You tab: the account and its backup, with no server, and over a pretend one in each state of a sync.
  { name: 'you-local', prefs: unlocked, path: '/profile' },
  { name: 'you-local-settings', prefs: unlocked, path: '/profile', act: profileScroll('.profile-section') },
  { name: 'you-local-lower', prefs: unlocked, path: '/profile', scrollTo: '.profile-body' },
  // Each confirmation over the list; in a browser the reminders' permission is refused.
  ...['signout', 'clear', 'forget', 'delete'].map((dialog, index) => ({
    name: `you-dialog-${dialog}`,
    prefs: unlocked,
    path: '/profile',
    // The index skips the lock action at position 1: signout takes 0, while clear, forget and
    // delete take 2, 3 and 4. The click opens the confirmation and nothing here accepts it, so the
    // list stays behind it.
    act: async (page) => {
      await profileScroll('.profile-actions')(page);
      // The actions in their order: sign out, lock, clear, forget, delete.
      await shownPage(page)
        .locator('.profile-action')
        .nth(index === 0 ? 0 : index + 1)
        .click();
      await page.waitForTimeout(300);
    },
  })),
  {
    name: 'you-reminder-refused',
    prefs: unlocked,
    path: '/profile',
    // nth counts all the switches of the shown page from 0, not just those of the reminders
    // section, so a switch added higher up would shift this one.
    act: async (page) => {
      await profileScroll('.profile-reminders')(page);
      await shownPage(page).getByRole('switch').nth(3).click();
      await page.waitForTimeout(500);
    },
  },
  // Over a notification registry that grants: the morning reminder and the daily panchangam on.
  {
    name: 'you-reminders-on',
    gallery: 'app',
    query: { path: '/profile', account: 'signedIn', notifications: 'granted' },
    // Positions 3 and 5 are the fourth and sixth switches of the page. The longer pause at the end
    // covers both changes.
    act: async (page) => {
      await afterSplash(page);
      await profileScroll('.profile-reminders')(page);
      await shownPage(page).getByRole('switch').nth(3).click();
      await shownPage(page).getByRole('switch').nth(5).click();
      await page.waitForTimeout(800);
    },
  },
  ...['success', 'syncing', 'failed'].map((sync) => ({
    name: `you-sync-${sync}`,
    gallery: 'app',
    query: { path: '/profile', sync },
    act: afterSplash,
  })),
  // Home and the Days tab on a fixed morning (the almanac of 30 March 2025 at Hyderabad).
  { name: 'home', prefs: signedIn, path: '/home', time: '2025-03-30T08:00:00+05:30' },
  // The greeting under the salutation on a narrow phone and with larger text.
  { name: 'home-narrow', prefs: signedIn, path: '/home', time: '2025-03-30T08:00:00+05:30', width: 360 },
  { name: 'home-large-text', prefs: signedIn, path: '/home', time: '2025-03-30T08:00:00+05:30', textScale: 1.3 },
  {
    name: 'home-continue',
    prefs: { ...signedIn, 'prayer.activeSession': JSON.stringify(JSON.stringify(runningSession)) },
    path: '/home',
    time: '2025-03-30T15:00:00+05:30',
  },
  {
    name: 'home-lower',
    prefs: signedIn,
    path: '/home',
    time: '2025-03-30T08:00:00+05:30',
    scrollTo: '.refresh-scroll',
  },
  { name: 'days', prefs: signedIn, path: '/panchangam', time: '2025-03-30T08:00:00+05:30' },
  {
    name: 'days-lower',
    prefs: signedIn,
    path: '/panchangam',
    time: '2025-03-30T08:00:00+05:30',
    scrollTo: '.pg-scroll',
  },
  // The month of Ugadi 2025 with today marked, and the city picker over the day screen.
  { name: 'days-month', prefs: signedIn, path: '/panchangam/month', time: '2025-03-30T08:00:00+05:30' },
  // The same month, holding Trayodashi and Chaturdashi, on a narrow phone and with larger text.
  { name: 'days-month-narrow', prefs: signedIn, path: '/panchangam/month', time: '2025-03-30T08:00:00+05:30', width: 360 },
  {
    name: 'days-month-large-text',
    prefs: signedIn,
    path: '/panchangam/month',
    time: '2025-03-30T08:00:00+05:30',
    textScale: 1.3,
  },
  {
    name: 'days-month-narrow-large-text',
    prefs: signedIn,
    path: '/panchangam/month',
    time: '2025-03-30T08:00:00+05:30',
    width: 360,
    textScale: 1.3,
  },
  {
    name: 'days-month-later',
    prefs: signedIn,
    path: '/panchangam/month',
    time: '2025-03-30T08:00:00+05:30',
    // Seven presses follow each other without a pause, since each click waits until the button can
    // be pressed. The single long wait at the end leaves time for the last month to be worked out
    // and drawn.
    act: async (page) => {
      for (let i = 0; i < 7; i++) await shownPage(page).locator('.pgm-month-row .icon-btn').last().click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'days-city',
    prefs: { ...signedIn, 'settings.panchangamCity': '"Vijayawada"' },
    path: '/panchangam',
    time: '2025-03-30T08:00:00+05:30',
    // The picker opens from the last icon button of the app bar, so a button added after it would
    // be pressed instead.
    act: async (page) => {
      await shownPage(page).locator('.pg-app-bar .icon-btn').last().click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'days-city-search',
    prefs: signedIn,
    path: '/panchangam',
    time: '2025-03-30T08:00:00+05:30',
    // The search text comes from the language's words, so that each language is searched in its
    // own script.
    act: async (page, texts) => {
      await shownPage(page).locator('.pg-app-bar .icon-btn').last().click();
      await page.locator('.city-picker-field').fill(texts.citySearch);
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'days-city-none',
    prefs: signedIn,
    path: '/panchangam',
    time: '2025-03-30T08:00:00+05:30',
    // The same text serves both languages, since it is meant to match no city in either.
    act: async (page) => {
      await shownPage(page).locator('.pg-app-bar .icon-btn').last().click();
      await page.locator('.city-picker-field').fill('Atlantis');
      await page.waitForTimeout(300);
    },
  },
  // The shared components on the gallery page, whole (the page scrolls).
  { name: 'gallery-frame', gallery: 'frame', fullPage: true },
  { name: 'gallery-ornaments', gallery: 'ornaments', fullPage: true },
  { name: 'gallery-tiles', gallery: 'tiles', fullPage: true },
  { name: 'gallery-brand-fallback', gallery: 'ornaments', block: '**/assets/images/logo_*.png' },
  {
    name: 'gallery-picker',
    gallery: 'picker',
    // Ticks the first and third rows, then presses Duplicate on the first one twice, so the
    // picture shows a mantra chosen more than once beside one chosen once. This section has no
    // splash to wait for, only a short pause.
    act: async (page, texts) => {
      await page.waitForTimeout(300);
      const rows = page.locator('.mantra-picker-row');
      await rows.nth(0).locator('input').click();
      await rows.nth(2).locator('input').click();
      await rows.nth(0).getByRole('button', { name: texts.duplicate }).click();
      await rows.nth(0).getByRole('button', { name: texts.duplicate }).click();
    },
  },
];

// A week and a half of prayer up to Wednesday 11 March 2026, 19:30 in India.
const prayerClock = '2026-03-11T19:30:00+05:30';
/**
 * Each row holds an id, deity, type, target, rounds done, mantra, start and gap, in the order in
 * which the map below takes them apart. shot-2 is the one left unfinished, with 7 of 11 rounds.
 */
const prayerHistory = [
  ['shot-1', 'shiva', 'japa', 108, 108, 'om-namah-shivaya', '2026-03-11T18:05', 6],
  ['shot-2', 'ganesha', 'kirtova', 11, 7, 'om-gam-ganapataye', '2026-03-11T06:10', 75],
  ['shot-3', 'durga', 'japa', 54, 54, 'om-dum-durgayai', '2026-03-10T07:00', 5],
  ['shot-4', 'vishnu', 'chanting', 21, 21, 'om-namo-narayanaya', '2026-03-09T06:30', 20],
  ['shot-5', 'shiva', 'japa', 27, 27, 'om-namah-shivaya', '2026-03-09T19:15', 6],
  ['shot-6', 'lakshmi', 'japa', 27, 27, 'om-shrim-mahalakshmyai', '2026-03-05T06:45', 6],
  ['shot-7', 'hanuman', 'kirtova', 11, 11, 'om-hanumate-namah', '2026-03-02T05:50', 60],
].map(([id, deityId, type, target, rounds, mantraId, start, gap]) => {
  // The starts are written to the minute, and the suffix turns 2026-03-11T18:05 into
  // 2026-03-11T18:05:00+05:30, the same moment in whatever zone the machine runs.
  return { id, deityId, type, target, rounds, mantraId, startedAt: `${start}:00+05:30`, gap };
});
/**
 * The unfinished session, so the page shows fewer rounds than its target.
 */
const sessionShot = '/profile/session/shot-2';
// These scenes use clock rather than time: it installs a controllable clock that also governs the
// page's timers, which the tooltip scene needs for its long press.
scenes.push(
  { name: 'history-list', prefs: signedIn, path: '/profile/history', clock: prayerClock, history: prayerHistory },
  { name: 'history-empty', prefs: signedIn, path: '/profile/history', clock: prayerClock, history: [] },
  { name: 'history-session', prefs: signedIn, path: sessionShot, clock: prayerClock, history: prayerHistory },
  {
    name: 'history-delete',
    prefs: signedIn,
    path: sessionShot,
    clock: prayerClock,
    history: prayerHistory,
    // Stops at the confirmation, with the prayer not yet deleted.
    act: async (page, texts) => {
      await page.getByRole('button', { name: texts.deletePrayer }).click();
      await page.waitForTimeout(300);
    },
  },
  { name: 'statistics', prefs: signedIn, path: '/profile/statistics', clock: prayerClock, history: prayerHistory },
  { name: 'statistics-empty', prefs: signedIn, path: '/profile/statistics', clock: prayerClock, history: [] },
  {
    name: 'statistics-tooltip',
    prefs: signedIn,
    path: '/profile/statistics',
    clock: prayerClock,
    history: prayerHistory,
    // Presses on the middle of the first filled dot and never lets go, so the tooltip is still
    // there for the picture. runFor moves the page's clock on by 700 ms and fires the timers due
    // in that time; the wait after it is real time, for the drawing.
    act: async (page) => {
      const box = await shownPage(page).locator('.stats-dot-filled').first().boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(700);
      await page.waitForTimeout(200);
    },
  },
);

// The Songs tab: the built-in songs, one category, a song of the user's own
// (whose file is gone, so that it shows the playback notice), the remove
// dialog, the phone-library sheet in a browser, and the music bar.
const mySong = JSON.stringify(
  JSON.stringify([
    { id: 'shot-song', title: 'Evening Bhajan', path: 'music/Evening Bhajan.mp3', addedAt: '2026-03-01T18:00:00.000' },
  ]),
);
/**
 * The library is encoded twice because the preference is a string that itself holds JSON. The
 * volume is a plain number and needs no inner quotes.
 */
const withMySong = { ...signedIn, 'music.library': mySong, 'music.volume': '0.6' };
const musicList = '.music-library-list';
scenes.push(
  { name: 'music', prefs: signedIn, path: '/music' },
  { name: 'music-lower', prefs: withMySong, path: '/music', scrollTo: musicList },
  {
    name: 'music-category',
    prefs: signedIn,
    path: '/music',
    // The exact name keeps the category button apart from buttons whose longer label merely
    // contains the word.
    act: async (page, texts) => {
      await shownPage(page).getByRole('button', { name: texts.shiva, exact: true }).click();
      await shownPage(page).locator('.music-play').click();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'music-failed',
    prefs: { ...withMySong, 'music.category': '"mine"', 'music.repeat': '"one"', 'music.shuffled': 'true' },
    path: '/music',
    // The stored category leaves the user's own song as the first row, and pressing it asks for a
    // file that does not exist in the browser. The pause lets the notice come up.
    act: async (page) => {
      await shownPage(page).locator('.music-row').first().click();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'music-remove',
    prefs: withMySong,
    path: '/music',
    // Opens the dialog and leaves it open. The click needs a single remove button, which the one
    // song of withMySong provides.
    act: async (page) => {
      await shownPage(page).locator('.music-remove').click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'music-phone-library',
    prefs: signedIn,
    path: '/music',
    // Once more the last icon button of the bar; the sheet gets half a second to slide in.
    act: async (page) => {
      await shownPage(page).locator('.music-app-bar .icon-btn').last().click();
      await page.waitForTimeout(500);
    },
  },
  { name: 'music-bar', gallery: 'music', query: { deity: 'shiva' } },
  {
    name: 'music-bar-picker',
    gallery: 'music',
    query: { deity: 'shiva' },
    // The bar's label is what opens the picker.
    act: async (page) => {
      await page.locator('.music-bar-label').click();
      await page.waitForTimeout(500);
    },
  },
);

// The catalogue's pages on the built-in catalogue (a build without an API server).
const heart = (page) => shownPage(page).locator('.favorite-button');
/**
 * Returns an act for a text known in advance. The pause is longer than after a plain press, so
 * that the results can follow the typing.
 */
const typeSearch = (text) => async (page) => {
  await shownPage(page).locator('.search-field').fill(text);
  await page.waitForTimeout(600);
};
scenes.push(
  { name: 'catalogue-explore', prefs: signedIn, path: '/home/explore' },
  {
    name: 'catalogue-explore-temples',
    prefs: signedIn,
    path: '/home/explore',
    // Chosen by position, as the last tab, so it needs no text in either language.
    act: async (page) => {
      await shownPage(page).getByRole('tab').last().click();
      await page.waitForTimeout(800);
    },
  },
  { name: 'catalogue-search', prefs: signedIn, path: '/home/search' },
  {
    name: 'catalogue-search-found',
    prefs: signedIn,
    path: '/home/search',
    // Wrapped in a function because the text depends on the language, which is known only when the
    // loop calls the act. The scene that finds nothing uses a fixed text and can build its act at
    // once.
    act: (page, texts) => typeSearch(texts.shivaSearch)(page),
  },
  { name: 'catalogue-search-none', prefs: signedIn, path: '/home/search', act: typeSearch('Atlantis') },
  { name: 'catalogue-deity', prefs: signedIn, path: '/home/deity/ganesha' },
  { name: 'catalogue-deity-lower', prefs: signedIn, path: '/home/deity/shiva', scrollTo: '.deity-scroll' },
  {
    name: 'catalogue-deity-folding',
    prefs: signedIn,
    path: '/home/deity/vishnu',
    // Stops 200 px down instead of at the end, to catch the header partly folded.
    act: async (page) => {
      await shownPage(page)
        .locator('.deity-scroll')
        .evaluate((el) => el.scrollTo({ top: 200 }));
      await page.waitForTimeout(200);
    },
  },
  { name: 'catalogue-deity-pending', prefs: signedIn, path: '/home/deity/ayyappa' },
  { name: 'catalogue-deity-missing', prefs: signedIn, path: '/home/deity/no-such-deity' },
  { name: 'catalogue-temple', prefs: signedIn, path: '/home/temple/tirumala' },
  { name: 'catalogue-temple-lower', prefs: signedIn, path: '/home/temple/srisailam', scrollTo: '.catalogue-body' },
  { name: 'catalogue-mantra', prefs: signedIn, path: '/home/mantra/mahamrityunjaya' },
  {
    name: 'catalogue-mantra-lower',
    prefs: signedIn,
    path: '/home/mantra/mahamrityunjaya',
    scrollTo: '.catalogue-body',
  },
  { name: 'catalogue-mantra-pending', prefs: signedIn, path: '/home/mantra/lingashtakam' },
  // A recording, as a server gives one (section "app").
  {
    name: 'catalogue-mantra-recording',
    gallery: 'app',
    query: { path: '/home/mantra/om-gam-ganapataye', catalogue: 'recorded', account: 'signedIn' },
    act: afterSplash,
  },
  {
    name: 'catalogue-mantra-recording-set',
    gallery: 'app',
    query: { path: '/home/mantra/om-gam-ganapataye', catalogue: 'recorded', account: 'signedIn' },
    // Locators are resolved anew at each use, so these positions count the chips that are on the
    // page at that moment, also after an earlier press has changed them.
    act: async (page) => {
      await afterSplash(page);
      const chips = shownPage(page).locator('.audio-chip');
      await chips.first().click();
      await chips.nth(4).click();
      await shownPage(page).locator('.audio-chip').last().click();
      await page.waitForTimeout(800);
    },
  },
  { name: 'favorites-empty', prefs: signedIn, path: '/profile/favorites' },
  {
    name: 'favorites',
    prefs: signedIn,
    path: '/profile/deity/shiva',
    // Marks a deity, a temple and a mantra, each on its own page, then opens the list. Each goto
    // is a full load, so the same 2600 ms as in the loop must pass for the splash. The hearts
    // survive these loads because the context keeps its storage and the preferences are seeded
    // only once.
    act: async (page) => {
      await heart(page).click();
      await page.goto(`${base}/profile/temple/srisailam`);
      await page.waitForTimeout(2600);
      await heart(page).click();
      await page.goto(`${base}/profile/mantra/om-namah-shivaya`);
      await page.waitForTimeout(2600);
      await heart(page).click();
      await page.goto(`${base}/profile/favorites`);
      await page.waitForTimeout(2600);
    },
  },
);

// The walking screens. A walk in progress is an hour old when the picture is taken, by the machine's
// clock (its fixes carry the browser's own time); the browser stands at its last fix.
const walkPrefs = (walk) => ({ ...signedIn, 'walking.activeWorkout': JSON.stringify(JSON.stringify(walk)) });
/**
 * Built anew at each call from the current time, so the walk is an hour old however long the
 * script has been running.
 */
const liveWalk = () => activeWalk(Date.now(), 3600);
/**
 * Needs a walk whose route is not empty, and takes the first two values of its last entry as
 * latitude and longitude.
 */
const atLastFix = () => {
  const [latitude, longitude] = liveWalk().route.at(-1);
  return { latitude, longitude, accuracy: 4 };
};
/**
 * Pages are as wide as the pager itself: with a width of 412, index 2 scrolls to 824. The controls
 * are page 0 and the extras page 2.
 */
const livePage = (index) => async (page) => {
  await page.locator('.live-pager').evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), index);
  await page.waitForTimeout(500);
};
/**
 * The offset in the text fixes the moment, so the finished walks have the same start on machines
 * in other zones.
 */
const walkStart = new Date('2026-03-11T07:05:00+05:30').getTime();
/**
 * Takes the walks as separate arguments and stores them as one list, encoded twice as the running
 * walk is.
 */
const walks = (...list) => ({ ...signedIn, 'walking.workouts': JSON.stringify(JSON.stringify(list)) });
const outdoorWalk = finishedWalk(walkStart, 2460);
/**
 * Starts from a finished walk and overrides what an indoor one lacks, such as the route, the climb
 * and the GPS. The values have to agree with each other: 1290 stays below the goal of 1800, so
 * goalReached is false. Its own id keeps its page apart from the outdoor walk's.
 */
const indoorWalk = {
  ...finishedWalk(walkStart, 1290),
  id: 'walk-indoor',
  kind: 'indoorWalk',
  goal: { k: 'time', v: 1800 },
  goalReached: false,
  metres: 1715.2,
  steps: 2382,
  active: null,
  total: null,
  climb: null,
  route: [],
  splits: [640_000],
  segments: [],
  gps: false,
};
/**
 * Takes a key of the words table instead of a text, so one act serves both languages. The exact
 * match keeps a short label from also matching longer ones that contain it.
 */
const chip = (name) => async (page, texts) => {
  await page.getByRole('button', { name: texts[name], exact: true }).click();
  await page.waitForTimeout(300);
};
scenes.push(
  { name: 'walk-hub', prefs: signedIn, path: '/walking' },
  // The steps card, with a step counter that has counted today: its count in the counter style.
  {
    name: 'walk-hub-steps-counted',
    gallery: 'app',
    query: { path: '/walking', account: 'signedIn', steps: 'granted' },
    // Waits until something listens to the pretend counter, because a reading sent before that
    // would reach nobody.
    act: async (page) => {
      await afterSplash(page);
      await page.waitForFunction(() => window.fakeSteps.listenerCount > 0);
      // Readings a believable stride apart, as a walk gives them.
      await page.evaluate(() => {
        // Sends 1000, 1500 and so on up to 13,000, the last step of 500 that does not pass the
        // limit: 25 readings, with 12,000 steps between the first and the last.
        for (let count = 1000; count <= 13_345; count += 500) window.fakeSteps.emit(count);
      });
      // Centres the card, so that its surroundings stay visible above and below it.
      await page.locator('.hub-steps').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(400);
    },
  },
  { name: 'walk-hub-live', prefs: () => walkPrefs(liveWalk()), geolocation: atLastFix, path: '/walking' },
  { name: 'walk-start', prefs: signedIn, path: '/walking/start?kind=outdoorWalk' },
  { name: 'walk-start-indoor', prefs: signedIn, path: '/walking/start?kind=indoorWalk', act: chip('time') },
  { name: 'walk-start-distance', prefs: signedIn, path: '/walking/start', act: chip('distance') },
  { name: 'walk-start-calories', prefs: signedIn, path: '/walking/start', act: chip('calories') },
  {
    name: 'walk-start-weight',
    prefs: signedIn,
    path: '/walking/start',
    // chip returns an act, so it is called here with both arguments; it reads the label from
    // texts. The weight button is pressed after the calories goal is chosen.
    act: async (page, texts) => {
      await chip('calories')(page, texts);
      await page.getByRole('button', { name: texts.addWeight }).click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'walk-countdown',
    prefs: signedIn,
    path: '/walking/start',
    // The wait is kept short so that the countdown is still running when the picture is taken.
    act: async (page, texts) => {
      await page.getByRole('button', { name: texts.start, exact: true }).click();
      await page.waitForTimeout(1300);
    },
  },
  { name: 'walk-live', prefs: () => walkPrefs(liveWalk()), geolocation: atLastFix, path: '/walk/live' },
  {
    name: 'walk-live-controls',
    // A function, so the loop makes the walk for each picture when its turn comes; a walk made
    // while the table is filled would grow older as the earlier scenes run.
    prefs: () => walkPrefs(liveWalk()),
    geolocation: atLastFix,
    path: '/walk/live',
    act: livePage(0),
  },
  {
    name: 'walk-live-extras',
    prefs: () => walkPrefs(liveWalk()),
    geolocation: atLastFix,
    path: '/walk/live',
    act: livePage(2),
  },
  {
    name: 'walk-live-locked',
    prefs: () => walkPrefs(liveWalk()),
    geolocation: atLastFix,
    path: '/walk/live',
    // Goes to the controls page first and presses Lock there, then waits for the locked state to
    // be drawn.
    act: async (page, texts) => {
      await livePage(0)(page);
      await page.getByRole('button', { name: texts.lock, exact: true }).click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'walk-live-indoor',
    // The walk has lasted 754 seconds, or 12 min 34 s, and the segment mark is the same span in
    // milliseconds less two minutes, 634,000. With an empty route there is no last fix, so the
    // scene sets no geolocation.
    prefs: () =>
      walkPrefs(
        activeWalk(Date.now(), 754, {
          kind: 'indoorWalk',
          route: [],
          gps: 0,
          model: {},
          goal: { k: 'calories', v: 150 },
          segments: [754_000 - 120_000],
        }),
      ),
    path: '/walk/live',
  },
  { name: 'walk-detail', prefs: walks(outdoorWalk, indoorWalk), path: `/walking/workout/${outdoorWalk.id}` },
  {
    name: 'walk-detail-lower',
    prefs: walks(outdoorWalk),
    path: `/walking/workout/${outdoorWalk.id}`,
    scrollTo: 'section.page:not([data-hidden]) .walking-scroll',
  },
  { name: 'walk-detail-indoor', prefs: walks(indoorWalk), path: `/walking/workout/${indoorWalk.id}` },
  { name: 'walk-summary', prefs: walks(outdoorWalk), path: `/walk/finished/${outdoorWalk.id}` },
  {
    name: 'walk-detail-delete',
    prefs: walks(outdoorWalk),
    path: `/walking/workout/${outdoorWalk.id}`,
    // Leaves the confirmation open, so the walk is still there behind it.
    act: async (page, texts) => {
      await page.getByRole('button', { name: texts.deleteWalk }).click();
      await page.waitForTimeout(300);
    },
  },
  { name: 'walk-not-found', prefs: signedIn, path: '/walking/workout/gone' },
);

// The hub and the pages under it over months of activity, on a Wednesday evening.
const activityDay = '2026-03-18';
/**
 * Built from the same day as the fixtures, so the page's clock and the stored activity agree on
 * which day is today.
 */
const activityTime = `${activityDay}T18:30:00+05:30`;
/**
 * The activity preferences are spread over the signed-in ones and win where both hold a key.
 */
const active = { ...signedIn, ...activityPrefs(activityDay) };
/**
 * Holds only a move goal and no activity, so the hub and the setup pages show a first start.
 */
const newcomer = { ...signedIn, 'walking.activitySettings': JSON.stringify(JSON.stringify({ move: 300 })) };
/**
 * Repeats the condition of shownPage because the loop looks scrollTo up in the whole page: a
 * hidden page with a scroller of its own would otherwise match as well, and evaluate throws on two
 * matches.
 */
const walkingScroll = 'section.page:not([data-hidden]) .walking-scroll';
/** Scrolls the page shown so that the `index`th element matching `selector` is at the top. */
const scrollToItem =
  (selector, index = 0) =>
  async (page) => {
    // The index counts the matches from 0 in document order, so index 1 brings the second section
    // header to the top.
    await shownPage(page)
      .locator(selector)
      .nth(index)
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
  };
/**
 * force skips the checks that the element is visible and uncovered, so the press also goes through
 * where something else is drawn over the radio input.
 */
const radio = (name) => async (page, texts) => {
  await shownPage(page).getByRole('radio', { name: texts[name], exact: true }).click({ force: true });
  await page.waitForTimeout(400);
};
/**
 * Unlike chip, it looks only within the shown page, so a button of the same name on a hidden one
 * does not count.
 */
const tapNamed = (name) => async (page, texts) => {
  await shownPage(page).getByRole('button', { name: texts[name], exact: true }).click();
  await page.waitForTimeout(400);
};
/**
 * These leave out prefs and time; the map at the end puts the defaults in front of each scene's
 * own fields, so a scene that names either would override it.
 */
const walkingScenes = [
  { name: 'walk-hub-active', path: '/walking' },
  { name: 'walk-hub-middle', path: '/walking', act: scrollToItem('.hub-circuits') },
  { name: 'walk-hub-lower', path: '/walking', scrollTo: walkingScroll },
  { name: 'walk-awards', path: '/walking/awards' },
  { name: 'walk-awards-lower', path: '/walking/awards', scrollTo: walkingScroll },
  {
    name: 'walk-award-sheet',
    path: '/walking/awards',
    // The first cell in document order is opened, and the half second lets its sheet come to rest.
    act: async (page) => {
      await shownPage(page).locator('.award-cell').first().click();
      await page.waitForTimeout(500);
    },
  },
  { name: 'walk-trends', path: '/walking/trends' },
  { name: 'walk-trends-lower', path: '/walking/trends', scrollTo: walkingScroll },
  { name: 'walk-history', path: '/walking/workouts' },
  { name: 'walk-history-indoor', path: '/walking/workouts', act: chip('indoor') },
  { name: 'walk-day', path: '/walking/activity?day=2026-3-12' },
  { name: 'walk-day-lower', path: '/walking/activity?day=2026-3-12', act: scrollToItem('.day-ring-card') },
  { name: 'walk-day-end', path: '/walking/activity?day=2026-3-12', scrollTo: walkingScroll },
  { name: 'walk-steps', path: '/walking/steps' },
  { name: 'walk-steps-month', path: '/walking/steps', act: radio('month') },
  {
    name: 'walk-steps-year',
    path: '/walking/steps',
    // The period is chosen before the measure, each with its own pause, so the second press meets
    // a chart that has already been redrawn.
    act: async (page, texts) => {
      await radio('year')(page, texts);
      await radio('distanceMeasure')(page, texts);
    },
  },
  { name: 'walk-goals', path: '/walking/goals' },
  { name: 'walk-goals-middle', path: '/walking/goals', act: scrollToItem('.section-header', 1) },
  { name: 'walk-goals-health', path: '/walking/goals', act: scrollToItem('.section-header', 2) },
  { name: 'walk-goals-lower', path: '/walking/goals', scrollTo: walkingScroll },
  {
    name: 'walk-goals-height',
    path: '/walking/goals',
    // Position 8 is the ninth row of the page, counted across its sections; a row added above it
    // would shift the choice.
    act: async (page) => {
      await shownPage(page).locator('.goals-row').nth(8).click();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'walk-goals-weekday',
    path: '/walking/goals',
    // The weekday editor is behind the first row.
    act: async (page) => {
      await shownPage(page).locator('.goals-row').first().click();
      await page.waitForTimeout(400);
    },
  },
].map((scene) => ({ prefs: active, time: activityTime, ...scene }));
scenes.push(
  ...walkingScenes,
  { name: 'walk-hub-empty-history', prefs: signedIn, path: '/walking/workouts' },
  { name: 'walk-hub-newcomer', prefs: newcomer, path: '/walking', time: activityTime },
  { name: 'walk-setup', prefs: newcomer, path: '/walking/setup', time: activityTime },
  { name: 'walk-setup-level', prefs: newcomer, path: '/walking/setup', time: activityTime, act: tapNamed('next') },
  {
    name: 'walk-setup-goal',
    prefs: newcomer,
    path: '/walking/setup',
    time: activityTime,
    // The first press leads to the level page, where the last card is chosen, and the second goes
    // on to the goal. The card must be chosen between the two presses.
    act: async (page, texts) => {
      await tapNamed('next')(page, texts);
      await shownPage(page).locator('.choice-group-card').last().click();
      await tapNamed('next')(page, texts);
    },
  },
  // The step counter's permission states, over a pretend counter (a browser has none).
  ...['denied', 'permanentlyDenied', 'granted'].map((steps) => ({
    name: `walk-hub-steps-${steps}`,
    gallery: 'app',
    query: { path: '/walking', account: 'signedIn', steps },
    act: afterSplash,
  })),
);

// Prayer playlists, their editor with its dialogs, the picker and an entry held mid-drag.
const playlistsPath = '/profile/playlists';
/**
 * Covers the awkward cases: a playlist with no mantras, one mantra twice in a row, and an id that
 * the catalogue does not hold.
 */
const somePlaylists = [
  { name: 'Untitled', mantraIds: [] },
  { name: 'Evening Shiva', mantraIds: ['om-namah-shivaya'] },
  {
    name: 'Morning Prayer',
    mantraIds: ['om-gam-ganapataye', 'gayatri', 'om-namah-shivaya', 'om-namah-shivaya', 'no-longer-in-the-catalogue'],
  },
];
/**
 * The name is used as a pattern and matches anywhere in the button's label, so further text on the
 * row does no harm. It also allows alternatives for the two languages, while special characters in
 * a name would need escaping.
 */
const openPlaylist = (name) => async (page) => {
  await shownPage(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await page.waitForTimeout(600);
};
/**
 * Wraps an act so that it starts in the editor of Morning Prayer, and adds the closing pause. An
 * act that does nothing is fine, since awaiting its undefined result simply goes on.
 */
const inEditor = (then) => async (page, texts) => {
  await openPlaylist('Morning Prayer')(page);
  await then(page, texts);
  await page.waitForTimeout(400);
};
// The lists reach the database through the harness page, so the scenes with playlists need the
// harness build.
scenes.push(
  { name: 'playlists-empty', prefs: signedIn, path: playlistsPath },
  {
    name: 'playlists-new',
    prefs: signedIn,
    path: playlistsPath,
    // The floating button opens the dialog for a new playlist, and nothing is typed into it.
    act: async (page) => {
      await shownPage(page).locator('.playlists-fab').click();
      await page.waitForTimeout(300);
    },
  },
  { name: 'playlists-list', prefs: signedIn, path: playlistsPath, playlists: somePlaylists },
  { name: 'playlist-editor', prefs: signedIn, path: playlistsPath, playlists: somePlaylists, act: inEditor(() => {}) },
  {
    name: 'playlist-editor-empty',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: openPlaylist('Untitled|పేరు లేనిది'),
  },
  {
    name: 'playlist-rename',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: inEditor((page) => shownPage(page).locator('.page-bar .icon-btn').nth(1).click()),
  },
  {
    name: 'playlist-delete',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: inEditor((page) => shownPage(page).locator('.page-bar .icon-btn').last().click()),
  },
  {
    name: 'playlist-picker',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: inEditor(async (page, texts) => {
      // The picker opens over the editor, so its rows are looked up in the whole page. The second
      // row is ticked first and then duplicated.
      await shownPage(page).locator('.playlists-fab').click();
      await page.waitForTimeout(400);
      const rows = page.locator('.mantra-picker-row');
      await rows.nth(1).locator('input').click();
      await rows.nth(1).getByRole('button', { name: texts.duplicate }).click();
    }),
  },
  {
    name: 'playlist-dragging',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: inEditor(async (page) => {
      // Drags by the handle, which needs no holding time. The eight steps send moves along the way
      // as a finger would, and the button is never released, so the entry is still in the air for
      // the picture.
      const handle = shownPage(page).locator('.playlist-handle').first();
      const box = await handle.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 110, { steps: 8 });
    }),
  },
  {
    name: 'playlist-held',
    prefs: signedIn,
    path: playlistsPath,
    playlists: somePlaylists,
    act: inEditor(async (page) => {
      // Grabs the entry itself instead of its handle, so the press is held for 700 ms before the
      // move. A move made too early could pass for a scroll. Here too the button stays down.
      const box = await shownPage(page).locator('.playlist-entry').first().boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 70, { steps: 6 });
    }),
  },
);

// The download manager: nothing downloaded, then a recording downloaded from
// its mantra's page over a pretend catalogue server, and the erase dialog.
const downloadedOne = async (page) => {
  // Presses the last audio chip on the mantra's page to download the recording, then opens the
  // download manager by a full load. Both pages share one context and origin, so what was stored
  // by the first is there for the second.
  await afterSplash(page);
  await shownPage(page).locator('.audio-chip').last().click();
  await page.waitForTimeout(800);
  await page.goto(`${base}/profile/downloads`);
  await page.waitForTimeout(2600);
};
/**
 * Shared by both download scenes, so that the erase dialog is opened over the same state as the
 * plain list shows.
 */
const recordedMantra = { path: '/profile/mantra/om-gam-ganapataye', catalogue: 'recorded', account: 'signedIn' };
scenes.push(
  { name: 'downloads-empty', prefs: signedIn, path: '/profile/downloads' },
  { name: 'downloads', gallery: 'app', query: recordedMantra, act: downloadedOne },
  {
    name: 'downloads-erase',
    gallery: 'app',
    query: recordedMantra,
    // Does the whole download first, because the button that removes everything needs something to
    // remove.
    act: async (page) => {
      await downloadedOne(page);
      await shownPage(page).locator('.downloads-remove-all').click();
      await page.waitForTimeout(300);
    },
  },
);

/**
 * The labels the acts look for, which must equal the app's own texts, since many are matched
 * exactly. Both languages need the same keys: a missing one gives an undefined name, and getByRole
 * would then match any button. distance and distanceMeasure are separate because the Telugu labels
 * differ although the English ones do not.
 */
const words = {
  en: {
    next: 'Next',
    duplicate: 'Duplicate',
    deletePrayer: 'Delete this prayer',
    citySearch: 'pradesh',
    custom: 'Custom',
    shiva: 'Shiva',
    shivaSearch: 'shiva',
    distance: 'Distance',
    time: 'Time',
    calories: 'Calories',
    addWeight: 'Add your weight to see energy',
    start: 'Start',
    lock: 'Lock',
    deleteWalk: 'Delete walk',
    indoor: 'Indoor Walk',
    month: 'Month',
    year: 'Year',
    distanceMeasure: 'Distance',
  },
  te: {
    next: 'తదుపరి',
    duplicate: 'నకలు చేయి',
    deletePrayer: 'ఈ ప్రార్థనను తొలగించు',
    citySearch: 'ప్రదేశ్',
    custom: 'అనుకూలం',
    shiva: 'శివుడు',
    shivaSearch: 'శివ',
    distance: 'దూరం లక్ష్యం',
    time: 'సమయం',
    calories: 'కేలరీలు',
    addWeight: 'శక్తి చూడటానికి మీ బరువు జోడించండి',
    start: 'ప్రారంభించండి',
    lock: 'తాళం',
    deleteWalk: 'నడకను తొలగించండి',
    indoor: 'ఇంటిలోపల నడక',
    month: 'నెల',
    year: 'సంవత్సరం',
    distanceMeasure: 'దూరం',
  },
};

/**
 * With strictPort the server gives up when the port is taken instead of moving to the next one,
 * which matters because base is already fixed. The relative path means the script has to be
 * started from the project's root.
 */
const server = spawn('./node_modules/.bin/vite', ['preview', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
});
// The finally below stops the server also when a scene throws; otherwise it would go on running
// and hold the port.
try {
  // spawn returns before the server listens, so the first page may be opened only after this.
  await waitFor(base);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
  mkdirSync(outDir, { recursive: true });
  // Each scene left by the filter gives four pictures, two languages times two themes.
  for (const scene of scenes.filter((s) => s.name.includes(filter))) {
    for (const language of ['en', 'te']) {
      for (const theme of ['light', 'dark']) {
        // A new context starts with empty storage, so the order of the scenes does not matter. The
        // screen defaults to 412 by 915 unless the scene sets its own, and a geolocation function
        // is called here, once for each picture.
        const context = await browser.newContext({
          viewport: { width: scene.width ?? 412, height: scene.height ?? 915 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          locale: language === 'te' ? 'te-IN' : 'en-IN',
          timezoneId: 'Asia/Kolkata',
          colorScheme: theme,
          ...(scene.geolocation ? { geolocation: scene.geolocation(), permissions: ['geolocation'] } : {}),
        });
        const page = await context.newPage();
        // Fixes what the page reads as the current time while its timers go on running, so pauses
        // and animations still work. It must be set before the page loads.
        if (scene.time) await page.clock.setFixedTime(new Date(scene.time));
        // Registered before the first load, so the blocked images fail from the start and the page
        // shows what it has in their place.
        if (scene.block) await page.route(scene.block, (route) => route.abort());
        if (scene.gallery) {
          // The scene's own query is spread last; it adds entries such as path, account or server
          // to the section, language and theme.
          const query = new URLSearchParams({ section: scene.gallery, lang: language, theme, ...scene.query });
          await page.goto(`${base}/e2e/harness/gallery.html?${query}`);
          await page.waitForTimeout(600);
        } else {
          // A function here gives preferences that depend on the current time, as the walks in
          // progress do.
          const scenePrefs = typeof scene.prefs === 'function' ? scene.prefs() : scene.prefs;
          // Language and theme come last, so they win over anything the scene sets. JSON.stringify
          // adds the quotes a stored string needs: en becomes "en".
          const prefs = {
            ...scenePrefs,
            'settings.locale': JSON.stringify(language),
            'settings.themeMode': JSON.stringify(theme),
          };
          // An init script runs before the page's own scripts on every load of the tab. The mark
          // in sessionStorage makes it seed only once; without it, a second goto would put the
          // starting values back over what the app has saved since.
          await context.addInitScript((entries) => {
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
          }, prefs);
          // Installed before the first load, so that the page's timers are created on this clock
          // and runFor can move them.
          if (scene.clock) await page.clock.install({ time: new Date(scene.clock) });
          // Sessions and playlists go in through the real stores (harness build), before the app opens the database.
          if (scene.history || scene.playlists) {
            // The harness page has the same origin as the app, so what it stores is what the app
            // will find. Its status must read ready before its functions are called.
            await page.goto(`${base}/e2e/harness/index.html`);
            await page.locator('#status').getByText('ready').waitFor();
            await page.evaluate(
              async ({ history, playlists }) => {
                // An empty history is still truthy, so the empty scenes pass through here too,
                // with no sessions to add.
                if (history) await window.harness.dbSeedHistory(history);
                if (playlists) await window.harness.dbSeedPlaylists(playlists);
                // Closed before the app is opened, so that no connection of the harness stands in
                // the way of the app's own.
                await window.harness.dbClose();
              },
              { history: scene.history, playlists: scene.playlists },
            );
          }
          await page.goto(base + scene.path);
          // The splash's time runs from the first screen, which comes once the stored walks are read.
          if (!scene.keepSplash) {
            // The fixed wait comes first because waiting for the splash to be gone would succeed
            // at once if it had not appeared yet.
            await page.waitForTimeout(2600);
            await afterSplash(page);
          } else await page.waitForTimeout(scene.wait ?? 0);
        }
        // Without this, the picture could show text still drawn in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        // Larger text as the system would give it: the scale on the body wins over the one the theme sets.
        if (scene.textScale) {
          // Set on the loaded body and before the act, so that the act already works on the
          // enlarged layout; the pause lets it settle.
          await page.evaluate((scale) => document.body.style.setProperty('--text-scale', String(scale)), scene.textScale);
          await page.waitForTimeout(300);
        }
        // Runs before scrollTo, so a scene with both is scrolled after its act.
        if (scene.act) await scene.act(page, words[language]);
        if (scene.scrollTo) {
          // The selector must match one element, as evaluate throws on several. The scroll is
          // stopped at the bottom by the browser.
          await page.locator(scene.scrollTo).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          await page.waitForTimeout(200);
        }
        const file = `${outDir}/${scene.name}-${language}-${theme}.png`;
        // fullPage extends the picture to the whole document; what scrolls inside an element of
        // its own stays cut to that element's visible part.
        await page.screenshot({ path: file, fullPage: scene.fullPage ?? false });
        console.log(file);
        // Drops the storage, the clock and the routes of this picture, and any mouse button still
        // held by a drag scene.
        await context.close();
      }
    }
  }
  await browser.close();
} finally {
  server.kill();
}

/**
 * Tries up to 100 times with 100 ms between tries, so at least ten seconds pass before it gives
 * up. Any answer counts, even an error status, because fetch rejects only when no response comes.
 * It shows that the server is listening, not that the build is complete.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}
