/*
 * Renders the favorite button and the favorites screen over a real repository on an in-memory
 * database, with fake haptics, preferences and debug log. Each test builds its own container and
 * router through one helper, lets the database answer, then clicks or writes to the store and
 * checks the labels, the route or the recorded calls. Because the widgets and the test read the
 * same container, a write from either side reaches both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api';
import { appDatabaseProvider } from '@/core/database';
import { loadSqlite, memoryDatabase } from '@/core/database/testing';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { FakeHaptics } from '@/platform/haptics';
import { installFakeDebugLog } from '@/platform/log';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { hapticsProvider } from '@/core/ports';
import { favoritesRepositoryProvider } from '../application/favorite-providers';
import { SqlFavoritesRepository } from '../data/favorites-repository';
import { FavoriteButton } from './favorite-button';
import { FavoritesScreen } from './favorites-screen';

let log: ReturnType<typeof installFakeDebugLog>;
beforeAll(() => loadSqlite());
beforeEach(() => {
  // Replaced before each test and restored after it, so the lines a test reads are its own.
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/**
 * Prepares one test's world; by default haptics are on, the start is the profile tab and toggling
 * works. Nothing is rendered until show is called, so a test can fill the store beforehand.
 */
function setUp(
  options: { haptics?: boolean; language?: SupportedLanguage; at?: string; failingToggle?: boolean } = {},
) {
  // Onboarded and signed in, so neither state is a reason to send the test to another page.
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start(options.at ?? '/profile');
  const haptics = new FakeHaptics();
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(
        fakePreferences({ 'settings.haptics': options.haptics ?? true }).store,
      ),
      apiClientProvider.overrideWithValue(null),
      appDatabaseProvider.overrideWithValue(memoryDatabase()),
      hapticsProvider.overrideWithValue(haptics),
      ...(options.failingToggle
        ? [
            favoritesRepositoryProvider.overrideWith((ref) =>
              Object.assign(new SqlFavoritesRepository(ref.watch(appDatabaseProvider)), {
                // Only toggle is replaced; the other methods still work on the database, so the
                // button goes on reading its real, unchanged set.
                toggle: () => Promise.reject(new Error('disk full')),
              }),
            ),
          ]
        : []),
    ],
  });
  // Passes in the same router that setUp returns, which lets a test read the location after a tap.
  const show = (ui: ReactElement) =>
    renderInApp(<StateScope container={container}>{ui}</StateScope>, { language: options.language, router });
  // Reads the repository from the container, so writes made here go through the same store the
  // widgets watch.
  const store = () => container.read(favoritesRepositoryProvider);
  return { router, container, haptics, show, store };
}

// The database answers on a worker's schedule, a turn of the event loop away.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('FavoriteButton', () => {
  it('marks and unmarks, following the store, with a selection click when haptics are on', async () => {
    const { haptics, show, store } = setUp();
    show(<FavoriteButton type="deity" entityId="shiva" />);
    // Lets the first set of ids arrive before the click; until then the button falls back to an
    // empty set.
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    await settle();
    expect(await store().isFavorite('deity', 'shiva')).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toHaveClass('favorite-button-marked');
    // Exactly one click, given after the toggle succeeded.
    expect(haptics.calls).toEqual(['selection']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    await settle();
    expect(await store().isFavorite('deity', 'shiva')).toBe(false);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).not.toHaveClass('favorite-button-marked');
  });

  it('gives no click with haptics off, and follows a change made elsewhere', async () => {
    const { haptics, show, store } = setUp({ haptics: false, language: 'te' });
    show(<FavoriteButton type="mantra" entityId="gayatri" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ఇష్టమైనవాటికి జోడించండి' }));
    await settle();
    expect(haptics.calls).toEqual([]);
    // Removed through the store and not by the button, so the label can change back only by way of
    // the watched set.
    await act(() => store().remove('mantra', 'gayatri'));
    await settle();
    expect(screen.getByRole('button', { name: 'ఇష్టమైనవాటికి జోడించండి' })).toBeInTheDocument();
  });

  it('leaves everything as it was when the change fails, without a click', async () => {
    const { haptics, show } = setUp({ failingToggle: true });
    show(<FavoriteButton type="temple" entityId="tirumala" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
    expect(haptics.calls).toEqual([]);
    // The log holds the kind of the error alone; its message, 'disk full', is left out.
    expect(log.lines).toEqual(['Could not change a favorite: Error']);
  });
});

describe('FavoritesScreen', () => {
  it('lists gods and temples in catalogue order and mantras by id, opening each under its tab', async () => {
    const { router, show, store } = setUp({ at: '/profile' });
    // Vishnu is added before Ganesha on purpose: the expected order below is the reverse, which
    // shows that the catalogue and not the time of marking decides it.
    for (const [type, id] of [
      ['deity', 'vishnu'],
      ['deity', 'ganesha'],
      ['temple', 'tirumala'],
      ['mantra', 'gayatri'],
      ['mantra', 'no-such-mantra'],
    ] as const)
      await store().add(type, id);
    show(<FavoritesScreen basePath="/profile" />);
    await settle();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Gods',
      'Temples',
      'Mantras',
    ]);
    // Cards of gods and temples both have a comma in their names, so the pattern matches either;
    // the gods' section comes first and holds two cards, hence the first two matches.
    const gods = screen.getAllByRole('button', { name: /, / }).slice(0, 2);
    expect(gods.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Ganesha, Remover of Obstacles',
      'Vishnu, The Preserver',
    ]);
    // The mantra the catalogue does not have takes no room.
    expect(screen.getAllByRole('button', { name: 'Gayatri Mantra' })).toHaveLength(1);

    // The location changes with each tap, but the screen was rendered directly and stays in place,
    // so the remaining cards can be tapped in turn. Each path starts with the base path given to
    // the screen.
    fireEvent.click(screen.getByRole('button', { name: 'Gayatri Mantra' }));
    expect(router.location).toBe('/profile/mantra/gayatri');
    fireEvent.click(gods[0]!);
    expect(router.location).toBe('/profile/deity/ganesha');
    fireEvent.click(screen.getByRole('button', { name: 'Tirumala, Tirupati, Andhra Pradesh' }));
    expect(router.location).toBe('/profile/temple/tirumala');
  });

  // Neither record can fill a section: the screen does not ask for playlists, and a god's id
  // counts only when the catalogue has it. A marked mantra would count by its id alone, even one
  // the catalogue lacks.
  it('shows the empty state when only playlists and records the catalogue lacks are marked', async () => {
    const { show, store } = setUp({ language: 'te' });
    await store().add('playlist', 'morning');
    await store().add('deity', 'retired-deity');
    show(<FavoritesScreen basePath="/home" />);
    await settle();
    expect(screen.getByText('ఇంకా ఇష్టమైనవి లేవు.')).toBeInTheDocument();
    expect(screen.getByText('త్వరిత ప్రాప్యత కోసం మీకు ఇష్టమైన ప్రార్థనలను సేవ్ చేయండి.')).toBeInTheDocument();
  });

  it('shows a thing marked on its page at once', async () => {
    const { show, store } = setUp();
    show(<FavoritesScreen basePath="/profile" />);
    await settle();
    expect(screen.getByText('No favorites yet.')).toBeInTheDocument();
    // Added while the screen is already showing, so the new section has to come from the watched
    // ids and not from a fresh render by the test.
    await act(() => store().add('mantra', 'om-namah-shivaya'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Mantras' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Om Namah Shivaya' })).toBeInTheDocument();
  });
});
