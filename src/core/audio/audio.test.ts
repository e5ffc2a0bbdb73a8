/*
 * Tests the music player and the prayer bell against fake platform players that record their calls
 * and can be told to fail. The music tests follow the published playback state; the bell tests
 * follow the order of platform calls and how many players are created and disposed. In both, a
 * platform failure ends in a log line or a state, not in an error thrown to the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import { FakeHaptics } from '@/platform/haptics';
import { installFakeDebugLog } from '@/platform/log';
import { PrayerBellPlayer } from './bell-player';
import { DeviceMusicPlayer, MusicPlayback } from './music-player';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('music player', () => {
  it.each([
    ['asset:songs/a.mp3', { kind: 'asset', path: 'songs/a.mp3' }],
    ['content://media/external/audio/media/7', { kind: 'url', url: 'content://media/external/audio/media/7' }],
    ['https://example.org/a.mp3', { kind: 'url', url: 'https://example.org/a.mp3' }],
    ['/storage/emulated/0/Music/a.mp3', { kind: 'file', path: '/storage/emulated/0/Music/a.mp3' }],
    ['file:///data/a.mp3', { kind: 'file', path: 'file:///data/a.mp3' }],
  ])('plays %s from %j', (path, source) => {
    expect(DeviceMusicPlayer.sourceForPath(path)).toEqual(source);
  });

  it('publishes the initial state, then failed; the next good play clears it; logs only the error kind', async () => {
    const factory = new FakeAudioPlayerFactory();
    const music = new DeviceMusicPlayer(factory);
    // Read before anything is played, so the platform player has to exist as soon as the music
    // player is constructed.
    const platform = factory.created[0];
    const states: MusicPlayback[] = [];
    music.stream.subscribe((s) => states.push(s));
    platform.failing.add('play');
    await music.play('/storage/emulated/0/Music/private-song.mp3');
    platform.failing.delete('play');
    await music.play('asset:songs/b.mp3');
    // In order: the state on subscribing, the failed play, the failure cleared as the second play
    // begins, then playing.
    expect(states.map((s) => [s.playing, s.failed])).toEqual([
      [false, false],
      [false, true],
      [false, false],
      [true, false],
    ]);
    // The song's path must stay out of the log, so the whole line is compared.
    expect(log.lines).toEqual(['Music playback failed: Error']);
  });

  it('pauses as not playing even when the platform fails; completion marks completed; volume is clamped', async () => {
    const factory = new FakeAudioPlayerFactory();
    const music = new DeviceMusicPlayer(factory);
    const platform = factory.created[0];
    await music.play('asset:songs/a.mp3');
    platform.failing.add('pause');
    await music.pause();
    // The platform refused to pause, but the published state follows the user's request.
    expect(music.current.playing).toBe(false);
    platform.emitComplete();
    expect(music.current.completed).toBe(true);
    await music.play('asset:songs/a.mp3');
    expect(music.current.completed).toBe(false);
    await music.setVolume(1.5);
    await music.setVolume(-0.2);
    // 1.5 is cut to 1 and -0.2 raised to 0 before the platform sees them.
    expect(platform.calls.filter((c) => c.startsWith('setVolume'))).toEqual(['setVolume 1', 'setVolume 0']);
  });

  it('plays on when the audio context cannot be set, and tries it again next time', async () => {
    const factory = new FakeAudioPlayerFactory();
    // Set before the music player is constructed, because that is when its platform player is
    // created.
    factory.failing = ['setAudioContext'];
    const music = new DeviceMusicPlayer(factory);
    await music.play('asset:songs/a.mp3');
    await music.play('asset:songs/a.mp3');
    expect(music.current.playing).toBe(true);
    // One attempt for each play: a failed attempt is not remembered as done.
    expect(factory.created[0].calls.filter((c) => c.startsWith('setAudioContext'))).toHaveLength(2);
  });
});

describe('bell', () => {
  it('prepares once, and restarts the stroke on every ring', async () => {
    const factory = new FakeAudioPlayerFactory();
    const haptics = new FakeHaptics();
    const bell = new PrayerBellPlayer(factory, haptics);
    await bell.prepare();
    await bell.prepare();
    await bell.ring(true, true);
    await bell.ring(false, true);
    expect(factory.created).toHaveLength(1);
    // The four set-up calls appear once although prepare ran twice. Each ring then adds stop and
    // resume, so a stroke still sounding starts over from its beginning.
    expect(factory.created[0].calls).toEqual([
      'setReleaseMode stop',
      'setLowLatencyMode',
      'setSource asset:audio/bell.wav',
      'setAudioContext assistanceSonification',
      'stop',
      'resume',
      'stop',
      'resume',
    ]);
    // The first argument of ring asks for haptics and the second for sound, so only the first of
    // the two rings vibrates.
    expect(haptics.calls).toEqual(['medium']);
  });

  it('never prepares for haptics alone; prepares on the first ring with sound', async () => {
    const factory = new FakeAudioPlayerFactory();
    const bell = new PrayerBellPlayer(factory, new FakeHaptics());
    await bell.ring(true, false);
    // With sound off, no platform player is created at all.
    expect(factory.created).toHaveLength(0);
    await bell.ring(false, true);
    expect(factory.created[0].calls.slice(-2)).toEqual(['stop', 'resume']);
  });

  it('stays silent when the sound cannot load, releases the failed player, and tries again on the next ring', async () => {
    const factory = new FakeAudioPlayerFactory();
    factory.failing = ['setSource'];
    const haptics = new FakeHaptics();
    haptics.fail = true;
    const bell = new PrayerBellPlayer(factory, haptics);
    await bell.prepare();
    await bell.ring(true, true);
    // Gives a haptics failure that is still pending one more turn to reach the log.
    await Promise.resolve();
    // One player from prepare and one from the ring. Each failed to load and has to be disposed,
    // or every retry would leave one behind.
    expect(factory.created).toHaveLength(2);
    expect(factory.created.every((p) => p.calls.includes('dispose'))).toBe(true);
    // Sorted because the order of the haptics and audio failures is not part of what is tested.
    expect([...log.lines].sort()).toEqual([
      'Bell audio unavailable, continuing silently: Error',
      'Bell audio unavailable, continuing silently: Error',
      'Ignored bell feedback error: Error',
    ]);
  });

  it('shares one preparation between quick rings, and releases one that a dispose overtook', async () => {
    const factory = new FakeAudioPlayerFactory();
    const bell = new PrayerBellPlayer(factory, new FakeHaptics());
    await Promise.all([bell.ring(false, true), bell.ring(false, true), bell.prepare()]);
    expect(factory.created).toHaveLength(1);
    // Three overlapping callers share one player, yet both rings still sound; prepare itself plays
    // nothing.
    expect(factory.created[0].calls.filter((c) => c === 'resume')).toHaveLength(2);

    await bell.dispose();
    // Deliberately not awaited, so that the dispose below runs while the preparation is still
    // under way.
    const preparing = bell.prepare();
    await bell.dispose();
    await preparing;
    await Promise.resolve();
    expect(factory.created).toHaveLength(2);
    // The first player was disposed after the rings, the second once its overtaken preparation
    // ended; neither is left open.
    expect(factory.created.map((p) => p.calls.at(-1))).toEqual(['dispose', 'dispose']);
  });

  it('makes a new player after dispose', async () => {
    const factory = new FakeAudioPlayerFactory();
    const bell = new PrayerBellPlayer(factory, new FakeHaptics());
    await bell.prepare();
    await bell.dispose();
    await bell.ring(false, true);
    // The disposed player is not used again: the ring prepares a second one by itself, without a
    // call to prepare.
    expect(factory.created).toHaveLength(2);
    expect(factory.created[0].calls.at(-1)).toBe('dispose');
  });
});
