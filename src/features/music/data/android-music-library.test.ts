/*
 * Runs AndroidMusicLibrary over a fake channel and checks which permission it asks for, how native
 * states and failures turn into answers, and how song entries and copy names come out. Tests get
 * their channel and library from one helper, script answers or failures on the channel, then
 * compare return values with the channel's recorded calls and the captured log lines. The log is
 * replaced before each test and restored after it, so lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDebugLog } from '@/platform/log';
import { FakeMusicLibraryChannel, type MusicPermissionState } from '@/platform/music-library';
import { DeviceSong } from '../domain';
import { AndroidMusicLibrary } from './android-music-library';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

/**
 * The channel is handed back with the library so a test can change its answers between two calls.
 */
const phone = (setup: (channel: FakeMusicLibraryChannel) => void = () => {}) => {
  const channel = new FakeMusicLibraryChannel();
  setup(channel);
  return { channel, library: new AndroidMusicLibrary(channel) };
};

describe('the phone library’s permission', () => {
  // The library compares the level with 33: 32 is below it and gives "storage", 33 itself gives
  // "audio". A null level falls back to 33, hence "audio".
  it.each([
    // Android level, the permission asked for
    [32, 'storage'],
    [33, 'audio'],
    [35, 'audio'],
    [null, 'audio'],
  ] as const)('on level %j is the %s permission', async (sdk, permission) => {
    const { channel, library } = phone((c) => (c.sdk = sdk));
    channel.permissions[permission] = 'granted';
    expect(await library.status()).toBe('granted');
    await library.request();
    // Only the last call counts here, because status has already recorded its own calls.
    expect(channel.calls.at(-1)).toBe(`requestPermissions ${permission}`);
  });

  // Native "denied" becomes "permanentlyDenied", while plain "denied" comes from the two prompt
  // states, so the words do not line up one to one.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads %s as %s, asked or not', async (state: MusicPermissionState, access) => {
    const { library } = phone((c) => {
      c.permissions.audio = state;
      c.answerToRequest = state;
    });
    expect([await library.status(), await library.request()]).toEqual([access, access]);
  });

  it('asks the level once for the whole run, and takes 33 for good when it cannot be read', async () => {
    const { channel, library } = phone((c) => c.failing.add('sdkInt'));
    await library.status();
    channel.failing.delete('sdkInt');
    // Level 30 would mean "storage" if it were read again; the request below still names "audio"
    // because the fallback 33 was cached.
    channel.sdk = 30;
    await library.request();
    expect(channel.calls).toEqual(['sdkInt', 'checkPermissions', 'requestPermissions audio']);
    expect(log.lines).toEqual([]);
  });

  it('answers unknown when the status fails and denied when the request fails, logging the kind', async () => {
    const { library } = phone((c) => {
      c.failing.add('checkPermissions');
      c.failing.add('requestPermissions');
      c.failing.add('openSettings');
    });
    expect([await library.status(), await library.request()]).toEqual(['unknown', 'denied']);
    await library.openSettings();
    expect(log.lines).toEqual([
      'Music permission unreadable: Error',
      'Music permission request failed: Error',
      'Could not open settings: Error',
    ]);
  });
});

describe('the phone library’s songs', () => {
  // Overrides are spread last, so a case can replace any field of an otherwise valid entry.
  const song = (fields: Record<string, unknown>) => ({
    id: '1',
    uri: 'content://media/1',
    title: 'Om',
    artist: null,
    durationMs: 1000,
    ...fields,
  });

  // A bad id or uri drops just that entry, but a title, artist or duration of the wrong kind
  // discards the whole answer: the numeric title loses the valid first song too.
  it.each([
    [
      'entries without text id or uri skipped',
      [song({}), song({ id: 7 }), { id: '3', title: 'x' }, 5],
      [['1', 'Om', null]],
    ],
    [
      'a missing title as "Untitled", an artist kept',
      [song({ title: null, artist: 'Sita' })],
      [['1', 'Untitled', 'Sita']],
    ],
    ['an empty artist kept as it is', [song({ artist: '' })], [['1', 'Om', '']]],
    ['no list', null, []],
    ['a numeric title', [song({}), song({ id: '2', title: 5 })], []],
    ['an artist that is not text', [song({ artist: ['x'] })], []],
    ['a duration that is not a number', [song({ durationMs: '3:00' })], []],
    ['an answer that is not a list', { songs: [] }, []],
  ])('%s', async (_name, answer, expected) => {
    const { library } = phone((c) => (c.songs = answer));
    const songs = await library.songs();
    expect(songs.map((s) => [s.id, s.title, s.artist])).toEqual(expected);
  });

  it('gives none when listing fails, logging only the kind', async () => {
    const { library } = phone((c) => c.failing.add('listSongs'));
    expect(await library.songs()).toEqual([]);
    expect(log.lines).toEqual(['Could not read the music library: Error']);
  });

  it.each([
    ['  Om  ', 'Om.mp3'],
    ['Bhajan.MP3', 'Bhajan.MP3'],
    ['   ', 'Untitled.mp3'],
    ['Song.flac', 'Song.flac.mp3'],
  ])('copies a song titled %j under the name %j', async (title, name) => {
    // The fake's path is set by uri alone, so the name is checked through the recorded call
    // instead.
    const { channel, library } = phone((c) => c.copies.set('content://media/1', 'music/Om.mp3'));
    expect(await library.copyIn(new DeviceSong('1', title, 'content://media/1'))).toBe('music/Om.mp3');
    expect(channel.calls).toEqual([`copyToFiles content://media/1 ${name}`]);
  });

  it('gives no copy when the copy fails or is refused, and keeps the title out of the log', async () => {
    const { channel, library } = phone();
    const secret = new DeviceSong('1', 'Private voice note', 'content://media/1');
    // No copy is set for this uri, so the null path comes back without an exception; the single
    // log line below belongs to the second, failing attempt.
    expect(await library.copyIn(secret)).toBeNull();
    channel.failing.add('copyToFiles');
    expect(await library.copyIn(secret)).toBeNull();
    expect(log.lines).toEqual(['Could not copy a song: Error']);
  });
});
