/*
 * Checks one table of screens with axe, in two languages and two colour schemes. A loop turns each
 * row of the table into an English and a Telugu test: it seeds the preferences, lets the row build
 * its data, loads the row's address, opens what the row asks for and waits until the screen is
 * ready. Only then are the rules run, once in light and once in dark, and a failing node shows up
 * as a line of text. Data is built in English and the language switched afterwards, so the
 * preparing helpers can name buttons by their English words. A last test follows the tab bar and
 * counts the main regions from page to page.
 */
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  beginJapa,
  beginKirtova,
  e2eApiServer,
  japa,
  NO_API_SERVER,
  onboarded,
  openHarness,
  pastSplash,
  registerAccount,
  seedPreferences,
  signedIn,
  tapArea,
} from './support';

// Every built screen, in English and Telugu, in the light and the dark theme,
// has no WCAG 2.1 A or AA violation as axe measures it, and keeps its
// landmarks and heading levels. A screen built later is one more line of
// SCREENS.

/** A text in the language under test. */
type Say = (en: string, te: string) => string;

/**
 * The test uses the fields in a fixed order, whatever order a row writes them in: `prefs`,
 * `prepare`, `path`, `open`, then `ready`. As `ready` is awaited after `open`, a row that opens a
 * dialog names the dialog there and not the page beneath it. `prefs` replaces the signed-in
 * preferences and isn't added to them, so `{}` starts with none of them.
 */
interface Screen {
  /** The name in the test's title. */
  readonly name: string;
  /** Where it opens. */
  readonly path: string;
  /** What the screen shows once it is ready; the check waits for it. */
  readonly ready: (page: Page, say: Say) => Locator;
  /** The preferences of the profile; signed in unless told. */
  readonly prefs?: Record<string, string | boolean | number>;
  /** In English, before the screen opens: the data it needs. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** On the screen, in the language under test: what to open on it (a dialog). */
  readonly open?: (page: Page, say: Say) => Promise<void>;
  /** It shows what only the API server gives (a recording). */
  readonly needsServer?: boolean;
}

/**
 * Returns a function, because the page and the language are known only once a test runs. `exact`
 * asks for the whole name in its own case; without it Playwright takes any heading that contains
 * the words.
 */
const heading = (en: string, te: string) => (page: Page, say: Say) =>
  page.getByRole('heading', { name: say(en, te), exact: true });
/**
 * Finds only the `alertdialog` role, so a sheet with the plain `dialog` role needs its own
 * locator. The name may be part of a longer title, since `exact` is not set.
 */
const dialog = (en: string, te: string) => (page: Page, say: Say) =>
  page.getByRole('alertdialog', { name: say(en, te) });

const oneSession = (page: Page) => japa(page, 3);
/**
 * Keeps a locator to the page in front. A class or text locator also matches elements that are
 * hidden, and Playwright refuses to click when two elements match.
 */
const shown = (page: Page) => page.locator('section.page:not([data-hidden])');

/** A playlist of two mantras, made through its screens. */
async function onePlaylist(page: Page) {
  // The labels below are plain English because `prepare` runs before the test writes the language
  // under test.
  await page.goto('/profile/playlists');
  await pastSplash(page);
  await shown(page).getByRole('button', { name: 'New Playlist' }).click();
  // The keys go to whatever has the focus, so this relies on the name field being focused as soon
  // as the dialog opens.
  await page.keyboard.type('Morning');
  await page.keyboard.press('Enter');
  await shown(page).getByRole('button', { name: 'Add mantras' }).click();
  await page.getByRole('checkbox', { name: 'Om Namah Shivaya', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Gayatri Mantra', exact: true }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  // The test loads another address straight after this helper, so it first waits for both entries
  // to show that the save has come through.
  await expect(shown(page).locator('.playlist-entry')).toHaveCount(2);
}
/**
 * The playlist's name is what `onePlaylist` typed, not a translated label, so the same pattern
 * serves Telugu too. It is anchored at the start only, which leaves room for more text after the
 * name in the button's label.
 */
const openPlaylist = (page: Page) =>
  shown(page)
    .getByRole('button', { name: /^Morning/ })
    .click();

/** Eight weeks of activity and seven walks, written through the app's stores. */
async function someActivity(page: Page) {
  await openHarness(page);
  // The number is a count of days: 8 weeks × 7 = 56. The cast to `never` lets it through whatever
  // type the parameter declares.
  await page.evaluate(() => window.harness.walkSeedActivity(56 as never));
}

/** A walk in progress, begun through the walk controller. */
async function aWalk(page: Page) {
  await openHarness(page);
  // The test then loads `/walk/live` as a new document, which drops everything held in the page's
  // memory. The walk must therefore come back from what the app has stored.
  await page.evaluate(() => window.harness.walkStart());
}

/** A recording in the app's recordings folder, as a download leaves it. */
async function oneDownload(page: Page) {
  // Runs in the browser, in the origin's private file system, so the app must already be open at
  // its own address. Both `create` flags are needed in a fresh profile, where neither the folder
  // nor the file exists yet.
  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('mantra_audio', { create: true });
    const writable = await (await folder.getFileHandle('a'.repeat(40) + '.audio', { create: true })).createWritable();
    await writable.write(new Uint8Array(150_000));
    // What is written reaches the file only on closing; without this the file would stay empty and
    // the size on the screen would be wrong.
    await writable.close();
  });
}

/** A god, a temple and a mantra marked as favorites from their pages. */
async function someFavorites(page: Page) {
  // One address of each kind, so that the favorites screen has a Temples heading to wait for. Each
  // is loaded afresh, hence the splash is passed each time round.
  for (const path of ['/profile/deity/shiva', '/profile/temple/srisailam', '/profile/mantra/om-namah-shivaya']) {
    await page.goto(path);
    await pastSplash(page);
    await shown(page).getByRole('button', { name: 'Add to favorites' }).click();
    // The button changes its name once the mark is made. Waiting for that keeps the next `goto`
    // from leaving the page too early.
    await expect(shown(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  }
}

/**
 * Each test gets its own browser context, so rows can't see each other's data: "favorites, none"
 * stays empty although "favorites" marks three pages. A row without `prefs` runs signed in, and
 * one without `prepare` starts directly in the language under test.
 */
const SCREENS: readonly Screen[] = [
  { name: 'onboarding', path: '/onboarding', prefs: {}, ready: heading('Your Prayer Companion', 'మీ ప్రార్థన సహచరుడు') },
  { name: 'registration', path: '/register', prefs: onboarded, ready: heading('Create Account', 'ఖాతా సృష్టించండి') },
  { name: 'sign in', path: '/signin', prefs: onboarded, ready: heading('Sign In', 'సైన్ ఇన్') },
  {
    name: 'passcode reset',
    path: '/unlock/forgot',
    prefs: onboarded,
    ready: heading('Reset passcode', 'పాస్కోడ్ రీసెట్ చేయండి'),
  },
  {
    name: 'unlock',
    path: '/unlock',
    prefs: { ...signedIn, 'auth.sessionActive': false },
    ready: heading('Welcome back', 'మళ్లీ స్వాగతం'),
  },
  { name: 'home', path: '/home', ready: heading('Your Journey', 'మీ ప్రయాణం') },
  { name: 'prayer setup', path: '/prayer', ready: heading('Prepare Your Prayer', 'మీ ప్రార్థనను సిద్ధం చేసుకోండి') },
  {
    name: 'custom count dialog',
    path: '/prayer/setup?deityId=shiva',
    ready: dialog('How many rounds?', 'ఎన్ని రౌండ్లు?'),
    // `exact` matters for a short word such as this, as any button whose name merely contains it
    // would match otherwise.
    open: (page, say) => page.getByRole('button', { name: say('Custom', 'అనుకూలం'), exact: true }).click(),
  },
  {
    name: 'japa',
    path: '/prayer/japa',
    // The prayer is begun in English, then `/prayer/japa` is loaded again in the language under
    // test, so the session has to outlive a reload.
    prepare: (page) => beginJapa(page, '108'),
    // Found by its class, which is the same in both languages.
    ready: (page) => page.locator('.japa-tap-area'),
  },
  {
    name: 'japa exit dialog',
    path: '/prayer/japa',
    prepare: (page) => beginJapa(page, '108'),
    ready: dialog('Save this prayer?', 'ఈ ప్రార్థనను సేవ్ చేయాలా?'),
    open: (page, say) => page.getByRole('button', { name: say('Exit Prayer', 'ప్రార్థన నుండి నిష్క్రమించండి') }).click(),
  },
  {
    name: 'completion',
    path: '/prayer/japa',
    prepare: (page) => beginJapa(page, '108'),
    ready: heading('Prayer Complete', 'ప్రార్థన పూర్తయింది'),
    open: async (page, say) => {
      // Reaches the completion screen by ending early: one tap, then the exit dialog, then its
      // save button. The order is fixed, as each click needs what the one before it brought up.
      await page.locator('.japa-tap-area').click();
      await page.getByRole('button', { name: say('Exit Prayer', 'ప్రార్థన నుండి నిష్క్రమించండి') }).click();
      await page.getByRole('button', { name: say('Save & Exit', 'సేవ్ చేసి నిష్క్రమించండి') }).click();
    },
  },
  {
    name: 'kirtova',
    path: '/prayer/kirtova',
    prepare: (page) => beginKirtova(page, 'Shiva'),
    ready: (page) => page.locator('.bell-button'),
    // The marker and its undo show after an accepted round.
    open: (page, say) =>
      page.getByRole('button', { name: say('Complete Kirtova, round 1 of 11', 'కిర్తోవ పూర్తి చేయండి, 11లో 1వ రౌండ్') }).click(),
  },
  {
    name: 'kirtova paused',
    path: '/prayer/kirtova',
    prepare: (page) => beginKirtova(page),
    // The button's name changes from Pause to Resume, so waiting for this one proves that the
    // pause took effect before axe looks.
    ready: (page, say) => page.getByRole('button', { name: say('Resume Prayer', 'ప్రార్థనను కొనసాగించండి') }),
    open: (page, say) => page.getByRole('button', { name: say('Pause Prayer', 'ప్రార్థనను నిలిపివేయండి') }).click(),
  },
  {
    name: 'kirtova exit dialog',
    path: '/prayer/kirtova',
    prepare: (page) => beginKirtova(page),
    ready: dialog('Save this prayer?', 'ఈ ప్రార్థనను సేవ్ చేయాలా?'),
    open: (page, say) => page.getByRole('button', { name: say('Exit Prayer', 'ప్రార్థన నుండి నిష్క్రమించండి') }).click(),
  },
  { name: 'history', path: '/prayer/history', prepare: oneSession, ready: heading('Prayer History', 'ప్రార్థన చరిత్ర') },
  {
    name: 'session detail',
    path: '/prayer/history',
    prepare: oneSession,
    ready: heading('Session Details', 'సెషన్ వివరాలు'),
    // `oneSession` leaves a prayer in the history, and the first button under a day opens it.
    open: (page) => page.locator('.history-day').getByRole('button').first().click(),
  },
  { name: 'statistics', path: '/prayer/statistics', prepare: oneSession, ready: heading('Your Prayers', 'మీ ప్రార్థనలు') },
  { name: 'panchangam', path: '/panchangam', ready: heading('Panchangam', 'పంచాంగం') },
  { name: 'panchangam month', path: '/panchangam/month', ready: heading('Month', 'నెల') },
  {
    name: 'city picker',
    path: '/panchangam',
    ready: heading('Place', 'ప్రదేశం'),
    open: (page, say) => page.getByRole('button', { name: say('City', 'నగరం'), exact: true }).click(),
  },
  // The You tab without a server identity (no sync card), with one, and each confirmation of its actions.
  { name: 'profile', path: '/profile', ready: heading('Profile', 'ప్రొఫైల్') },
  {
    name: 'profile with its backup',
    path: '/profile',
    prefs: onboarded,
    // Starts from `onboarded` because registering is what signs the profile in. The time and a
    // random number make the address new on each run, so a server that keeps its accounts doesn't
    // meet the same one twice.
    prepare: (page) =>
      registerAccount(page, `a11y-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`, '2580'),
    // The sync card comes with the server identity, when the tests have a server.
    ready: e2eApiServer() ? heading('Sync your prayer history', 'మీ ప్రార్థన చరిత్రను సింక్ చేయండి') : heading('Profile', 'ప్రొఫైల్'),
  },
  ...(
    [
      ['sign out', 'Sign out', 'సైన్ అవుట్'],
      ['clear local data', 'Clear Local Data', 'స్థానిక డేటాను తొలగించండి'],
      ['forget the account', 'Forget this account', 'ఈ ఖాతాను తొలగించండి'],
      ['delete the account', 'Delete Account', 'ఖాతాను తొలగించండి'],
    ] as const
  ).map(([name, en, te]) => ({
    name: `${name} dialog`,
    path: '/profile',
    ready: dialog(en, te),
    // The button and the dialog it opens share their words, so one pair of texts serves both. The
    // action itself is never confirmed; the dialog stays open for axe.
    open: (page: Page, say: Say) => page.getByRole('button', { name: say(en, te), exact: true }).click(),
  })),
  { name: 'explore', path: '/home/explore', ready: heading('Explore', 'అన్వేషణ') },
  {
    name: 'search with a query',
    path: '/home/search',
    ready: heading('Gods', 'దేవతలు'),
    // The query stays in Latin letters in the Telugu test as well, and must still bring up the
    // Gods heading there.
    open: (page, say) =>
      shown(page)
        .getByRole('textbox', { name: say('Search gods, temples, mantras', 'దేవతలు, ఆలయాలు, మంత్రాలు వెతకండి') })
        .fill('shiva'),
  },
  { name: 'deity page', path: '/home/deity/shiva', ready: heading('Shiva', 'శివుడు') },
  { name: 'temple page', path: '/home/temple/tirumala', ready: heading('Tirumala', 'తిరుమల') },
  {
    name: 'mantra page with its recording',
    path: '/home/mantra/om-gam-ganapataye',
    needsServer: true,
    // `exact` is needed because "Play" is also the start of words such as "Playlists".
    ready: (page, say) => shown(page).getByRole('button', { name: say('Play', 'ప్లే చేయి'), exact: true }),
  },
  { name: 'favorites, none', path: '/profile/favorites', ready: heading('No favorites yet.', 'ఇంకా ఇష్టమైనవి లేవు.') },
  { name: 'favorites', path: '/profile/favorites', prepare: someFavorites, ready: heading('Temples', 'ఆలయాలు') },
  { name: 'playlists, none', path: '/profile/playlists', ready: heading('No playlists yet.', 'ఇంకా ప్లేజాబితాలు లేవు.') },
  {
    name: 'playlist name dialog',
    path: '/profile/playlists',
    ready: dialog('New Playlist', 'కొత్త ప్లేజాబితా'),
    open: (page, say) =>
      shown(page)
        .getByRole('button', { name: say('New Playlist', 'కొత్త ప్లేజాబితా') })
        .click(),
  },
  {
    name: 'playlists',
    path: '/profile/playlists',
    prepare: onePlaylist,
    ready: heading('Prayer Playlists', 'ప్రార్థన ప్లేజాబితాలు'),
  },
  {
    name: 'playlist editor',
    path: '/profile/playlists',
    prepare: onePlaylist,
    open: openPlaylist,
    ready: (page, say) => shown(page).getByText(say('Drag to reorder', 'క్రమం మార్చడానికి లాగండి')),
  },
  {
    name: 'playlist delete dialog',
    path: '/profile/playlists',
    prepare: onePlaylist,
    // Needs two steps, since the delete button is on the opened playlist and not in the list. The
    // dialog is left unanswered, so the playlist remains.
    open: async (page, say) => {
      await openPlaylist(page);
      await shown(page)
        .getByRole('button', { name: say('Delete playlist', 'ప్లేజాబితాను తొలగించు') })
        .click();
    },
    ready: dialog('Delete playlist', 'ప్లేజాబితాను తొలగించు'),
  },
  {
    name: 'download manager, none',
    path: '/profile/downloads',
    ready: heading('No downloaded recordings.', 'డౌన్లోడ్ చేసిన రికార్డింగ్లు లేవు.'),
  },
  {
    name: 'download manager',
    path: '/profile/downloads',
    prepare: oneDownload,
    // `oneDownload` wrote 150,000 bytes, and 150,000 / 1024 = 146.48, shown as 146. Changing the
    // size there means changing both texts here.
    ready: (page, say) => shown(page).getByText(say('146 KB used', '146 KB ఉపయోగించబడింది')),
  },
  { name: 'walking hub, first time', path: '/walking', ready: heading('Set up Activity', 'కార్యకలాపాన్ని ఏర్పాటు చేయండి') },
  { name: 'walking hub', path: '/walking', prepare: someActivity, ready: heading('This week', 'ఈ వారం') },
  { name: 'start walk', path: '/walking/start?kind=indoorWalk', ready: heading('Indoor Walk', 'ఇంటిలోపల నడక') },
  { name: 'live walk', path: '/walk/live', prepare: aWalk, ready: heading('Outdoor Walk', 'బయటి నడక') },
  {
    name: 'walk detail',
    path: '/walking/workout/seeded-1',
    prepare: someActivity,
    ready: heading('Workout details', 'వ్యాయామ వివరాలు'),
  },
  {
    name: 'walk delete dialog',
    path: '/walking/workout/seeded-1',
    prepare: someActivity,
    open: (page, say) =>
      shown(page)
        .getByRole('button', { name: say('Delete walk', 'నడకను తొలగించండి') })
        .click(),
    ready: dialog('Delete this walk?', 'ఈ నడకను తొలగించాలా?'),
  },
  { name: 'walk history', path: '/walking/workouts', prepare: someActivity, ready: heading('Sessions', 'నడక సెషన్లు') },
  { name: 'walk history, none', path: '/walking/workouts', ready: heading('No walks yet', 'ఇంకా నడకలు లేవు') },
  { name: 'awards', path: '/walking/awards', prepare: someActivity, ready: heading('Rings', 'వలయాలు') },
  {
    name: 'award sheet',
    path: '/walking/awards',
    prepare: someActivity,
    // Depends on the order of the awards: the first cell has to be the one whose sheet is headed
    // "Move Goal".
    open: (page) => shown(page).locator('.award-cell').first().click(),
    ready: heading('Move Goal', 'కదలిక లక్ష్యం'),
  },
  { name: 'trends', path: '/walking/trends', prepare: someActivity, ready: heading('Trends', 'ధోరణులు') },
  {
    name: 'activity day',
    path: '/walking/activity',
    prepare: someActivity,
    ready: heading('Activity history', 'కార్యకలాప చరిత్ర'),
  },
  {
    name: 'steps history',
    path: '/walking/steps',
    prepare: someActivity,
    ready: heading('Steps and distance', 'అడుగులు, దూరం'),
  },
  { name: 'activity goals', path: '/walking/goals', ready: heading('Change goals', 'లక్ష్యాలు మార్చండి') },
  {
    name: 'weekday goal dialog',
    path: '/walking/goals',
    // Likewise depends on order: the first row must be Monday's, the name `ready` waits for.
    open: (page) => shown(page).locator('.goals-row').first().click(),
    ready: dialog('Monday', 'సోమవారం'),
  },
  { name: 'activity setup', path: '/walking/setup', ready: heading('About you', 'మీ గురించి') },
  { name: 'songs', path: '/music', ready: heading('Music', 'సంగీతం') },
  {
    name: 'phone library sheet',
    path: '/music',
    // This sheet has the `dialog` role, so the `dialog` helper above, which looks for
    // `alertdialog`, would not find it.
    ready: (page, say) => page.getByRole('dialog', { name: say('Find music on this phone', 'ఈ ఫోన్లో సంగీతం వెతకండి') }),
    open: (page, say) =>
      page.getByRole('button', { name: say('Find music on this phone', 'ఈ ఫోన్లో సంగీతం వెతకండి') }).click(),
  },
  { name: 'missing page', path: '/no/such/page', ready: heading('That page is not here', 'ఆ పేజీ ఇక్కడ లేదు') },
];

/**
 * axe tags a rule with the version and level that brought it in, so the tags don't include one
 * another. Leaving out `wcag2a`, for example, would drop the level A rules of 2.0.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Beyond WCAG: the page's main region, content inside landmarks, heading levels in steps.
const STRUCTURE = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'region', 'heading-order'];
// As axe runs by default: its experimental rules stay out.
const RULES = [
  ...axe
    .getRules(WCAG_21_AA)
    .filter((rule) => !rule.tags.includes('experimental'))
    .map((rule) => rule.ruleId),
  ...STRUCTURE,
];

async function violations(page: Page): Promise<string[]> {
  // Rules named by id run even if axe has them off by default, which is why `RULES` must filter
  // out the experimental ones itself.
  const results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // Gives one string for each failing node, not for each rule: a rule broken by three elements
  // yields three. An empty array means nothing was found.
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} (${v.help})`));
}

// Runs while the file loads, so the tests are declared before any of them starts, two for each
// row.
for (const screen of SCREENS) {
  for (const language of ['en', 'te'] as const) {
    test(`${screen.name} in ${language === 'en' ? 'English' : 'Telugu'}: no WCAG 2.1 AA violation, light or dark`, async ({
      context,
      page,
    }) => {
      // One test may hold the preparation, several page loads and two axe runs.
      test.setTimeout(60_000);
      test.skip(screen.needsServer === true && e2eApiServer() === null, NO_API_SERVER);
      const say: Say = (en, te) => (language === 'te' ? te : en);
      const prefs = screen.prefs ?? signedIn;
      if (screen.prepare) {
        // No language is seeded here, as `prepare` looks for English labels.
        await seedPreferences(context, prefs);
        await page.goto('/home');
        await pastSplash(page);
        await screen.prepare(page);
        // Local storage belongs to the app's origin, so this works only with the app open. The
        // value is stored as JSON, so `te` becomes `"te"` with its quotes, and the load below
        // picks it up. The code is passed as an argument because the function runs in the browser
        // and can't see this file's variables.
        await page.evaluate(
          (code) => localStorage.setItem('CapacitorStorage.settings.locale', JSON.stringify(code)),
          language,
        );
      } else {
        await seedPreferences(context, { ...prefs, 'settings.locale': language });
      }
      await page.goto(screen.path);
      await pastSplash(page);
      await screen.open?.(page, say);
      await expect(screen.ready(page, say)).toBeVisible();
      // The theme mode follows the system's scheme; the palette blends over 200 ms.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await expect(page.locator('html')).toHaveAttribute('data-theme', colorScheme);
        // Waits 300 ms to outlast the 200 ms blend. The attribute changes before the colours
        // settle, and axe would otherwise measure contrast on colours in between.
        await page.waitForTimeout(300);
        // Comparing with an empty array makes a failure print the strings themselves. A failure in
        // light ends the test before dark is tried.
        expect(await violations(page), `${colorScheme} theme`).toEqual([]);
      }
    });
  }
}

test('the tab bar is the navigation, the page shown is the main region', async ({ context, page }) => {
  await seedPreferences(context, signedIn);
  await page.goto('/home');
  await pastSplash(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Your Journey' })).toBeVisible();
  // With an array, `toHaveText` checks the number and the order of the buttons too, so a new or
  // moved tab fails here.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
    'Home',
    'Pray',
    'Days',
    'Walk',
    'Songs',
    'You',
  ]);
  await page.getByRole('navigation').getByRole('button', { name: 'Pray' }).click();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { name: 'Prepare Your Prayer' })).toBeVisible();
  await beginJapa(page, '27');
  // Above the tab bar, the counting screen is the one main region left.
  await expect(page.getByRole('main')).toHaveCount(1);
  // Matches only the start of the label.
  await expect(page.getByRole('main').getByRole('button', { name: /^Complete Kirtova/ })).toBeVisible();
  await expect(tapArea(page)).toBeVisible();
});
