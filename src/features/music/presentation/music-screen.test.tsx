/*
 * Renders the Songs tab, the music bar and the phone-library sheet, and drives them through clicks
 * and key presses as a user would. Each case builds a `phone` with its stored preferences, file
 * picks and provider overrides, and `show` then renders the widget over that phone's container.
 * Checks therefore look at both sides: what the screen says by role and name, and what the
 * controller, player, picker or permission channel behind it recorded. Anything the phone needs at
 * start is set before `show`, and results of asynchronous work are awaited with `findBy` or
 * `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { StateScope } from '@/core/state';
import { fakePickedFile } from '@/platform/file-picker';
import { installFakeDebugLog } from '@/platform/log';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { renderInApp } from '@/test/render';
import { bundledSongsProvider } from '../application/music-controller';
import { MusicKeys } from '../data/music-keys';
import { LocalTrack } from '../domain';
import { libraryOf, mine, phone, type Phone } from '../testing';
import { DeviceLibrarySheet } from './device-library-sheet';
import { MusicBar } from './music-bar';
import { MusicScreen } from './music-screen';

/**
 * Installed anew before each test and restored after it, so `log.lines` holds the lines of one
 * test and can be compared as a whole list.
 */
let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/**
 * Renders over the phone's own container, so the widget and the test's `p.controller` share one
 * state. The snackbar host stands beside the widget because messages such as "3 songs added"
 * appear there, not inside the screen.
 */
function show(ui: ReactElement, p: Phone, language: SupportedLanguage = 'en') {
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/music');
  return renderInApp(
    <StateScope container={p.container}>
      {ui}
      <SnackbarHost />
    </StateScope>,
    { language, router },
  );
}

/**
 * Category headings are the level 2 headings, read in document order, so comparing the array
 * checks their order as well.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Asks for an unpressed button, so it finds a category's chip only while that category is not the
 * chosen one.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: false });

describe('the Songs tab', () => {
  // The user's track comes from the stored library preference, which has to be in place before the
  // screen is rendered.
  it('heads each category with all songs shown, the user’s songs last, and none with one category', async () => {
    const p = phone({ prefs: { [MusicKeys.library.name]: libraryOf(mine('a')) } });
    show(<MusicScreen />, p);
    expect(headings()).toEqual([
      'Dovela Kirtova',
      'Shiva',
      'Lakshmi',
      'Durga',
      'Venkateswara',
      'Krishna',
      'Hanuman',
      'Saraswati',
      'Subramanya',
      'Ayyappa',
      'Sai Baba',
      'My songs',
    ]);
    fireEvent.click(chip('Shiva'));
    expect(headings()).toEqual([]);
    // Headings are list items too, so five items in the first list prove that the five Shiva songs
    // stand there without one.
    expect(within(screen.getAllByRole('list')[0]!).getAllByRole('listitem')).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Shiva', pressed: true })).toBeInTheDocument();
  });

  // The length is minutes and two-digit seconds: 182 seconds give 3 and a remainder of 2, padded
  // to "3:02". In Telugu the English title is left out, so the length stands alone.
  it.each<[SupportedLanguage, string, string]>([
    ['en', 'Siva Ashtottara Shatanamavali · 6:00', 'Dovela Kirtova 2 · 3:02'],
    ['te', '6:00', '3:02'],
  ])('in %s shows built-in songs by their Telugu titles over %j and %j', (language, fourth, second) => {
    show(<MusicScreen />, phone(), language);
    expect(row('శివ అష్టోత్తర శతనామావళి')).toHaveAccessibleDescription(fourth);
    expect(row('దోవెల కిర్తోవ 2')).toHaveAccessibleDescription(second);
  });

  // Declining is tried both ways, by button and by Escape, before the one "Remove" that must
  // delete the track.
  it('offers removal of the user’s own tracks only, and removes only on yes', async () => {
    const p = phone({ prefs: { [MusicKeys.library.name]: libraryOf(mine('a')) } });
    show(<MusicScreen />, p);
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    // A track of the user's own has no subtitle, and its row must then leave the attribute out
    // instead of pointing at an element that does not exist.
    expect(row('Song a')).not.toHaveAttribute('aria-describedby');
    // `null` stands for leaving the dialog with Escape instead of pressing a button.
    for (const answer of ['Cancel', null]) {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
      const dialog = screen.getByRole('alertdialog', { name: 'Remove' });
      expect(dialog).toHaveTextContent('Remove “Song a” from the app? The original on your phone is untouched.');
      if (answer) fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      else fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    // 23 built-in songs and the user's one make 24; the count is unchanged after both refusals and
    // falls to 23 after the confirmed removal.
    expect(p.controller.allTracks).toHaveLength(24);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(p.controller.allTracks).toHaveLength(23));
    // The heading is drawn from the tracks themselves, so it goes with the last track of its
    // category.
    expect(headings()).not.toContain('My songs');
  });

  // The stored volume 0.456 is 45.6 per cent, which rounds to the spoken 46.
  it('cycles the repeat modes, toggles shuffle and speaks the volume in whole per cent', async () => {
    const p = phone({ prefs: { [MusicKeys.volume.name]: { double: 0.456 } } });
    show(<MusicScreen />, p);
    // The cycle starts at "All" with no stored mode and ends there again. Each pass waits for the
    // new label, since the next click looks the button up by it.
    for (const [now, next] of [
      ['All', 'One'],
      ['One', 'Off'],
      ['Off', 'All'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: `Repeat: ${now}` }));
      await screen.findByRole('button', { name: `Repeat: ${next}` });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Shuffle', pressed: false }));
    await screen.findByRole('button', { name: 'Shuffle', pressed: true });
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(slider).toHaveAttribute('aria-valuetext', 'Volume 46%');
    fireEvent.change(slider, { target: { value: '0.2' } });
    await waitFor(() => expect(slider).toHaveAttribute('aria-valuetext', 'Volume 20%'));
    // The full list of calls shows that neither the repeat and shuffle changes nor showing the
    // stored volume sent anything to the player.
    expect(p.player.calls).toEqual(['volume 0.2']);
  });

  // Follows one queue through three ways of choosing a song: play with nothing chosen takes the
  // first track, next moves to the second, and a tap on a row jumps to that row's song.
  it('plays from the controls and the rows, and shows the current song’s title', async () => {
    const p = phone();
    show(<MusicScreen />, p);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    expect(row('దోవెల కిర్తోవ')).toHaveAttribute('aria-current', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(p.current()).toBe('general-dovela-kirtova-2'));
    fireEvent.click(row('సాయి శరణం'));
    await waitFor(() => expect(p.current()).toBe('saibaba-sai-saranam'));
    expect(screen.getByRole('region', { name: 'Music' })).toHaveTextContent('సాయి శరణం');
  });

  it('shows the playback notice while the last state says the song failed', async () => {
    const p = phone();
    show(<MusicScreen />, p);
    const notice = 'This song could not be played. It may have been moved or deleted.';
    // The failure is published as a player state, inside `act` so that the screen has redrawn
    // before the check.
    await act(async () => p.player.publish(p.player.current.copyWith({ failed: true })));
    expect(screen.getByText(notice)).toBeInTheDocument();
    // Playing another song brings a state without the failure, which takes the notice away.
    await act(async () => p.controller.play('bundled:ayyappa-saranam'));
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('the Songs tab without any song', () => {
  // Overriding the built-in songs with an empty list leaves the queue empty. `picks` holds one
  // inner array of files for each time the picker is opened.
  const empty = (picks: ReturnType<typeof fakePickedFile>[][]) =>
    phone({ picks, overrides: [bundledSongsProvider.overrideWithValue([])] });

  // The last column is the expected message; `null` means that nothing may be announced.
  it.each([
    ['three files', ['a.mp3', 'b.mp3', 'c.mp3'], '3 songs added'],
    ['one file', ['a.mp3'], '1 song added'],
    ['a cancelled pick', [], null],
  ])('after %s says %j', async (_name, names, message) => {
    const p = empty([names.map((name) => fakePickedFile(name, [new Uint8Array([1])]))]);
    show(<MusicScreen />, p);
    expect(screen.getByRole('heading', { name: 'No music yet' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add music' }));
    // Waiting for the pick matters most in the cancelled case: the status element is empty from
    // the start, so checking it at once would prove nothing.
    await waitFor(() => expect(p.picker.picks).toBe(1));
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('logs a failed store of the added songs by its kind, and stays usable', async () => {
    const p = empty([[fakePickedFile('a.mp3', [new Uint8Array([1])])]]);
    // The pick succeeds and the storing fails, which is the path that ends in the log and not in a
    // snackbar.
    p.backend.failWrites = true;
    show(<MusicScreen />, p);
    fireEvent.click(screen.getByRole('button', { name: 'Add music' }));
    await waitFor(() => expect(log.lines).toEqual(['Adding music failed: Error']));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('opens the phone’s library from its button', async () => {
    show(<MusicScreen />, empty([]));
    fireEvent.click(screen.getByRole('button', { name: 'Find music on this phone' }));
    expect(await screen.findByRole('dialog', { name: 'Find music on this phone' })).toBeInTheDocument();
  });
});

describe('the music bar', () => {
  it('reads "Choose songs" with nothing current, and its play starts the first track', async () => {
    const p = phone();
    show(<MusicBar />, p);
    const bar = screen.getByRole('group', { name: 'Music' });
    expect(bar).toHaveTextContent('Choose songs');
    fireEvent.click(within(bar).getByRole('button', { name: 'Music' }));
    // The text match accepts a part of the content, so this would also hold for the second song;
    // the later check for the title with "2" tells them apart.
    await waitFor(() => expect(bar).toHaveTextContent('దోవెల కిర్తోవ'));
    fireEvent.click(within(bar).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(bar).toHaveTextContent('దోవెల కిర్తోవ 2'));
  });

  // The bar returns `null` without any song, so neither its group nor a single button may be
  // found.
  it('shows nothing without any song', () => {
    show(<MusicBar />, phone({ overrides: [bundledSongsProvider.overrideWithValue([])] }));
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The columns are the stored category, the deity given to the bar, the category expected
  // afterwards and the number of rows. The deity counts only when no category is stored and the
  // deity has songs: "ganesha" has none, so all 23 stay on show.
  it.each([
    ['opens on the deity’s songs from all songs', null, 'shiva', 'shiva', 5],
    ['keeps a chosen category', 'krishna', 'shiva', 'krishna', 1],
    ['changes nothing for a deity without songs', null, 'ganesha', null, 23],
    ['opens on the chosen category without a deity', 'durga', null, 'durga', 2],
  ])('%s', async (_name, stored, deityId, category, count) => {
    const p = phone({ prefs: stored ? { [MusicKeys.category.name]: stored } : {} });
    show(<MusicBar deityId={deityId} />, p);
    // The label, then the picker's own button: both open it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose songs' })[0]!);
    const sheet = await screen.findByRole('dialog', { name: 'Choose songs' });
    // The picker awaits the choice of category before it opens, so the category is settled by the
    // time the dialog is found.
    expect(p.controller.category).toBe(category);
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(count);
  });

  it('plays a song chosen in the picker and closes it', async () => {
    const p = phone();
    show(<MusicBar deityId="hanuman" />, p);
    // The second button of this name is the picker's own icon; the song's label, the first one, is
    // used in the cases above.
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose songs' })[1]!);
    const sheet = await screen.findByRole('dialog', { name: 'Choose songs' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'హనుమంతా మా బలమా' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(p.current()).toBe('hanuman-hanumantha-maa-balama');
  });
});

describe('the phone-library sheet', () => {
  // `setup` runs before the render because the sheet starts looking as soon as it is shown.
  // `closed` is returned as a function, since a plain number would stay at the 0 it had when
  // `open` returned.
  const open = (setup: (p: Phone) => void) => {
    const p = phone();
    setup(p);
    let closed = 0;
    show(<DeviceLibrarySheet onClose={() => (closed += 1)} />, p);
    return { p, closed: () => closed };
  };
  const refusal = /^Permission was refused, so the phone’s library cannot be listed/;

  // The second column is the permission before the sheet opens and the third the answer to its
  // request. "Open settings" is expected only when that answer is "denied".
  it.each([
    ['a first refusal', 'prompt', 'prompt-with-rationale', false],
    ['a refusal for good', 'denied', 'denied', true],
  ] as const)(
    'after %s shows the refusal, with "Open settings" only for good',
    async (_name, before, after, settings) => {
      const { p } = open((p) => {
        p.channel.permissions.audio = before;
        p.channel.answerToRequest = after;
      });
      expect(screen.getByText('Looking…')).toBeInTheDocument();
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(!!screen.queryByRole('button', { name: 'Open settings' })).toBe(settings);
      if (settings) {
        fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
        await waitFor(() => expect(p.channel.calls.at(-1)).toBe('openSettings'));
      }
    },
  );

  // Ticking, unticking and ticking again shows that the add button follows the selection and not
  // merely the first click.
  it('lists the songs of a library already granted, without asking, and adds the ticked ones', async () => {
    const { p, closed } = open((p) => {
      p.channel.permissions.audio = 'granted';
      p.channel.songs = [
        { id: '1', uri: 'content://1', title: 'Om', artist: 'Sita', durationMs: 1 },
        { id: '2', uri: 'content://2', title: 'Bhajan', artist: '', durationMs: null },
      ];
      // Only the second song has a copy prepared, as it is the one that gets added.
      p.channel.copies.set('content://2', 'music/Bhajan.mp3');
    });
    const add = screen.getByRole('button', { name: 'Add selected' });
    const bhajan = await screen.findByRole('checkbox', { name: 'Bhajan' });
    expect(screen.getByRole('checkbox', { name: 'Om' })).toHaveAccessibleDescription('Sita');
    // An empty artist must leave the checkbox without a description, not with a blank one.
    expect(bhajan).not.toHaveAccessibleDescription();
    expect(p.channel.calls).not.toContain('requestPermissions audio');
    expect(add).toBeDisabled();
    fireEvent.click(bhajan);
    expect(add).toBeEnabled();
    fireEvent.click(bhajan);
    expect(add).toBeDisabled();
    fireEvent.click(bhajan);
    fireEvent.click(add);
    await waitFor(() => expect(closed()).toBe(1));
    // The device id 2 becomes the track id `device:2`, and the track points at the copied file,
    // not at the content address.
    expect(p.controller.allTracks.at(-1)!.equals(new LocalTrack('device:2', 'Bhajan', 'music/Bhajan.mp3'))).toBe(true);
    expect(p.controller.categories.at(-1)).toBe('mine');
  });

  // Holds the store open with a promise the test resolves itself, so that a second click can fall
  // in the middle of a running add.
  it('adds once while an add runs, and after a failed store logs its kind and offers the add again', async () => {
    let release!: () => void;
    const { p, closed } = open((p) => {
      p.channel.permissions.audio = 'granted';
      p.channel.songs = [{ id: '1', uri: 'content://1', title: 'Om', artist: null, durationMs: 1 }];
      p.channel.copies.set('content://1', 'music/Om.mp3');
      // `release` gets its value only when the backend asks for its delay; calling it earlier
      // would throw.
      p.backend.delay = () => new Promise<void>((resolve) => (release = resolve));
      p.backend.failWrites = true;
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Om' }));
    const add = screen.getByRole('button', { name: 'Add selected' });
    fireEvent.click(add);
    await waitFor(() => expect(add).toBeDisabled());
    fireEvent.click(add);
    // Lets the held write go on, and `failWrites` then makes it fail.
    await act(async () => release());
    await waitFor(() => expect(add).toBeEnabled());
    // One copy for two clicks shows that the second started nothing.
    expect(p.channel.calls.filter((call) => call.startsWith('copyToFiles'))).toHaveLength(1);
    // The sheet stays open after a failure, so the user can try again with the selection at hand.
    expect([log.lines, closed()]).toEqual([['Adding songs from the phone failed: Error'], 0]);
  });

  // An empty library that may be read has its own message, distinct from the refusal.
  it('says so when the granted library is empty', async () => {
    open((p) => {
      p.channel.permissions.audio = 'granted';
      p.channel.songs = [];
    });
    expect(await screen.findByText('No music found on this phone.')).toBeInTheDocument();
  });
});
