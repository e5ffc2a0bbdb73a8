/*
 * Checks navigation from the inside out: first the redirect rules and the matcher as plain
 * functions, then the stack functions that turn one navigation state into the next, and last
 * AppRouter, which joins them. Most cases are table rows run through it.each, so a new rule is
 * usually a new row. The router tests replace the platform with a small history object and hand in
 * a redirect context that closes over a local variable. Changing that variable stands for a change
 * of account, and the router sees it the next time it resolves a location.
 */
import { describe, expect, it } from 'vitest';
import { initialLocation, matchLocation } from './matcher';
import {
  counterKeys,
  currentPage,
  emptyNavigation,
  go,
  pop,
  push,
  replace,
  switchTab,
  type NavigationState,
} from './navigation-state';
import { resolveRedirects, type AccountStatusName, type RedirectContext } from './redirect';
import { AppRouter } from './router';
import { Routes } from './routes';

/**
 * The status is handed over as a function, as the redirect expects, but here it answers with the
 * value given at the call. Tests that change the status midway therefore call this inside an arrow
 * function, so that a new context is built for each resolve.
 */
const context = (onboardingComplete: boolean, status: AccountStatusName) => ({
  onboardingComplete,
  accountStatus: () => status,
});

// A location that is already allowed must come back unchanged, query included, because the router
// compares the strings to decide whether a redirect took place. The last row shows that an unknown
// path also passes through: the redirect does not judge whether a route exists, which is left to
// matching.
describe('redirect', () => {
  // [onboarded, account, location, where it ends]
  const cases: Array<[boolean, AccountStatusName, string, string]> = [
    [false, 'unregistered', '/home', '/onboarding'],
    [false, 'signedIn', '/home/deity/rama', '/onboarding'],
    [false, 'unregistered', '/onboarding', '/onboarding'],
    [true, 'unregistered', '/onboarding', '/register'],
    [true, 'signedIn', '/onboarding', '/home'],
    [true, 'unregistered', '/home', '/register'],
    [true, 'unregistered', '/signin', '/signin'],
    [true, 'unregistered', '/unlock/forgot', '/unlock/forgot'],
    [true, 'unregistered', '/unlock', '/register'],
    [true, 'locked', '/home/deity/shiva', '/unlock'],
    [true, 'locked', '/unlock/forgot', '/unlock/forgot'],
    [true, 'locked', '/register', '/unlock'],
    [true, 'signedIn', '/signin', '/home'],
    [true, 'signedIn', '/register', '/home'],
    [true, 'signedIn', '/unlock/forgot', '/home'],
    [true, 'signedIn', '/prayer/setup?deityId=ganesha', '/prayer/setup?deityId=ganesha'],
    [true, 'signedIn', '/nowhere/at/all', '/nowhere/at/all'],
  ];
  it.each(cases)('onboarded %s, %s, at %s ends on %s', (onboarded, status, location, expected) => {
    // The exact comparison also fails on an error result, so a row that began to loop could not
    // pass unnoticed.
    expect(resolveRedirects(location, context(onboarded, status))).toEqual({ location: expected });
  });

  it('gives up on a chain that comes back to a location it passed', () => {
    // An account that flips between states on every read makes the redirect go round.
    let n = 0;
    // With one status read per step, /home goes to /register as unregistered, /register goes to
    // /unlock as locked, and /unlock goes back to /register as unregistered. That location was
    // passed already, so the chain ends in an error instead of running on.
    const flipping = {
      onboardingComplete: true,
      // The counter is read before it grows, so the first read (0) gives unregistered, the second
      // (1) locked, and so on in turn.
      accountStatus: (): AccountStatusName => (n++ % 2 ? 'locked' : 'unregistered'),
    };
    expect(resolveRedirects('/home', flipping)).toEqual({ error: 'loop' });
  });
});

describe('matching', () => {
  // The columns are the location, the screen, the tab index (null for a page above the tabs) and
  // the decoded parameters. In the session row, %2F has to be decoded after the path is split:
  // decoded earlier, abc/1 would become two segments and miss the route.
  it.each([
    ['/home', 'HomeScreen', 0, {}],
    ['/walking/deity/rama', 'DeityScreen', 3, { deityId: 'rama' }],
    ['/profile/session/abc%2F1', 'SessionDetailScreen', 5, { sessionId: 'abc/1' }],
    ['/panchangam/month', 'PanchangamMonthScreen', 2, {}],
    ['/walking/workout/w1', 'WorkoutDetailScreen', 3, { workoutId: 'w1' }],
    ['/walk/finished/w1', 'WorkoutDetailScreen', null, { workoutId: 'w1' }],
    ['/prayer/japa', 'JapaScreen', null, {}],
    ['/prayer', 'PrayerSetupScreen', 1, {}],
    ['/music/playlists/p1', 'PlaylistEditorScreen', 4, { playlistId: 'p1' }],
  ] as const)('%s opens %s', (location, screen, tab, params) => {
    const match = matchLocation(location)!;
    expect([match.route.screen, match.route.tab, match.params]).toEqual([screen, tab, params]);
  });

  // The bytes E0 A4 are the start of a three-byte UTF-8 character whose last byte is absent, so
  // decodeURIComponent throws on them. Matching must turn that into null, the same answer as for
  // an unknown path. The third path shows that a known route followed by a further segment is no
  // match either.
  it('matches no route for unknown paths and undecodable ids', () => {
    expect(matchLocation('/nowhere')).toBeNull();
    expect(matchLocation('/home/deity/%E0%A4')).toBeNull();
    expect(matchLocation('/panchangam/month/extra')).toBeNull();
  });

  it('opens the home tab for the platform route "/", and other routes as given', () => {
    expect([
      initialLocation('/'),
      initialLocation(''),
      initialLocation('/music'),
      initialLocation('/prayer/setup?deityId=x'),
    ]).toEqual(['/home', '/home', '/music', '/prayer/setup?deityId=x']);
  });

  it('builds paths whose ids round-trip through matching', () => {
    // Left unencoded, the slash would split the id into two segments, the question mark would
    // start a query and the hash a fragment. The letter outside ASCII covers percent-encoding of
    // several bytes.
    const odd = 'sri rama/ā?#';
    expect(matchLocation(Routes.deityPath('/walking', odd))!.params).toEqual({ deityId: odd });
    expect(Routes.templePath('/home', 'tirumala')).toBe('/home/temple/tirumala');
    expect(Routes.mantraPath('/music', 'om')).toBe('/music/mantra/om');
    expect(Routes.workoutPath('w 1')).toBe('/walking/workout/w%201');
    expect(Routes.workoutFinishedPath('w1')).toBe('/walk/finished/w1');
    // Date counts months from zero, so 11 is December and the 2 on the next line is March.
    expect(Routes.activityDayPath(new Date(2024, 11, 9))).toBe('/walking/activity?day=2024-12-9');
    expect(Routes.activityDayPath(new Date(2025, 2, 1))).toBe('/walking/activity?day=2025-3-1');
    // The null parameter is dropped rather than written as text, and the ampersand becomes %26 so
    // that it does not start a second parameter.
    expect(Routes.withQuery('/prayer/setup', { deityId: 'a&b', mantraId: null })).toBe('/prayer/setup?deityId=a%26b');
    expect(matchLocation(Routes.sessionPath('/profile', odd))!.params).toEqual({ sessionId: odd });
    expect(matchLocation(Routes.playlistPath('/profile', odd))).toMatchObject({
      route: { screen: 'PlaylistEditorScreen' },
      params: { playlistId: odd },
    });
    expect([Routes.playlistsPath('/profile'), Routes.downloadsPath('/music')]).toEqual([
      '/profile/playlists',
      '/music/downloads',
    ]);
  });

  // Ties the Routes constants and builders to the route table, so a path changed on one side alone
  // fails here. /prayer and /prayer/setup open the same screen, but the first is the root of tab 1
  // and the second covers the tabs. Chanting has no path of its own and shares the one of kirtova.
  it.each([
    [Routes.home, 'HomeScreen', 0],
    [Routes.prayer, 'PrayerSetupScreen', 1],
    [Routes.panchangam, 'PanchangamScreen', 2],
    [Routes.panchangamMonth, 'PanchangamMonthScreen', 2],
    [Routes.onboarding, 'OnboardingScreen', null],
    [Routes.register, 'RegisterScreen', null],
    [Routes.signIn, 'SignInScreen', null],
    [Routes.unlock, 'UnlockScreen', null],
    [Routes.forgotPasscode, 'ForgotPasscodeScreen', null],
    [Routes.prayerSetup, 'PrayerSetupScreen', null],
    [Routes.prayerComplete, 'PrayerCompleteScreen', null],
    [Routes.countingPath('japa'), 'JapaScreen', null],
    [Routes.countingPath('kirtova'), 'KirtovaScreen', null],
    [Routes.countingPath('chanting'), 'KirtovaScreen', null],
    [Routes.explorePath(Routes.home), 'ExploreScreen', 0],
    [Routes.searchPath(Routes.home), 'SearchScreen', 0],
    [Routes.favoritesPath('/profile'), 'FavoritesScreen', 5],
  ] as const)('%s opens the %s (tab %s)', (location, screen, tab) => {
    const match = matchLocation(location)!;
    expect([match.route.screen, match.route.tab]).toEqual([screen, tab]);
  });
});

describe('navigation stacks', () => {
  // Reduces a state to plain location strings, so the expectations don't depend on page keys or
  // match objects.
  const locations = (state: NavigationState) => ({
    root: state.root.map((p) => p.location),
    tab: state.currentTab,
    stacks: state.tabs.map((s) => s.map((p) => p.location)),
  });
  type Step = ['go' | 'push' | 'replace', string] | ['pop'] | ['tab', number];
  // Applies the steps in order to an empty navigation, with a fresh key counter for each run. The
  // stack function pop gives no state when there is nothing to close, and the fallback then keeps
  // the current one, which is how a row can expect a pop at a tab root to change nothing.
  const run = (steps: Step[]) => {
    const key = counterKeys();
    let state = emptyNavigation;
    for (const step of steps) {
      if (step[0] === 'go') state = go(state, { location: step[1] as string }, key);
      else if (step[0] === 'push') state = push(state, { location: step[1] as string }, key);
      else if (step[0] === 'replace') state = replace(state, { location: step[1] as string }, key);
      else if (step[0] === 'pop') state = pop(state, key) ?? state;
      else state = switchTab(state, step[1] as number, key);
    }
    return state;
  };

  // After the label and the steps come the expected stack of the tab shown, its index, and the
  // pages above the tabs. Tabs are built late: a go to /onboarding leaves tab 0 empty, while a go
  // to /prayer/japa followed by a pop empties the root list and only then builds tab 0 as /home.
  it.each<[string, Step[], ReturnType<typeof locations>['stacks'][number], number, string[]]>([
    [
      'go to a detail page builds the tab stack',
      [['go', '/walking/workouts']],
      ['/walking', '/walking/workouts'],
      3,
      [],
    ],
    [
      'push adds to the shown tab',
      [
        ['go', '/home'],
        ['push', '/home/deity/rama'],
        ['push', '/home/temple/t'],
      ],
      ['/home', '/home/deity/rama', '/home/temple/t'],
      0,
      [],
    ],
    ['pop removes the top page', [['go', '/home'], ['push', '/home/deity/rama'], ['pop']], ['/home'], 0, []],
    ['pop at a tab root does nothing', [['go', '/home'], ['pop']], ['/home'], 0, []],
    [
      'another tab and back keeps the stack',
      [
        ['go', '/walking/workouts'],
        ['tab', 0],
        ['tab', 3],
      ],
      ['/walking', '/walking/workouts'],
      3,
      [],
    ],
    [
      'the shown tab goes back to its root',
      [
        ['go', '/walking/workouts'],
        ['tab', 3],
      ],
      ['/walking'],
      3,
      [],
    ],
    [
      'a root route covers the tabs',
      [
        ['go', '/home'],
        ['push', '/prayer/setup'],
      ],
      ['/home'],
      0,
      ['/prayer/setup'],
    ],
    [
      'a go to a tab clears the pages above the tabs',
      [
        ['go', '/prayer/japa'],
        ['go', '/home'],
      ],
      ['/home'],
      0,
      [],
    ],
    ['a tab is first built when shown', [['go', '/onboarding']], [], 0, ['/onboarding']],
    ['closing the only page above the tabs shows the tab', [['go', '/prayer/japa'], ['pop']], ['/home'], 0, []],
    [
      'popping a root page shows the tab under it',
      [['go', '/home'], ['push', '/prayer/setup'], ['pop']],
      ['/home'],
      0,
      [],
    ],
    [
      'a root page is replaced where it stands',
      [
        ['go', '/home'],
        ['push', '/prayer/setup'],
        ['replace', '/prayer/japa'],
      ],
      ['/home'],
      0,
      ['/prayer/japa'],
    ],
    [
      'a tab root cannot be replaced: the root page covers it',
      [
        ['go', '/prayer'],
        ['replace', '/prayer/japa'],
      ],
      ['/prayer'],
      1,
      ['/prayer/japa'],
    ],
    [
      'a detail page is replaced in its stack',
      [
        ['go', '/home/history'],
        ['replace', '/home/statistics'],
      ],
      ['/home', '/home/statistics'],
      0,
      [],
    ],
  ])('%s', (_label, steps, stack, tab, root) => {
    const state = run(steps);
    // Looks up the stack by the expected tab, so the other tabs' stacks are not checked by these
    // rows.
    expect(locations(state).stacks[tab]).toEqual(stack);
    expect(state.currentTab).toBe(tab);
    expect(locations(state).root).toEqual(root);
  });

  it('keeps the page of a tab root across a go, so its screen keeps its state', () => {
    const key = counterKeys();
    const first = go(emptyNavigation, { location: '/home' }, key);
    const later = go(push(first, { location: '/home/deity/rama' }, key), { location: '/home' }, key);
    // Compares by identity on purpose: a rebuilt page with the same location would satisfy
    // toEqual, yet it would not be the page the screen's state belongs to.
    expect(later.tabs[0][0]).toBe(first.tabs[0][0]);
  });

  it('shows the error page for a location that matches nothing', () => {
    const state = go(emptyNavigation, { location: '/nowhere' }, counterKeys());
    expect(currentPage(state)).toMatchObject({ location: '/nowhere', match: null });
  });
});

describe('router', () => {
  it('locks at once when the account status changes, and redirects on every pop', () => {
    // Changing this variable notifies nobody. The router finds out when it next resolves a
    // location, hence the explicit refresh after the lock.
    let status: AccountStatusName = 'signedIn';
    const replaced: string[] = [];
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => status }), {
      replace: (l) => replaced.push(l),
      listenBack: () => () => {},
    });
    router.start('/home');
    router.push('/home/deity/rama');
    status = 'locked';
    router.refresh();
    expect(router.location).toBe('/unlock');
    status = 'signedIn';
    router.go('/home');
    router.push('/home/history');
    status = 'unregistered';
    // No page stands above the tabs here, so the pop is carried out first and shows /home. The
    // refresh that follows it then sends /home to /register.
    expect(router.pop()).toBe(true);
    expect(router.location).toBe('/register');
    // The history hears of both steps, /home and then /register, so only the last entry is
    // compared.
    expect(replaced.at(-1)).toBe('/register');
  });

  it('turns a push that the redirect sends elsewhere into a go', () => {
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'locked' as const }));
    router.start('/unlock');
    // The redirect answers /unlock, which differs from the location asked for, so the push turns
    // into a go. The root list therefore holds one unlock page and not a second one on top of the
    // first.
    router.push('/home/favorites');
    expect(router.location).toBe('/unlock');
    expect(router.state.root.map((p) => p.location)).toEqual(['/unlock']);
  });

  it('maps the back button to pop and reports when nothing is left', () => {
    let back: () => void = () => {};
    let exits = 0;
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }), {
      replace: () => {},
      // Stores the router's callback in the outer variable and returns a stop function that does
      // nothing. The variable is filled during start, so a press before that would reach the empty
      // placeholder.
      listenBack: (onBack) => ((back = onBack), () => {}),
    });
    router.start('/home/statistics', () => exits++);
    // The first press closes the statistics page and leaves the tab root. The second finds nothing
    // to close, so back returns false and the exit callback runs once.
    back();
    expect(router.location).toBe('/home');
    back();
    expect(exits).toBe(1);
  });

  /** A started router whose back button the test presses; `exits` counts the presses left to the system. */
  function withBackButton(redirect: () => RedirectContext, start: string) {
    let back: () => void = () => {};
    let exits = 0;
    const router = new AppRouter(redirect, { replace: () => {}, listenBack: (onBack) => ((back = onBack), () => {}) });
    router.start(start, () => exits++);
    // The count is returned as a function because a plain number would stay at its value from this
    // moment.
    return { router, back: () => back(), exits: () => exits };
  }

  it.each<[string, boolean, AccountStatusName, string, string | null]>([
    ['onboarding', false, 'unregistered', '/onboarding', null],
    ['registration, with sign-in above it', true, 'unregistered', '/register', '/signin'],
    ['the unlock screen, with the passcode reset above it', true, 'locked', '/unlock', '/unlock/forgot'],
  ])(
    'gives the back button on %s to the system, building nothing under it; a page above it pops back to it',
    (_name, onboarded, status, guard, above) => {
      const { router, back, exits } = withBackButton(() => context(onboarded, status), guard);
      if (above) {
        // With two pages in the root list, the pop is an ordinary one and the redirect is not
        // asked beforehand. With one page left, the router first works out what lies under it.
        router.push(above);
        expect(router.canPop()).toBe(true);
        back();
        expect([router.location, exits()]).toEqual([guard, 0]);
      }
      // Closing the guard page would show /home, which the redirect sends straight back to the
      // guard page. The plan is therefore to do nothing, and the press goes to the system.
      expect(router.canPop()).toBe(false);
      back();
      // A second press must give the same answer as the first, which shows that the refused pop
      // changed no state.
      back();
      expect([router.location, exits()]).toEqual([guard, 2]);
      expect(router.state.root.map((p) => p.location)).toEqual([guard]);
      // Working out the plan builds a next state with the home tab in it, but that state is thrown
      // away. Empty stacks prove it was never set.
      expect(router.state.tabs.every((stack) => stack.length === 0)).toBe(true);
    },
  );

  it.each<[string, AccountStatusName, string, AccountStatusName, string]>([
    ['sign-in opened alone', 'unregistered', '/signin', 'unregistered', '/register'],
    ['a page above the tabs of an app locked since', 'signedIn', '/prayer/setup', 'locked', '/unlock'],
  ])('goes back from %s where the redirect sends what is left, without building it', (_name, before, start, after, ends) => {
    let status = before;
    const { router, back, exits } = withBackButton(() => context(true, status), start);
    // No refresh follows, so the old page is still shown when back is pressed. What is left would
    // be /home, which now leads to /register or /unlock. That differs from the page shown, so the
    // router goes there instead of refusing the press.
    status = after;
    expect(router.canPop()).toBe(true);
    back();
    expect([router.location, exits()]).toEqual([ends, 0]);
    expect(router.state.tabs.every((stack) => stack.length === 0)).toBe(true);
  });

  it('keeps the stack the lock covered when back goes to the system from the unlock screen', () => {
    let status: AccountStatusName = 'signedIn';
    const { router, back, exits } = withBackButton(() => context(true, status), '/home/deity/rama');
    status = 'locked';
    // The go to /unlock puts a page above the tabs and leaves the stack of tab 0 as it was, with
    // both of its pages.
    router.refresh();
    back();
    expect([router.location, exits()]).toEqual(['/unlock', 1]);
    expect(router.state.tabs[0].map((p) => p.location)).toEqual(['/home', '/home/deity/rama']);
    status = 'signedIn';
    router.go('/home/deity/rama');
    router.push('/prayer/setup');
    // Now the redirect lets the page underneath through, so the same kind of press closes the
    // setup page and the exit count stays at 1.
    back();
    expect([router.location, exits()]).toEqual(['/home/deity/rama', 1]);
  });

  it('lets the latest back handler that wants the press take it before the page pops', () => {
    let back: () => void = () => {};
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }), {
      replace: () => {},
      listenBack: (onBack) => ((back = onBack), () => {}),
    });
    router.start('/home/statistics');
    const asked: string[] = [];
    const removeSheet = router.addBackHandler(() => (asked.push('sheet'), true));
    // Added last, so it is asked first. It returns false, which passes the press on to the sheet
    // handler.
    router.addBackHandler(() => (asked.push('passing'), false));
    back();
    expect(asked).toEqual(['passing', 'sheet']);
    expect(router.location).toBe('/home/statistics');
    // The handler that declines is still registered, so the next press also shows that a refusal
    // from all handlers ends in a pop.
    removeSheet();
    back();
    expect(router.location).toBe('/home');
  });
});
