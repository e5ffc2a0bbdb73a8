/*
 * Renders the whole home screen against a real router and a provider container, and checks each
 * section by its visible text and by where a tap leads. The container replaces what lies outside
 * the screen: preferences, API client, app clock, running session and prayer totals. Two clocks
 * are in play: the fixed app clock in the container, and the device clock behind the greeting,
 * which the greeting tests fake through Date. Later groups swap the deity list or the content
 * repository to control what the catalogue returns and when.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api';
import {
  contentRepositoryProvider,
  deitiesProvider,
  Deity,
  deityProvider,
  SeedContentRepository,
} from '@/features/catalogue';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope, type Override } from '@/core/state';
import { selectedDateProvider } from '@/features/panchangam';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { prayerTotalsProvider } from '@/features/history';
import {
  PrayerController,
  prayerControllerProvider,
  PrayerRound,
  PrayerSession,
  type PrayerStatus,
  PrayerTotals,
  type PrayerType,
} from '@/features/prayer';
import { clockProvider } from '@/core/ports';
import { HomeScreen } from './home-screen';

/**
 * Hands back the given session straight from build, so a test decides before the first render
 * whether a prayer is running and in which state.
 */
class FixedSession extends PrayerController {
  constructor(private readonly session: PrayerSession | null) {
    super();
  }
  override build(): PrayerSession | null {
    return this.session;
  }
}

/**
 * Builds a session with the first rounds already done, numbered from 1. With done 3 and target 11
 * the card reads "3 / 11 Kirtovas". The deity is fixed to hanuman, whose name the card test looks
 * for.
 */
function session(type: PrayerType, status: PrayerStatus, done: number, target: number): PrayerSession {
  const at = new Date(2025, 2, 30, 7, 0);
  return new PrayerSession({
    id: 's1',
    deityId: 'hanuman',
    type,
    targetCount: target,
    mantraIds: ['om-hanumate-namah'],
    sequence: 'same',
    chantMode: 'guided',
    startedAt: at,
    rounds: Array.from(
      { length: done },
      (_, i) => new PrayerRound({ roundNumber: i + 1, mantraId: 'om-hanumate-namah', completedAt: at }),
    ),
    status,
  });
}

// A stream that never gives a value: totals still being read.
const never = { subscribe: () => () => {} };

/**
 * Mounts the screen with the router at /home, for a signed-in user past onboarding. It returns the
 * router and the container, so a test can check the location or change provider state after the
 * render.
 */
function renderHome(
  options: {
    language?: SupportedLanguage;
    /**
     * Null means that no prayer is running, so the continue card and its progress bar are absent.
     */
    running?: PrayerSession | null;
    /**
     * Null leaves the totals stream silent, which is different from totals that arrive as zero.
     */
    totals?: PrayerTotals | null;
    overrides?: Override[];
  } = {},
) {
  const { language = 'en', running = null, totals = null, overrides = [] } = options;
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/home');
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
      apiClientProvider.overrideWithValue(null),
      // The app's clock says 30 March 2025, evening; the device clock is set per test.
      clockProvider.overrideWithValue(new FakeClock('2025-03-30T20:00:00')),
      prayerControllerProvider.overrideWith(() => new FixedSession(running)),
      prayerTotalsProvider.overrideWith(() =>
        totals ? { subscribe: (next: (t: PrayerTotals) => void) => (next(totals), () => {}) } : never,
      ),
      ...overrides,
    ],
  });
  renderInApp(
    <StateScope container={container}>
      <HomeScreen />
    </StateScope>,
    { language, router },
  );
  return { router, container };
}

// The greeting tests replace Date; without this reset their fixed time would carry over into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the greeting follows the device clock', () => {
  // Each change of greeting is tested from both sides: 11:59 and 12:00, then 16:59 and 17:00,
  // along with the first and last minute of the day.
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %i:%i', (hour, minute, greeting) => {
    // Only Date is faked. Timers stay real, so anything waiting on a timeout still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 30, hour, minute));
    renderHome();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(greeting);
  });

  it('in Telugu', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 30, 12, 0));
    renderHome({ language: 'te' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('శుభ మధ్యాహ్నం');
    expect(screen.getByText('నమస్తే')).toBeInTheDocument();
  });
});

describe('the continue card', () => {
  // Only active and paused sessions bring up the card. The last column is the page that its button
  // opens; chanting shares the kirtova page.
  it.each([
    ['no session', null, null],
    ['a completed session', session('japa', 'completed', 27, 27), null],
    ['an abandoned session', session('japa', 'abandoned', 3, 27), null],
    ['a running japa', session('japa', 'active', 3, 11), '/prayer/japa'],
    ['a paused kirtova', session('kirtova', 'paused', 3, 11), '/prayer/kirtova'],
    ['a running chanting', session('chanting', 'active', 3, 11), '/prayer/kirtova'],
  ])('with %s', async (_name, running, opens) => {
    const { router } = renderHome({ running });
    // The query form returns null for a missing button, which the rows without a card rely on; the
    // get form would throw.
    const button = screen.queryByRole('button', { name: 'Continue Prayer' });
    if (opens === null) {
      expect(button).toBeNull();
      return;
    }
    expect(screen.getByText('3 / 11 Kirtovas')).toBeInTheDocument();
    // Progress is announced as a fraction of 1 and not as a percentage: 3 of 11 is about 0.27. The
    // expected string comes from the same division, so all its digits match.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(3 / 11));
    // The deity's name arrives with its record.
    expect(await screen.findByRole('heading', { name: 'Hanuman' })).toBeInTheDocument();
    fireEvent.click(button!);
    expect(router.location).toBe(opens);
  });

  it('shows an empty bar for a target of 0, and no name for a deity not in the catalogue', async () => {
    // Spreading copies the fields of the built session, and deityId comes last so that it replaces
    // hanuman.
    const empty = new PrayerSession({ ...session('japa', 'active', 0, 0), deityId: 'nobody' });
    const { container } = renderHome({ running: empty });
    expect(screen.getByText('0 / 0 Kirtovas')).toBeInTheDocument();
    // 0 divided by 0 would be NaN, so an empty target has to come out as a plain 0.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // Waits until the lookup has finished. Checked earlier, the missing name would only show that
    // the record had not arrived yet.
    await waitFor(() => expect(container.read(deityProvider('nobody')).hasValue).toBe(true));
    expect(document.querySelector('.home-continue .glyph-panel, .home-continue-name')).toBeNull();
  });
});

describe('the journey', () => {
  // Totals not yet read and totals of zero give the same two sentences. The rows with 1 cover the
  // singular wording in both languages.
  it.each([
    ['en', null, 'No Kirtovas yet', 'No prayer sessions yet'],
    ['en', new PrayerTotals({ rounds: 0, completedSessions: 0 }), 'No Kirtovas yet', 'No prayer sessions yet'],
    ['en', new PrayerTotals({ rounds: 1, completedSessions: 1 }), '1 Kirtova', '1 Prayer Session'],
    ['en', new PrayerTotals({ rounds: 2, completedSessions: 5 }), '2 Kirtovas', '5 Prayer Sessions'],
    ['te', new PrayerTotals({ rounds: 0, completedSessions: 0 }), 'ఇంకా కిర్తోవలు లేవు', 'ఇంకా ప్రార్థన సెషన్లు లేవు'],
    ['te', new PrayerTotals({ rounds: 1, completedSessions: 1 }), '1 కిర్తోవ', '1 ప్రార్థన సెషన్'],
    ['te', new PrayerTotals({ rounds: 108, completedSessions: 12 }), '108 కిర్తోవలు', '12 ప్రార్థన సెషన్లు'],
  ] as const)('in %s with %o', async (language, totals, rounds, sessions) => {
    renderHome({ language, totals });
    // The first line is awaited; the second comes from the same totals, so it can be read at once.
    expect(await screen.findByText(rounds)).toBeInTheDocument();
    expect(screen.getByText(sessions)).toBeInTheDocument();
  });
});

describe('the almanac of the selected day', () => {
  it.each([
    ['en', 'Shukla Padyami', 'Revati', 'Shukla Vidiya', 'Ashwini'],
    ['te', 'శుక్ల పక్షం పాడ్యమి', 'రేవతి', 'శుక్ల పక్షం విదియ', 'అశ్విని'],
  ] as const)(
    'in %s, on the chips and the tiles, following a moved date',
    async (language, tithi, nakshatra, nextTithi, nextNakshatra) => {
      const { container, router } = renderHome({ language });
      // Two matches are expected for each text: the chip in the hero and the tile further down.
      expect(screen.getAllByText(tithi)).toHaveLength(2);
      expect(screen.getAllByText(nakshatra)).toHaveLength(2);
      // The void makes the callback return nothing, so act treats it as synchronous. Both places
      // must then show the following day.
      act(() => void container.read(selectedDateProvider.notifier).shiftDays(1));
      expect(await screen.findAllByText(nextTithi)).toHaveLength(2);
      expect(screen.getAllByText(nextNakshatra)).toHaveLength(2);

      // A tile is named by its label and value together, so the pattern matches only the end of
      // the name. The chips are not buttons and cannot match.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`${nextNakshatra}$`) }));
      expect(router.location).toBe('/panchangam');
    },
  );
});

describe('the catalogue sections', () => {
  it('start from at most six deities that are not placeholders, and propose today’s mantra', async () => {
    const seed = await new SeedContentRepository().deities();
    // The two placeholders stand first on purpose: cutting the list to six before filtering would
    // leave only Deity 2 to Deity 5.
    const placeholders = seed.slice(0, 2).map((d) => new Deity({ ...d, status: 'placeholder' }));
    const list = [...placeholders, ...seed.slice(2, 8)].map(
      (d, i) => new Deity({ ...d, id: `d${i}`, name: `Deity ${i}` }),
    );
    const { router } = renderHome({ overrides: [deitiesProvider.overrideWithValue(list)] });
    const strip = (await screen.findByRole('button', { name: 'Deity 2' })).parentElement!;
    // Names are collected inside the strip, so other buttons on the screen do not count and the
    // order is checked too.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Deity 2', 'Deity 3', 'Deity 4', 'Deity 5', 'Deity 6', 'Deity 7']);
    fireEvent.click(screen.getByRole('button', { name: 'Deity 4' }));
    expect(router.location).toBe('/home/deity/d4');

    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(router.location).toBe('/home/explore');
    // Two pages were pushed, the deity and the full list, so two pops lead back to /home before
    // the next tap.
    router.pop();
    router.pop();

    expect(await screen.findByRole('heading', { name: 'Om Namah Shivaya' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Begin' }));
    expect(router.location).toBe('/prayer/setup?deityId=shiva&mantraId=om-namah-shivaya');
  });

  it('leave out Today’s Prayer when the catalogue has no such mantra', async () => {
    // Only the mantra lookup is changed to find nothing; the deities still come from the seed
    // data.
    class WithoutIt extends SeedContentRepository {
      override async mantraById() {
        return null;
      }
    }
    renderHome({ overrides: [contentRepositoryProvider.overrideWithValue(new WithoutIt())] });
    // Waiting for a deity tile first means that the missing section is not judged on the very
    // first render.
    await screen.findByRole('button', { name: 'Ganesha' });
    expect(screen.queryByText("Today's Prayer")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Begin' })).toBeNull();
  });
});

describe('pulling the list down', () => {
  it.each(['arrives', 'fails'])('refreshes the catalogue and spins until the deity list %s', async (outcome) => {
    // Filled in when the second read starts; calling it with true lets that read finish, and with
    // false makes it fail.
    let settle: ((ok: boolean) => void) | null = null;
    class Slow extends SeedContentRepository {
      reads = 0;
      override async deities() {
        // The first read answers normally so that the tiles appear. Each later one waits until the
        // test settles it, which holds the refresh open for inspection.
        if (this.reads++ === 0) return super.deities();
        await new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
        });
        return super.deities();
      }
    }
    const repository = new Slow();
    const { container } = renderHome({ overrides: [contentRepositoryProvider.overrideWithValue(repository)] });
    await screen.findByRole('button', { name: 'Ganesha' });
    const scroller = document.querySelector('.refresh-scroll')!;

    // A short pull does nothing.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // This pull covers 40 px, from 100 to 140, and must not trigger a read; the next one covers
    // 200 px and must.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(repository.reads).toBe(1);
    // No prayer is running here, so the only progress bar that could appear is the refresh
    // spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The count rises just before the promise is created in the same synchronous step, so once it
    // is 2 the settle function has been set.
    await waitFor(() => expect(repository.reads).toBe(2));
    // The tiles stay while the list is read again.
    expect(screen.getByRole('button', { name: 'Ganesha' })).toBeInTheDocument();

    // Settling inside act lets the resulting state updates be applied before the next check.
    await act(async () => settle!(outcome === 'arrives'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The spinner goes away in both cases, but a failed read must remain visible as an error on
    // the provider.
    expect(container.read(deitiesProvider).hasError).toBe(outcome === 'fails');
    container.dispose();
  });
});
