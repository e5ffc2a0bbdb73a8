import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/state';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import { MemoryAppFiles } from '@/platform/files';
import { installFakeDebugLog } from '@/platform/log';
import { appFilesProvider, audioPlayerFactoryProvider } from '@/core/ports';
import { CACHE_DIRECTORY, recordingName } from './audio-cache';
import { playMantraProvider } from './audio-providers';
import { DeviceMantraPlayer, MantraPlayback } from './mantra-player';

let log: ReturnType<typeof installFakeDebugLog>;
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

const mantra = (id: string, audioUrl: string | null) => ({ id, audioUrl });

describe('mantra player', () => {
  it('clamps the speed and carries speed and looping to the next mantra, which starts from zero', async () => {
    const factory = new FakeAudioPlayerFactory();
    const player = new DeviceMantraPlayer(factory);
    const platform = factory.created[0];
    await player.play(false, 'a', 'https://x/a.mp3');
    platform.emitPosition(5000);
    platform.emitDuration(60000);
    await player.setSpeed(3);
    await player.setLooping(true);
    const seen: MantraPlayback[] = [];
    player.stream.subscribe((s) => seen.push(s));
    await player.play(false, 'b', 'https://x/b.mp3');
    expect(seen[0]).toMatchObject({
      mantraId: 'b',
      playing: false,
      position: 0,
      duration: null,
      speed: 2,
      looping: true,
    });
    expect(player.current).toMatchObject({ mantraId: 'b', playing: true, speed: 2 });
    expect(platform.calls.slice(-4)).toEqual([
      'stop',
      'setReleaseMode loop',
      'play url:https://x/b.mp3',
      'setPlaybackRate 2',
    ]);
    await player.setSpeed(0.25);
    expect(player.current.speed).toBe(0.5);
  });

  it('rests at zero at the end unless looping; a failed play shows failed with the new id, and stop clears both', async () => {
    const factory = new FakeAudioPlayerFactory();
    const player = new DeviceMantraPlayer(factory);
    const platform = factory.created[0];
    await player.play(false, 'a', 'https://x/a.mp3');
    platform.emitPosition(9000);
    platform.emitComplete();
    expect(player.current).toMatchObject({ playing: false, position: 0, mantraId: 'a' });
    platform.failing.add('play');
    await player.play(false, 'b', 'https://x/missing.mp3');
    expect(player.current).toMatchObject({ mantraId: 'b', failed: true, playing: false });
    await player.stop();
    expect(player.current).toMatchObject({ mantraId: null, failed: false });
    expect(log.lines).toEqual(['Mantra audio failed: Error']);
  });

  it.each([
    [null, 0, 0],
    [0.5, 0, 0],
    [60000, 30000, 0.5],
    [60000, 70000, 1],
  ])('progress with duration %j at %j is %j', (duration, position, progress) => {
    expect(new MantraPlayback({ mantraId: 'a', playing: true, position, duration }).progress).toBe(progress);
  });
});

describe('playing a mantra', () => {
  it('plays the downloaded file when there is one, the address otherwise, and nothing without an address', async () => {
    const factory = new FakeAudioPlayerFactory();
    const files = new MemoryAppFiles();
    await files.mkdirs(CACHE_DIRECTORY);
    await files.write(`${CACHE_DIRECTORY}/${await recordingName('cached')}`, new Uint8Array(3));
    await files.write(`${CACHE_DIRECTORY}/${await recordingName('silent')}`, new Uint8Array(3));
    const container = new ProviderContainer({
      overrides: [audioPlayerFactoryProvider.overrideWithValue(factory), appFilesProvider.overrideWithValue(files)],
    });
    const play = container.read(playMantraProvider);
    await play(mantra('cached', 'https://x/cached.mp3'));
    await play(mantra('online', 'https://x/online.mp3'));
    await play(mantra('silent', null));
    expect(factory.created[0].calls.filter((c) => c.startsWith('play'))).toEqual([
      `play file:${CACHE_DIRECTORY}/${await recordingName('cached')}`,
      'play url:https://x/online.mp3',
    ]);
    container.dispose();
  });
});
