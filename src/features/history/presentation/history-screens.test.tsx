/*
 * Renders the history, detail and statistics screens over a real store, router and container, and
 * checks what a user sees and where a click leads. show does the shared work: it saves the
 * sessions, fixes the clock, fills the router's stack and renders the given screen. The screen is
 * passed in directly, so navigation is checked through router.location and deletes through the
 * store. Expected texts are the English ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentRepositoryProvider, SeedContentRepository } from '@/features/catalogue';
import { memoryDatabase } from '@/core/database/testing';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope } from '@/core/state';
import {
  prayerHistoryRepositoryProvider,
  PrayerRound,
  PrayerSession,
  SqlPrayerHistoryRepository,
} from '@/features/prayer';
import { FakeClock } from '@/platform/clock';
import { renderInApp } from '@/test/render';
import { clockProvider } from '@/core/ports';
import { prayerHistoryProvider } from '../application/history-providers';
import { HistoryScreen } from './history-screen';
import { SessionDetailScreen } from './session-detail-screen';
import { StatisticsScreen } from './statistics-screen';

/**
 * Rounds are a minute apart from startedAt on, and the session completes one minute after the
 * last: 7 rounds from 0:05 end at 0:12. A target above done gives a session that fell short yet
 * has the status completed; done = 0 gives no rounds and a completion at the start.
 */
function prayed(
  id: string,
  startedAt: Date,
  done: number,
  target = done,
  mantraId = 'om-namah-shivaya',
): PrayerSession {
  return new PrayerSession({
    id,
    deityId: 'shiva',
    type: 'japa',
    targetCount: target,
    mantraIds: [mantraId],
    sequence: 'same',
    chantMode: 'guided',
    startedAt,
    rounds: Array.from(
      { length: done },
      (_, i) =>
        new PrayerRound({
          roundNumber: i + 1,
          mantraId: mantraId,
          completedAt: new Date(startedAt.getTime() + i * 60_000),
        }),
    ),
    status: 'completed',
    completedAt: new Date(startedAt.getTime() + done * 60_000),
  });
}

let container: ProviderContainer | undefined;

async function show(ui: ReactElement, { now, sessions, at }: { now: Date; sessions: PrayerSession[]; at: string[] }) {
  const store = new SqlPrayerHistoryRepository(memoryDatabase());
  // Saved before the container exists, so the first read of a holder already finds them.
  for (const session of sessions) await store.save(session);
  container = new ProviderContainer({
    overrides: [
      prayerHistoryRepositoryProvider.overrideWithValue(store),
      clockProvider.overrideWithValue(new FakeClock(now)),
      contentRepositoryProvider.overrideWithValue(new SeedContentRepository()),
    ],
  });
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start(at[0]);
  // The first location starts the router and the others are pushed on top, which gives the screen
  // something to go back to.
  for (const location of at.slice(1)) router.push(location);
  renderInApp(<StateScope container={container}>{ui}</StateScope>, { router });
  return { store, router, container };
}

afterEach(() => {
  container?.dispose();
  container = undefined;
});

describe('HistoryScreen', () => {
  it('groups by day, today first, and opens a session under its own tab', async () => {
    const { router } = await show(<HistoryScreen location="/profile/history" />, {
      now: new Date(2026, 2, 10, 20, 0),
      sessions: [
        prayed('today-early', new Date(2026, 2, 10, 0, 5), 7, 11),
        prayed('today-late', new Date(2026, 2, 10, 18, 0), 1),
        prayed('yesterday', new Date(2026, 2, 9, 23, 50), 11),
      ],
      at: ['/profile', '/profile/history'],
    });
    const days = await screen.findAllByRole('heading', { level: 2 });
    // The session of March 9 ended after midnight, but its heading follows the start.
    expect(days.map((day) => day.textContent)).toEqual(['Today', 'March 9, 2026']);
    const rows = screen.getAllByRole('button', { name: /Shiva/ });
    // Within today the later session comes first although it was saved second. The times are
    // completions: 18:00 plus one round, 0:05 plus seven, 23:50 plus eleven. Only the session
    // short of its target shows both numbers.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Shiva1 Kirtova6:01 PM',
      'Shiva7 / 11 Kirtovas12:12 AM',
      'Shiva11 Kirtovas12:01 AM',
    ]);
    // The second row is today-early, and its path keeps the /profile part of the screen's
    // location.
    fireEvent.click(rows[1]);
    expect(router.location).toBe('/profile/session/today-early');
  });

  it('shows the empty state without sessions', async () => {
    await show(<HistoryScreen location="/home/history" />, {
      now: new Date(2026, 0, 1),
      sessions: [],
      at: ['/home/history'],
    });
    // The search waits, as the empty state appears only once the history has been read.
    expect(await screen.findByRole('heading', { name: 'Your prayer journey starts here.' })).toBeInTheDocument();
    expect(screen.getByText('Complete your first prayer.')).toBeInTheDocument();
  });
});

describe('SessionDetailScreen', () => {
  it('shows the figures and rounds; "Cancel" keeps the session, "Erase" removes it and goes back', async () => {
    const session = prayed('a', new Date(2026, 0, 5, 6, 0), 2, 3);
    // Copies the fields of the first session under another id. It is there to prove that the
    // delete removes one session and leaves its neighbour.
    const other = new PrayerSession({
      ...session,
      id: 'b',
      rounds: [new PrayerRound({ roundNumber: 1, mantraId: '', completedAt: session.startedAt })],
    });
    const { store, router, container } = await show(<SessionDetailScreen sessionId="a" />, {
      now: new Date(2026, 0, 5, 9),
      sessions: [session, other],
      at: ['/prayer', '/prayer/history', '/prayer/session/a'],
    });
    expect(await screen.findByRole('heading', { name: 'Shiva' })).toBeInTheDocument();
    expect(screen.getByText('January 5, 2026 6:00 AM')).toBeInTheDocument();
    // Labels are put in capitals in the markup itself, so the search needs TARGET; the figure is
    // the element right after the label.
    expect(screen.getByText('TARGET').nextSibling).toHaveTextContent('3');
    // Two rounds of three do not reach the target, so there is no highlight.
    expect(screen.getByText('COMPLETED').nextSibling).not.toHaveClass('detail-stat-highlight');
    const rounds = within(screen.getByRole('region', { name: 'Rounds' }));
    // The first round ends at 6:00 and the second a minute later. The row's text is its three
    // cells run together.
    expect(rounds.getByText('Round 2').parentElement).toHaveTextContent('Round 2Om Namah Shivaya6:01 AM');

    fireEvent.click(screen.getByRole('button', { name: 'Delete this prayer' }));
    // The dialog has the same name as the button that opens it, so it is found by its role.
    fireEvent.click(
      within(screen.getByRole('alertdialog', { name: 'Delete this prayer' })).getByRole('button', { name: 'Cancel' }),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A closed dialog alone would not prove that the session was kept, so the store is asked too.
    expect(await store.byId('a')).not.toBeNull();

    // The list holder is listened to and filled before the delete; the later check can then see it
    // go from two sessions to one.
    container.listen(prayerHistoryProvider, () => {});
    await waitFor(() => expect(container.read(prayerHistoryProvider).value).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Delete this prayer' }));
    // The click only resolves the pending answer; the async act lets the delete and the steps
    // after it run on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Erase' })));
    // Going back lands on the location pushed just before the detail.
    await waitFor(() => expect(router.location).toBe('/prayer/history'));
    expect(await store.byId('a')).toBeNull();
    await waitFor(() => expect(container.read(prayerHistoryProvider).value?.map((s) => s.id)).toEqual(['b']));
  });

  it('leaves everything as it was when the delete fails', async () => {
    // No rounds and a target of 0 also cover an edge: 0 >= 0 highlights the figure, and the rounds
    // section is left out.
    const { store, router } = await show(<SessionDetailScreen sessionId="a" />, {
      now: new Date(2026, 0, 5, 9),
      sessions: [prayed('a', new Date(2026, 0, 5, 6, 0), 0, 0)],
      at: ['/prayer/history', '/prayer/session/a'],
    });
    // The container holds this same store object, so the replaced method is the one the screen
    // calls.
    vi.spyOn(store, 'delete').mockRejectedValue(new Error('disk full'));
    await screen.findByText('COMPLETED');
    expect(screen.getByText('COMPLETED').nextSibling).toHaveClass('detail-stat-highlight');
    expect(screen.queryByRole('region', { name: 'Rounds' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete this prayer' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Erase' })));
    // The rejected delete must neither leave the page nor take the session's content away.
    expect(router.location).toBe('/prayer/session/a');
    expect(screen.getByRole('button', { name: 'Delete this prayer' })).toBeInTheDocument();
  });

  it('says so for an id that is not stored', async () => {
    await show(<SessionDetailScreen sessionId="gone" />, {
      now: new Date(2026, 0, 5),
      sessions: [],
      at: ['/home/session/gone'],
    });
    // The store gives null for this id, and the screen shows its message in place of the body.
    expect(await screen.findByText('Something went wrong.')).toBeInTheDocument();
  });
});

describe('StatisticsScreen', () => {
  // The clock stands on Wednesday, February 7, so the week is February 5 to 11. Friday's session
  // has no rounds and lies after the clock's time, yet still in the week.
  it('scales the week to its busiest day and walks the months', async () => {
    await show(<StatisticsScreen />, {
      now: new Date(2024, 1, 7, 12),
      sessions: [
        prayed('mon', new Date(2024, 1, 5, 6), 10),
        prayed('wed', new Date(2024, 1, 7, 6), 5, 11),
        prayed('empty', new Date(2024, 1, 9, 6), 0),
      ],
      at: ['/profile/statistics'],
    });
    const week = within(screen.getByRole('region', { name: 'This week' }));
    // Friday counts as a day prayed even with no rounds, which makes three days.
    await week.findByText('Prayed on 3 days');
    const bars = [...document.querySelectorAll<HTMLElement>('.stats-bar-fill')];
    // Monday to Sunday. The busiest day, with 10 rounds, has the full 86px; 5 rounds give 49px, a
    // little over half. Friday, with a session but no rounds, looks like a day without one: 3px
    // and not filled.
    expect(bars.map((bar) => [bar.style.height, bar.classList.contains('stats-bar-filled')])).toEqual([
      ['86px', true],
      ['3px', false],
      ['49px', true],
      ['3px', false],
      ['3px', false],
      ['3px', false],
      ['3px', false],
    ]);
    // A number stands only over the bars of days with rounds.
    expect([...document.querySelectorAll('.stats-bar-count')].map((n) => n.textContent)).toEqual(['10', '5']);

    const month = within(screen.getByRole('region', { name: 'This month' }));
    // 10 + 5 rounds done; Wednesday's target of 11 plays no part.
    expect(await month.findByText('15')).toBeInTheDocument();
    expect(month.getByText('15 Kirtovas')).toBeInTheDocument();
    expect(month.getByText('3 Prayer Sessions')).toBeInTheDocument();
    expect(month.getByText('Shiva')).toBeInTheDocument();
    const dots = month.getAllByRole('img');
    // February 2024 is a leap month with one dot per day. The index is one below the day, so the
    // fifth dot has index 4.
    expect(dots).toHaveLength(29);
    expect(dots[4]).toHaveAccessibleName('5: 10');
    expect(dots[5]).toHaveAccessibleName('6: 0');
    expect(dots[6]).toHaveAccessibleName('7: 5');
    // The pointer goes down and is not released; the tooltip must be there after 550 ms of real
    // time. The wait is inside act so that the state change made by the timer is drawn.
    fireEvent.pointerDown(dots[6]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect(month.getByRole('tooltip')).toHaveTextContent('7: 5');

    // While February is shown, the button that leads forward carries the name of the month it
    // opens.
    fireEvent.click(month.getByRole('button', { name: 'March 2024' }));
    expect(await month.findByText('No prayers recorded this month.')).toBeInTheDocument();
    expect(month.getByText('March 2024')).toBeInTheDocument();
    // The week has its own range and does not follow the shown month.
    expect(week.getByText('Prayed on 3 days')).toBeInTheDocument();
  });
});
