/*
 * Exercises the music controller on a simulated phone, from its first state to the removal of a
 * track. A test seeds the phone with stored preferences, file picks or song copies, drives the
 * controller, and then compares what that left behind, such as the calls the player recorded, the
 * published queue and the stored entries. The built-in catalogue holds 23 songs and `allTracks`
 * puts them first, so the user's tracks begin at index 23. Where setup steps also reach the
 * player, its recorded calls are cleared before the action under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePickedFile, type PickedFile } from '@/platform/file-picker';
import { installFakeDebugLog } from '@/platform/log';
import { DEVOTIONAL_SONGS, DeviceSong, LocalTrack } from '../domain';
import { libraryOf, mine, phone, song, songIds, type Phone } from '../testing';
import { MusicKeys } from '../data/music-keys';
import { bundledSongsProvider, hasMusicProvider, musicProvider } from './music-controller';

let log: ReturnType<typeof installFakeDebugLog>;
// Each test gets its own fake log, and the restore afterwards keeps the replacement from outliving
// the test.
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('the music controller at start', () => {
  it('shows all 23 built-in songs in catalogue order, nothing current, repeat all, volume 1', () => {
    const { queue, controller } = phone();
    const q = queue();
    expect(songIds(q.tracks)).toEqual(DEVOTIONAL_SONGS.map((s) => s.id));
    // With shuffle off the order is simply 0 to 22, and position -1 means that no track is
    // current. The 11 categories are those with at least one built-in song; `mine` is not among
    // them because this user has no tracks.
    expect([q.order, q.position, q.repeat, q.shuffled]).toEqual([[...Array(23).keys()], -1, 'all', false]);
    expect([controller.category, controller.volume, controller.categories.length]).toEqual([null, 1, 11]);
  });

  // A stored category counts only while the controller offers it. `mine` without user tracks and
  // `ganesha` without songs both fall back to null, which shows all 23 songs, while `mine` with
  // one stored track narrows the list to that track.
  it.each([
    ['a stored category of the user’s songs without any', { [MusicKeys.category.name]: 'mine' }, null, 23],
    ['a stored deity category', { [MusicKeys.category.name]: 'krishna' }, 'krishna', 1],
    [
      'the user’s songs with one of them',
      { [MusicKeys.category.name]: 'mine', [MusicKeys.library.name]: libraryOf(mine('a')) },
      'mine',
      1,
    ],
    ['a category the catalogue has not', { [MusicKeys.category.name]: 'ganesha' }, null, 23],
  ])('with %s, chooses %j and shows %i tracks', (_name, prefs, category, count) => {
    const { queue, controller } = phone({ prefs });
    expect([controller.category, queue().tracks.length]).toEqual([category, count]);
  });

  // The stored value must equal a known mode exactly, so `Off` with a capital falls back to `all`
  // just as a boolean does.
  it.each([
    ['one', 'one'],
    ['off', 'off'],
    ['Off', 'all'],
    [true, 'all'],
  ])('reads a stored repeat of %j as %s', (stored, repeat) => {
    expect(phone({ prefs: { [MusicKeys.repeat.name]: stored } }).queue().repeat).toBe(repeat);
  });

  // Built-in songs found in the stored library are dropped, since the catalogue already supplies
  // them and they would otherwise be listed twice. Text that cannot be parsed, or a value that is
  // not text, gives an empty library instead of an error at start.
  it.each([
    ['one readable track and a built-in one', libraryOf(mine('a'), song('shiva-saranam').toTrack()), ['a']],
    ['damaged text', '[{"id":"a","title":"T","path":"p"', []],
    ['a value of another kind', 42, []],
  ])('loads a stored library of %s as the user tracks %j', (_name, stored, ids) => {
    const { controller } = phone({ prefs: { [MusicKeys.library.name]: stored } });
    expect(controller.allTracks.slice(23).map((t) => t.id)).toEqual(ids);
  });

  it('shuffles from the stored choice and reads the stored volume', () => {
    const { queue, controller } = phone({
      prefs: { [MusicKeys.shuffled.name]: true, [MusicKeys.volume.name]: { double: 0.25 } },
    });
    // A shuffled order cannot be predicted, so it is sorted before the comparison. That proves it
    // holds every index from 0 to 22 exactly once, whatever the sequence.
    expect([queue().shuffled, [...queue().order].sort((a, b) => a - b).join(), controller.volume]).toEqual([
      true,
      [...Array(23).keys()].join(),
      0.25,
    ]);
  });

  it('has music while there is any track', () => {
    // The answer comes from the track list, not from the queue's position: it is true here
    // although nothing is current yet.
    expect(phone().container.read(hasMusicProvider)).toBe(true);
    expect(phone({ overrides: [bundledSongsProvider.overrideWithValue([])] }).container.read(hasMusicProvider)).toBe(
      false,
    );
  });
});

/**
 * One action on the phone. It may return a promise, which the loops below await before they take
 * the next step.
 */
type Step = (p: Phone) => unknown;

describe('playing', () => {
  // Each row gives a name, the steps, the full list of player calls and the id current at the end.
  // A start through the controller sets the volume first, so it shows as `volume 1` and then
  // `play`, while pause and resume leave the volume alone. The position of 5000 ms matters: at a
  // position of practically zero, play/pause would start the track again instead of resuming it.
  // In the last row 0.4 appears twice, once from setting it and once from the start of the song.
  it.each<[string, Step[], string[], string | null]>([
    [
      'play/pause with nothing current starts the first track',
      [(p) => p.controller.playPause()],
      ['volume 1', 'play general-dovela-kirtova'],
      'general-dovela-kirtova',
    ],
    [
      'play/pause while playing pauses, and again resumes mid-song',
      [
        (p) => p.controller.play('bundled:shiva-saranam'),
        (p) => p.player.at(5000),
        (p) => p.controller.playPause(),
        (p) => p.controller.playPause(),
      ],
      ['volume 1', 'play shiva-saranam', 'pause', 'resume'],
      'shiva-saranam',
    ],
    [
      'play/pause after a stop starts the current track again',
      [
        (p) => p.controller.play('bundled:shiva-saranam'),
        (p) => p.player.at(5000),
        (p) => p.player.stop(),
        (p) => p.controller.playPause(),
      ],
      ['volume 1', 'play shiva-saranam', 'stop', 'volume 1', 'play shiva-saranam'],
      'shiva-saranam',
    ],
    [
      'next from the last entry wraps to the first, even with repeat off',
      [
        (p) => p.controller.setRepeat('off'),
        (p) => p.controller.play('bundled:saibaba-sai-saranam'),
        (p) => p.controller.next(),
      ],
      ['volume 1', 'play saibaba-sai-saranam', 'volume 1', 'play general-dovela-kirtova'],
      'general-dovela-kirtova',
    ],
    [
      'previous from the first entry goes to the last',
      [(p) => p.controller.play('bundled:general-dovela-kirtova'), (p) => p.controller.previous()],
      ['volume 1', 'play general-dovela-kirtova', 'volume 1', 'play saibaba-sai-saranam'],
      'saibaba-sai-saranam',
    ],
    [
      'previous with nothing current goes to the last',
      [(p) => p.controller.previous()],
      ['volume 1', 'play saibaba-sai-saranam'],
      'saibaba-sai-saranam',
    ],
    ['an id that is nowhere plays nothing', [(p) => p.controller.play('bundled:nowhere')], [], null],
    [
      'the volume set last is set before each play',
      [(p) => p.controller.setVolume(0.4), (p) => p.controller.play('bundled:ayyappa-saranam')],
      ['volume 0.4', 'volume 0.4', 'play ayyappa-saranam'],
      'ayyappa-saranam',
    ],
  ])('%s', async (_name, steps, calls, current) => {
    const p = phone();
    for (const step of steps) await step(p);
    expect(p.player.calls).toEqual(calls);
    expect(p.current()).toBe(current);
  });

  // The wanted song is not in the list on show but is among all tracks, so `play` clears the
  // category before it selects the song. The list then holds 23 built-in songs and one of the
  // user's, 24 in all, and the stored category is removed rather than kept as `mine`.
  it('plays a built-in song while the user’s songs are shown by showing all songs first', async () => {
    const p = phone({ prefs: { [MusicKeys.category.name]: 'mine', [MusicKeys.library.name]: libraryOf(mine('a')) } });
    await p.controller.play('bundled:durga-durgayai-namah');
    expect([p.controller.category, p.queue().tracks.length, p.current()]).toEqual([null, 24, 'durga-durgayai-namah']);
    expect(p.backend.stored.has(MusicKeys.category.name)).toBe(false);
  });

  it('with shuffle, play/pause with nothing current starts the first track of the shuffled order', async () => {
    const p = phone({ prefs: { [MusicKeys.shuffled.name]: true } });
    // The order holds indexes into `tracks`, so the first song to be heard is `tracks[order[0]]`,
    // not `tracks[0]`. It is read before play/pause so that the expectation does not depend on
    // what that call publishes.
    const first = p.queue().tracks[p.queue().order[0]!]!;
    await p.controller.playPause();
    expect([p.queue().position, p.queue().current]).toEqual([0, first]);
  });
});

describe('the end of a track', () => {
  // Each row gives a name, the repeat mode, the song that ends, the calls that follow and the id
  // current afterwards. No `volume` call is expected here: when a track ends by itself, the
  // controller calls the player's `play` directly, without setting the volume again.
  it.each<[string, 'off' | 'all' | 'one', string, string[], string | null]>([
    ['repeat one plays it again', 'one', 'krishna-hare-krishna', ['play krishna-hare-krishna'], 'krishna-hare-krishna'],
    [
      'repeat all after the last plays the first',
      'all',
      'saibaba-sai-saranam',
      ['play general-dovela-kirtova'],
      'general-dovela-kirtova',
    ],
    [
      'repeat off plays the next',
      'off',
      'krishna-hare-krishna',
      ['play hanuman-hanumantha-maa-balama'],
      'hanuman-hanumantha-maa-balama',
    ],
    ['repeat off after the last stops with nothing current', 'off', 'saibaba-sai-saranam', ['stop'], null],
  ])('%s', async (_name, repeat, playing, after, current) => {
    const p = phone({ prefs: { [MusicKeys.repeat.name]: repeat } });
    await p.controller.play(`bundled:${playing}`);
    const before = p.queue();
    // Drops the volume and play calls of the setup, leaving only what the end of the track causes.
    p.player.calls.length = 0;
    p.player.end();
    // A stop right after the end publishes the ended state again: it moves nothing further.
    p.player.publish(p.player.current.copyWith({ playing: false }));
    // The controller does not wait for the player calls it makes on an ended track, so there is no
    // promise to await here. A timer turn lets the pending work finish before the calls are
    // compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(p.player.calls).toEqual(after);
    expect(p.current()).toBe(current);
    // Repeat one plays the same path without publishing, so the queue stays the very same object.
    // The other modes advance and publish a new one.
    expect(p.queue() === before).toBe(repeat === 'one');
  });

  // The controller reacts only to the change from not ended to ended, so playback that has not
  // ended must be seen between the two ends, or the second would be ignored. The first end leads
  // from the next-to-last song to the last, and the second wraps to the first.
  it('goes on from the next natural end after a repeat', async () => {
    const p = phone({ prefs: { [MusicKeys.repeat.name]: 'all' } });
    await p.controller.play('bundled:ayyappa-saranam');
    p.player.end();
    await Promise.resolve();
    p.player.end();
    await Promise.resolve();
    // The first two calls, the volume and the start of `ayyappa-saranam`, belong to the setup.
    expect(p.player.calls.slice(2)).toEqual(['play saibaba-sai-saranam', 'play general-dovela-kirtova']);
  });
});

describe('cueing a deity’s songs', () => {
  // Each row gives a name, the steps, the deity to cue, the player calls, the category and the
  // current id. A null category means that it stays as it was before the cue. What decides between
  // `play` and `stop` is whether music is playing at the moment of the cue: a paused song of
  // another deity counts as not playing, so the new song is only made ready.
  it.each<[string, Step[], string, string[], string | null, string | null]>([
    [
      'a deity without songs changes nothing',
      [(p) => p.controller.play('bundled:durga-durgayai-namah')],
      'ganesha',
      [],
      null,
      'durga-durgayai-namah',
    ],
    [
      'while one of its songs plays, only narrows the list',
      [(p) => p.controller.play('bundled:shiva-saranam')],
      'shiva',
      [],
      'shiva',
      'shiva-saranam',
    ],
    [
      'while another deity’s song plays, plays its first song',
      [(p) => p.controller.play('bundled:durga-durgayai-namah')],
      'shiva',
      ['volume 1', 'play shiva-melaya-siva-suprabhatam'],
      'shiva',
      'shiva-melaya-siva-suprabhatam',
    ],
    [
      'while another deity’s song is paused, makes its first song current and stops',
      [(p) => p.controller.play('bundled:durga-durgayai-namah'), (p) => p.controller.playPause()],
      'shiva',
      ['stop'],
      'shiva',
      'shiva-melaya-siva-suprabhatam',
    ],
    [
      'when nothing plays, makes its first song current and stops',
      [],
      'lakshmi',
      ['stop'],
      'lakshmi',
      'lakshmi-jaya-jaya-lakshmi',
    ],
  ])('%s', async (_name, steps, deity, calls, category, current) => {
    const p = phone();
    for (const step of steps) await step(p);
    const before = p.queue();
    const categoryBefore = p.controller.category;
    p.player.calls.length = 0;
    await p.controller.cueCategory(deity);
    expect(p.player.calls).toEqual(calls);
    expect([p.controller.category, p.current()]).toEqual([category ?? categoryBefore, current]);
    // Comparing identity shows that a refused cue publishes no queue at all, not even an equal
    // copy.
    if (deity === 'ganesha') expect(p.queue()).toBe(before);
  });
});

describe('the user’s choices', () => {
  it('survive a restart: category, shuffle, repeat and a clamped volume', async () => {
    const first = phone();
    await first.controller.selectCategory('venkateswara');
    await first.controller.setShuffled(true);
    await first.controller.setRepeat('one');
    const beforeVolume = first.queue();
    await first.controller.setVolume(1.7);
    // The volume is not part of the queue, so a copy of the queue has to be published for watchers
    // to notice the change. A new object is the sign of that.
    expect(first.queue()).not.toBe(beforeVolume);
    await first.controller.setVolume(-0.5);
    // 1.7 is clamped to 1 and -0.5 to 0. Category, shuffle and repeat do not reach the player, so
    // these two calls are all it recorded.
    expect(first.player.calls).toEqual(['volume 1', 'volume 0']);

    // A second phone on the same backend stands for the restart: whatever it knows must have come
    // from the store.
    const again = phone({ backend: first.backend });
    expect([
      again.controller.category,
      again.queue().tracks.length,
      again.queue().shuffled,
      again.queue().repeat,
    ]).toEqual(['venkateswara', 4, true, 'one']);
    expect(again.controller.volume).toBe(0);
    await again.controller.selectCategory(null);
    // Choosing all songs deletes the stored key instead of writing a null value.
    expect([again.backend.stored.has(MusicKeys.category.name), again.queue().tracks.length]).toEqual([false, 23]);
  });

  it('refuses a category that is not offered', async () => {
    const p = phone();
    // `mine` is refused because this user has no tracks yet, and `rama` because it is not among
    // the offered categories. Both return before anything is changed or written.
    await p.controller.selectCategory('mine');
    await p.controller.selectCategory('rama');
    expect([p.controller.category, p.backend.writes]).toEqual([null, []]);
  });
});

describe('adding the user’s songs', () => {
  // Builds a picked file of three bytes in two chunks; `failAfter` makes reading it fail.
  const audio = (name: string, failAfter?: number) =>
    fakePickedFile(name, [new Uint8Array([1, 2]), new Uint8Array([3])], failAfter);

  it('stores picked files under their titles, after the built-in songs, with a "mine" category', async () => {
    const p = phone({ picks: [[audio('Om_Namah.mp3'), audio('Bhajan [songs.com].m4a'), audio('Broken.mp3', 1)]] });
    // Three files are picked, but the one that fails to read gets no path and is skipped without
    // ending the loop, so 2 are added. The file list checked below shows that nothing of it stays
    // behind.
    expect(await p.controller.addTracks()).toBe(2);
    const added = p.controller.allTracks.slice(23);
    expect(added.map((t) => [t.title, t.path, t.addedAt?.getTime()])).toEqual([
      ['Om Namah', 'music/Om_Namah.mp3', new Date(2026, 2, 11, 19, 30, 5).getTime()],
      ['Bhajan', 'music/Bhajan _songs.com_.m4a', new Date(2026, 2, 11, 19, 30, 5).getTime()],
    ]);
    // The id is random, so only its shape can be checked: a version 4 UUID.
    for (const track of added)
      expect(track.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([...p.files.files.keys()].sort()).toEqual(['music/Bhajan _songs.com_.m4a', 'music/Om_Namah.mp3']);
    // The library is encoded to text and the store encodes that text once more, so one
    // `JSON.parse` gives back the text that `decodeAll` expects.
    expect(LocalTrack.decodeAll(JSON.parse(p.backend.stored.get(MusicKeys.library.name)!))).toEqual(added);
    expect(p.controller.categories.at(-1)).toBe('mine');
    expect(p.queue().tracks.length).toBe(25);
  });

  it.each<[string, PickedFile[][]]>([
    ['a cancelled pick', [[]]],
    ['a pick whose only file fails to read', [[audio('a.mp3', 0)]]],
  ])('adds nothing and leaves the stored library alone after %s', async (_name, picks) => {
    const p = phone({ picks });
    expect(await p.controller.addTracks()).toBe(0);
    // With no track made, the library is not replaced, so the store sees no write at all.
    expect([p.backend.writes, [...p.files.files.keys()], p.queue().tracks.length]).toEqual([[], [], 23]);
  });

  it('runs one pick at a time, and picks again after a failed store', async () => {
    const p = phone({ picks: [[audio('a.mp3')], [audio('b.mp3')]] });
    const publishes: unknown[] = [];
    p.container.listen(musicProvider, (_, next) => publishes.push(next));
    // Left unawaited on purpose: the controller marks itself busy before its first wait, so the
    // second call returns 0 without opening the picker.
    const running = p.controller.addTracks();
    expect(await p.controller.addTracks()).toBe(0);
    expect(await running).toBe(1);
    expect(p.picker.picks).toBe(1);
    // The start and the end of the add are published, and the new library between them.
    expect(publishes.length).toBe(3);

    // A failed write must still clear the busy mark. The picker count of 3 proves it: a mark left
    // set would have made the last call return 0 without a pick.
    p.backend.failWrites = true;
    await expect(p.controller.addTracks()).rejects.toThrow('write failed');
    p.backend.failWrites = false;
    expect(await p.controller.addTracks()).toBe(0);
    expect(p.picker.picks).toBe(3);
  });

  it('copies songs of the phone’s library once, skipping failed copies, a blank title as "Untitled"', async () => {
    const p = phone({
      prefs: { [MusicKeys.library.name]: libraryOf(new LocalTrack('device:1', 'Om', 'music/Om.mp3')) },
    });
    // Only songs with an entry here can be copied; song 4 has none, so its copy fails.
    p.channel.copies.set('content://2', 'music/Untitled.mp3').set('content://3', 'music/Sai.mp3');
    const songs = [
      new DeviceSong('1', 'Om', 'content://1'),
      new DeviceSong('2', '   ', 'content://2'),
      new DeviceSong('4', 'Gone', 'content://4'),
      new DeviceSong('3', ' Sai ', 'content://3'),
      new DeviceSong('3', ' Sai ', 'content://3'),
    ];
    // Song 1 is already in the library as `device:1` and is skipped without a copy. Song 2 is
    // added, song 4 fails, song 3 is added, and its repeat is skipped because its id was noted
    // after the first copy. That makes 2 added from 3 attempts.
    expect(await p.controller.addDeviceSongs(songs)).toBe(2);
    expect(await p.controller.addDeviceSongs([])).toBe(0);
    expect(p.controller.allTracks.slice(23).map((t) => [t.id, t.title, t.path])).toEqual([
      ['device:1', 'Om', 'music/Om.mp3'],
      ['device:2', 'Untitled', 'music/Untitled.mp3'],
      ['device:3', 'Sai', 'music/Sai.mp3'],
    ]);
    expect(p.channel.calls).toEqual([
      'copyToFiles content://2 Untitled.mp3',
      'copyToFiles content://4 Gone.mp3',
      'copyToFiles content://3 Sai.mp3',
    ]);
  });
  it('runs one add from the phone at a time, so overlapping adds of one song keep one track, and its removal leaves no copy', async () => {
    const p = phone();
    p.channel.copies.set('content://3', 'music/Sai.mp3');
    const sai = new DeviceSong('3', 'Sai', 'content://3');
    const first = p.controller.addDeviceSongs([sai]);
    // Queued behind the first add, so by the time it looks at the library `device:3` is there and
    // only song 5 is tried. If both ran at once, each would find the library without `device:3`
    // and copy the song.
    const second = p.controller.addDeviceSongs([sai, new DeviceSong('5', 'Gone', 'content://5')]);
    expect([await first, await second]).toEqual([1, 0]);
    expect(p.controller.allTracks.slice(23).map((t) => t.id)).toEqual(['device:3']);
    expect(p.channel.calls).toEqual(['copyToFiles content://3 Sai.mp3', 'copyToFiles content://5 Gone.mp3']);
    await p.controller.removeTrack('device:3');
    expect([p.controller.allTracks.length, p.backend.stored.get(MusicKeys.library.name)]).toEqual([23, '"[]"']);
  });

  it('goes on with the next add from the phone after one whose store failed', async () => {
    const p = phone();
    p.channel.copies.set('content://1', 'music/Om.mp3').set('content://2', 'music/Bhajan.mp3');
    let failures = 1;
    // Throws on its first call only, so the first add's write fails and the next one succeeds.
    p.backend.delay = async () => {
      if (failures-- > 0) throw new Error('write failed');
    };
    const failed = p.controller.addDeviceSongs([new DeviceSong('1', 'Om', 'content://1')]);
    const next = p.controller.addDeviceSongs([new DeviceSong('2', 'Bhajan', 'content://2')]);
    // The caller of the failed add still sees its error, while the chain that the next add waits
    // on swallows it. Without that, one failure would reject every later add.
    await expect(failed).rejects.toThrow('write failed');
    expect(await next).toBe(1);
  });
});

describe('removing a user track', () => {
  // A phone showing `mine` with tracks `a` and `b`, whose files are put in place as well so that a
  // deletion can be observed.
  const withTwo = () => {
    const p = phone({
      prefs: { [MusicKeys.library.name]: libraryOf(mine('a'), mine('b')), [MusicKeys.category.name]: 'mine' },
    });
    p.files.dirs.add('music');
    for (const id of ['a', 'b']) p.files.files.set(`music/${id}.mp3`, new Uint8Array([1]));
    return p;
  };

  it('stops the music when it was current, and deletes the app’s copy', async () => {
    const p = withTwo();
    await p.controller.play('a');
    await p.controller.removeTrack('a');
    // Whether the track was current has to be noted before the library is replaced, because
    // replacing it drops the track from the queue. The file of `b` must survive.
    expect([p.player.calls.at(-1), p.queue().current, [...p.files.files.keys()]]).toEqual([
      'stop',
      null,
      ['music/b.mp3'],
    ]);
    expect(LocalTrack.decodeAll(JSON.parse(p.backend.stored.get(MusicKeys.library.name)!)).map((t) => t.id)).toEqual([
      'b',
    ]);
  });

  it('shows all songs again once the last of the user’s songs is gone, and never removes a built-in song', async () => {
    const p = withTwo();
    await p.controller.play('a');
    await p.controller.removeTrack('b');
    // Removing a track that is not current leaves the music alone, so the last player call is
    // still the start of `a`.
    expect([p.controller.category, p.current(), p.player.calls.at(-1)]).toEqual(['mine', 'a', 'play a']);
    await p.controller.removeTrack('a');
    // Only the user's tracks are searched for the id, so a built-in one finds nothing and the call
    // returns without effect.
    await p.controller.removeTrack('bundled:shiva-saranam');
    expect([p.controller.category, p.queue().tracks.length, p.controller.categories.includes('mine')]).toEqual([
      null,
      23,
      false,
    ]);
    // The stored choice stays until the next one.
    expect(p.backend.stored.get(MusicKeys.category.name)).toBe('"mine"');
  });
});
