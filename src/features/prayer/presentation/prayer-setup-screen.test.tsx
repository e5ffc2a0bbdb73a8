/*
 * Drives the setup screen as a user would and checks what it hands to the prayer controller and
 * which route it opens. The controller is replaced by one that records its arguments, playlists
 * are supplied by each test, and the catalogue's own providers are left in place. The tests cover
 * a plain choice, a fixed deity, playlists with repeated or unknown mantras, and the custom count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { Playlist, playlistsProvider } from '@/features/playlists';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { PrayerController, prayerControllerProvider } from '../application/prayer-controller';
import { PrayerSetupScreen } from './prayer-setup-screen';

/**
 * Stands in for the controller so that no session is created: the state stays null, and the
 * arguments of start are kept in the order they were passed.
 */
class RecordingController extends PrayerController {
  readonly started: unknown[][] = [];
  override build() {
    return null;
  }
  override async start(...args: Parameters<PrayerController['start']>) {
    this.started.push(args);
    return null as never;
  }
}

/**
 * A null deityId leaves the choice of deity to the user, while an empty string fixes it to no
 * deity.
 */
function setUp(props: { deityId: string | null; mantraId: string | null }, playlists: Playlist[] = []) {
  // The playlists holder calls its listener at once on subscribing and returns an unsubscribe that
  // does nothing, so the list is there without waiting.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
      prayerControllerProvider.overrideWith(() => new RecordingController()),
      playlistsProvider.overrideWith(() => ({ subscribe: (next) => (next(playlists), () => {}) })),
    ],
  });
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' }));
  router.start('/prayer');
  // The spy still calls the real method, and it is set before rendering so that no call is missed.
  const replace = vi.spyOn(router, 'replace');
  renderInApp(
    <StateScope container={container}>
      <PrayerSetupScreen {...props} />
    </StateScope>,
    { router },
  );
  return { controller: container.read(prayerControllerProvider.notifier) as RecordingController, replace };
}

it('starts what was chosen, and opens the japa screen in its place', async () => {
  const { controller, replace } = setUp({ deityId: 'shiva', mantraId: null });
  // The deity's first attested mantra is chosen for a start.
  const rows = await screen.findAllByRole('checkbox');
  expect(rows[0]).toBeChecked();
  fireEvent.click(screen.getByRole('button', { name: 'Japa / Mala' }));
  // Searched within the group, so a button with the same text elsewhere on the page cannot match.
  fireEvent.click(within(screen.getByRole('group', { name: 'Rounds' })).getByRole('button', { name: '54' }));
  fireEvent.click(screen.getByRole('button', { name: 'Audio' }));
  fireEvent.click(rows[1]);
  // Two mantras: the order choice shows, and rotate is the default.
  expect(screen.getByRole('radio', { name: 'Rotate selected mantras' })).toBeChecked();
  // The async act lets start resolve, as the route is replaced only after it.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Begin Prayer/ })));
  // The order follows the parameters of start: type, deity, count, mantra ids, sequence, mode. Of
  // the ids just the number is compared, so the test does not depend on which mantras the
  // catalogue lists first.
  const [type, deityId, count, ids, sequence, mode] = controller.started[0];
  expect([type, deityId, count, (ids as string[]).length, sequence, mode]).toEqual([
    'japa',
    'shiva',
    54,
    2,
    'rotate',
    'audio',
  ]);
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/prayer/japa', undefined));
});

it('hides the deity choice for a fixed deity, ticks the asked-for universal mantra, and opens kirtova for chanting', async () => {
  const { controller, replace } = setUp({ deityId: '', mantraId: 'gayatri' });
  expect(screen.queryByRole('group', { name: 'Deity' })).toBeNull();
  // The catalogue loads asynchronously, and the selection is seeded once its mantras are known.
  await waitFor(() => expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0));
  const ticked = screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked);
  expect(ticked).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: 'Simple Chanting' }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Begin Prayer/ })));
  // No count was tapped, so 11 is what choosing chanting brings with it.
  expect(controller.started[0].slice(0, 3)).toEqual(['chanting', '', 11]);
  // Chanting has no route of its own here; it is counted on the kirtova screen.
  await waitFor(() => expect(replace).toHaveBeenCalledWith('/prayer/kirtova', undefined));
});

it('takes a playlist’s mantras and hides the mantra rows while it is chosen', async () => {
  const { controller } = setUp({ deityId: null, mantraId: null }, [
    new Playlist('p1', 'Morning', ['om-namah-shivaya', 'gayatri', 'om-namah-shivaya']),
  ]);
  // The 3 counts entries, not different mantras: one of them is in the list twice.
  const pill = await screen.findByRole('button', { name: 'Morning (3)' });
  fireEvent.click(pill);
  expect(screen.queryByRole('checkbox')).toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Begin Prayer/ })));
  // Order and repetition must both survive, since a playlist may repeat a mantra on purpose.
  expect(controller.started[0][3]).toEqual(['om-namah-shivaya', 'gayatri', 'om-namah-shivaya']);
  expect(controller.started[0][4]).toBe('rotate');
});

it('takes a playlist whose mantras the catalogue no longer has, and lists only those it still has', async () => {
  const { controller } = setUp({ deityId: 'shiva', mantraId: null }, [
    new Playlist('p1', 'Old', ['gone-mantra', 'gayatri', 'gone-mantra']),
  ]);
  // The first tap chooses the playlist and the second lets go of it. The selected ids remain, but
  // the mantra rows are shown again.
  fireEvent.click(await screen.findByRole('button', { name: 'Old (3)' }));
  fireEvent.click(screen.getByRole('button', { name: 'Old (3)' }));
  // Back with the playlist's mantras ticked: the missing one has no row.
  const rows = screen.getAllByRole('checkbox');
  expect(screen.getByRole('checkbox', { name: /^Gayatri Mantra/ })).toBeChecked();
  expect(rows.filter((box) => (box as HTMLInputElement).checked)).toHaveLength(1);
  expect(screen.queryByText(/gone-mantra/)).toBeNull();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /Begin Prayer/ })));
  // The unknown id has no row, yet it stays in the selection and is passed on, in its place and as
  // often as it occurs.
  expect(controller.started[0][3]).toEqual(['gone-mantra', 'gayatri', 'gone-mantra']);
});

it('opens the custom count on its field, so digits typed at once replace the count', async () => {
  // Unlike fireEvent, user-event moves the focus and types at the cursor or over a selection,
  // which is what this test is about.
  const user = userEvent.setup();
  setUp({ deityId: 'shiva', mantraId: null });
  // Looked up anew each time, because the pill's label changes with the count.
  const rounds = () => within(screen.getByRole('group', { name: 'Rounds' }));
  await user.click(rounds().getByRole('button', { name: 'Custom' }));
  const field = screen.getByRole('textbox', { name: 'How many rounds?' });
  expect(field).toHaveFocus();
  // Typed without clicking the field first. A value of exactly "21" shows that the old count was
  // selected; otherwise the digits would have been added to it.
  await user.keyboard('21');
  expect(field).toHaveValue('21');
  await user.click(screen.getByRole('button', { name: 'Done' }));
  // The applied count is read back from the pill that is now pressed.
  expect(rounds().getByRole('button', { name: '21' })).toHaveAttribute('aria-pressed', 'true');
});
