/*
 * Exercises the two playlist pages as a user would, by clicking, typing and reading what is on
 * screen, and then checks the database and the router for what really happened. Each test gets its
 * own router, container and in-memory database from one setup function, and reaches the store
 * through the same container as the page. Because reads and writes finish later, tests wait for
 * things to settle before they look at stored data or at a page that depends on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api';
import { appDatabaseProvider } from '@/core/database';
import { loadSqlite, memoryDatabase } from '@/core/database/testing';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { renderInApp } from '@/test/render';
import { playlistRepositoryProvider } from '../application/playlist-providers';
import type { PlaylistRepository } from '../data/playlist-repository';
import type { Playlist } from '../domain';
import { PlaylistEditorScreen } from './playlist-editor-screen';
import { PlaylistsScreen } from './playlists-screen';

let log: ReturnType<typeof installFakeDebugLog>;
// The database engine has to be loaded once before a test can build an in-memory database.
beforeAll(() => loadSqlite());
beforeEach(() => {
  // Replaced for each test and restored after it, so that one test's log does not carry over into
  // the next.
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/**
 * Starts with the playlists page on top of the profile page, so that going back from an editor
 * pushed later lands on the list. The returned show can be called more than once, and each call
 * uses the same container and so the same stored data.
 */
function setUp(language: SupportedLanguage = 'en') {
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/profile');
  router.push('/profile/playlists');
  const container = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(null), appDatabaseProvider.overrideWithValue(memoryDatabase())],
  });
  const show = (ui: ReactElement) =>
    renderInApp(<StateScope container={container}>{ui}</StateScope>, { language, router });
  const store = () => container.read(playlistRepositoryProvider);
  return { router, show, store };
}

// The database answers on a worker's schedule, a turn of the event loop away.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const button = (name: string) => screen.getByRole('button', { name });

describe('PlaylistsScreen', () => {
  it('makes nothing of a blank name, and opens a new playlist stored with its name trimmed', async () => {
    const user = userEvent.setup();
    const { router, show, store } = setUp();
    show(<PlaylistsScreen basePath="/profile" />);
    await settle();
    expect(screen.getByRole('heading', { name: 'No playlists yet.' })).toBeInTheDocument();

    await user.click(button('New Playlist'));
    const field = screen.getByRole('textbox', { name: 'Playlist name' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'My Shiva Prayer');
    // The click on the button above already moved focus into the field, so the keys can be sent
    // without clicking it.
    await user.keyboard('   ');
    await user.click(button('Save'));
    await settle();
    // Save closes the dialog even though nothing is created, and the unchanged location shows that
    // no editor was opened.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(router.location).toBe('/profile/playlists');

    await user.click(button('New Playlist'));
    await user.keyboard('Dismissed');
    await user.click(button('Cancel'));
    await settle();

    await user.click(button('New Playlist'));
    await user.keyboard('  Morning japa  {Enter}');
    await settle();
    // The list holds exactly one playlist, which proves that neither the blank name nor the
    // dismissed one was stored.
    const [made, ...others] = await listAll(store());
    expect(others).toEqual([]);
    expect([made.name, made.mantraIds]).toEqual(['Morning japa', []]);
    // The id is made by the store, so the expected path is built from the stored playlist.
    expect(router.location).toBe(`/profile/playlists/${made.id}`);
  });

  it('lists each playlist with its title and count in the reader’s words, and opens it under the tab', async () => {
    const { router, show, store } = setUp('te');
    const untitled = await store().create('Untitled');
    // Items are stored without a look at the catalogue, so plain ids are enough here.
    await store().setItems((await store().create('One')).id, ['gayatri']);
    await store().setItems((await store().create('Three')).id, ['gayatri', 'gayatri', 'om-namah-shivaya']);
    show(<PlaylistsScreen basePath="/music" />);
    await settle();
    const cards = screen.getAllByRole('listitem').map((item) => item.textContent);
    // Each text is the name and the count run together. They are sorted because the playlists are
    // made on the real clock within moments of each other, so equal update times could leave their
    // order open.
    expect(cards.sort()).toEqual(['One1 మంత్రం', 'Three3 మంత్రాలు', 'పేరు లేనిదిమంత్రాలు లేవు']);
    // The playlist stored as "Untitled" is found by its Telugu wording, which shows that the card
    // translates it.
    fireEvent.click(screen.getByRole('button', { name: /పేరు లేనిది/ }));
    // The page was given another base path than the router's current one, and the pushed route
    // follows the base path.
    expect(router.location).toBe(`/music/playlists/${untitled.id}`);
  });
});

/** Every stored playlist, read through the watched list once. */
function listAll(store: PlaylistRepository) {
  return new Promise<Playlist[]>((resolve, reject) => {
    const stop = store.watchAll().subscribe((playlists) => {
      // The first list may arrive while subscribe is still running, before stop has a value;
      // waiting one microtask makes the call possible in either case. A second list would do no
      // harm, since a promise settles once.
      queueMicrotask(() => stop());
      resolve(playlists);
    }, reject);
  });
}

describe('PlaylistEditorScreen', () => {
  // The titles of the entries in the order shown, read from the title element only, so the verse
  // line and the buttons stay out of the comparison.
  const entries = () =>
    within(screen.getByRole('list'))
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.text-titleMedium')!.textContent);
  // Narrows the search to one row, because each row has buttons with the same names.
  const entry = (index: number) => within(within(screen.getByRole('list')).getAllByRole('listitem')[index]);

  it('duplicates, removes and adds entries, storing each change, and shows a mantra the catalogue lacks by its id', async () => {
    const user = userEvent.setup();
    const { show, store } = setUp();
    const playlist = await store().create('Morning');
    // The last id is in no catalogue, and its row is expected to fall back to showing the id.
    await store().setItems(playlist.id, ['om-namah-shivaya', 'gayatri', 'gone-from-the-catalogue']);
    show(<PlaylistEditorScreen playlistId={playlist.id} />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Morning' })).toBeInTheDocument();
    expect(screen.getByText('Drag to reorder')).toBeInTheDocument();
    expect(entries()).toEqual(['Om Namah Shivaya', 'Gayatri Mantra', 'gone-from-the-catalogue']);

    await user.click(entry(1).getByRole('button', { name: 'Duplicate' }));
    // Checked without waiting for the database, since an edit is drawn from the local copy before
    // it is stored.
    expect(entries()).toEqual(['Om Namah Shivaya', 'Gayatri Mantra', 'Gayatri Mantra', 'gone-from-the-catalogue']);
    await user.click(entry(0).getByRole('button', { name: 'Remove' }));
    await settle();
    // Both edits are in the stored list: duplicating index 1 made four entries, and removing index
    // 0 left the two copies and the unknown id.
    expect((await store().byId(playlist.id))!.mantraIds).toEqual(['gayatri', 'gayatri', 'gone-from-the-catalogue']);

    // The picker offers repeats; dismissing it changes nothing.
    await user.click(button('Add mantras'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Add mantras' })).toBeInTheDocument();
    // A click beside the sheet dismisses it.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(button('Add mantras'));
    await settle();
    const sheet = within(screen.getByRole('dialog', { name: 'Add mantras' }));
    await user.click(sheet.getByRole('checkbox', { name: 'Mahamrityunjaya Mantra' }));
    const row = sheet.getByRole('checkbox', { name: 'Mahamrityunjaya Mantra' }).closest('.mantra-picker-row')!;
    // The entries on the page have Duplicate buttons too, so the search is limited to this
    // mantra's row in the picker.
    await user.click(within(row as HTMLElement).getByRole('button', { name: 'Duplicate' }));
    await user.click(sheet.getByRole('checkbox', { name: 'Om Namah Shivaya' }));
    await user.click(sheet.getByRole('button', { name: 'Save' }));
    await settle();
    // The three picked entries follow the three that were there, with the repeat beside its
    // original.
    expect((await store().byId(playlist.id))!.mantraIds).toEqual([
      'gayatri',
      'gayatri',
      'gone-from-the-catalogue',
      'mahamrityunjaya',
      'mahamrityunjaya',
      'om-namah-shivaya',
    ]);
    expect(entries()).toHaveLength(6);
  });

  it('renames only to a name that is not blank, and opens again on what was stored', async () => {
    const user = userEvent.setup();
    const { show, store } = setUp();
    const playlist = await store().create('Untitled');
    const view = show(<PlaylistEditorScreen playlistId={playlist.id} />);
    await settle();
    // The stored name as it is, not the reader's word for it; no entries yet.
    expect(screen.getByRole('heading', { name: 'Untitled' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'No mantras' })).toBeInTheDocument();

    await user.click(button('Rename'));
    expect(screen.getByRole('textbox', { name: 'Playlist name' })).toHaveValue('Untitled');
    // Selects the text already in the field and types three spaces over it, so the answer is blank
    // and not the old name.
    await user.keyboard('{Control>}a{/Control}   ');
    await user.click(button('Save'));
    await settle();
    // A stored blank would have read back differently here; the name is still the one the playlist
    // was created with.
    expect((await store().byId(playlist.id))!.name).toBe('Untitled');

    await user.click(button('Rename'));
    // Typed with no select-all first, yet only the new name is stored, so typing replaces the text
    // the dialog opened with.
    await user.keyboard('  Evening  {Enter}');
    await settle();
    expect(screen.getByRole('heading', { name: 'Evening' })).toBeInTheDocument();
    expect((await store().byId(playlist.id))!.name).toBe('Evening');

    await user.click(button('Add mantras'));
    await settle();
    await user.click(screen.getByRole('checkbox', { name: 'Gayatri Mantra' }));
    await user.click(button('Save'));
    await settle();
    view.unmount();

    // A second editor in the same container: its local copy starts empty, so what it shows must
    // come from a reading. The container may have kept an earlier one, so this also checks that
    // edits make it read again.
    show(<PlaylistEditorScreen playlistId={playlist.id} />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Evening' })).toBeInTheDocument();
    expect(entries()).toEqual(['Gayatri Mantra']);
  });

  it('deletes only after "Erase", and then leaves the page', async () => {
    const user = userEvent.setup();
    const { router, show, store } = setUp();
    const playlist = await store().create('Morning');
    // The router has to stand on the editor's own route, so that leaving the page has something to
    // pop.
    router.push(`/profile/playlists/${playlist.id}`);
    show(<PlaylistEditorScreen playlistId={playlist.id} />);
    await settle();

    await user.click(button('Delete playlist'));
    expect(screen.getByRole('alertdialog', { name: 'Delete playlist' })).toBeInTheDocument();
    await user.click(button('Cancel'));
    await settle();
    // Cancelling must leave both the stored playlist and the location as they were.
    expect(await store().byId(playlist.id)).not.toBeNull();
    expect(router.location).toBe(`/profile/playlists/${playlist.id}`);

    await user.click(button('Delete playlist'));
    await user.click(button('Erase'));
    await settle();
    expect(await store().byId(playlist.id)).toBeNull();
    // One step back from the editor's route is the list that setUp had pushed.
    expect(router.location).toBe('/profile/playlists');
  });
});
