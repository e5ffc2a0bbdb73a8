/*
 * Checks which recordings the prayer audio provider plays or stops as the session changes. The
 * first group pushes hand-made sessions into a scripted controller, waits for the lookups to
 * settle and compares the ids handed to the play override. The last test runs the controller's own
 * `start` and `completeRound` on a fake clock, so that refused taps are covered too. In both, the
 * audio provider is listened to before the first session appears.
 */
import { describe, expect, it } from 'vitest';
import { mantraPlayerProvider, playMantraProvider } from '@/core/audio/audio-providers';
import type { MantraPlayer } from '@/core/audio/mantra-player';
import { Mantra, mantraProvider } from '@/features/catalogue';
import { ProviderContainer } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { FakeWakeLock } from '@/platform/wake-lock';
import { wakeLockProvider } from '@/core/ports';
import { prayerAudioProvider } from './prayer-audio';
import { PrayerSession, type ChantMode, type MantraSequence } from '../domain';
import { PrayerController, prayerControllerProvider } from './prayer-controller';
import { quietPhone } from '../testing';

const mantra = (id: string, audioUrl: string | null) =>
  new Mantra({
    id,
    deityId: '',
    title: id,
    slug: id,
    sanskritText: 'ॐ',
    transliteration: 'om',
    meaning: '',
    audioUrl,
    status: 'attested',
    isSloka: false,
    sortOrder: 0,
  });

/** A controller whose state the test sets directly. */
class Scripted extends PrayerController {
  override build() {
    return null;
  }
  set(session: PrayerSession | null) {
    this.state = session;
  }
}

/**
 * `rounds` sets how many rounds are already done, which is what makes the audio step see a new
 * round. The round entries are bare objects, and each names mantra `a` whatever `ids` holds.
 */
function session(
  rounds: number,
  options: { mode?: ChantMode; status?: PrayerSession['status']; ids?: string[]; sequence?: MantraSequence } = {},
) {
  const start = new Date('2026-12-21T06:00:00');
  return new PrayerSession({
    id: 's1',
    deityId: '',
    type: 'japa',
    targetCount: 108,
    mantraIds: options.ids ?? ['a'],
    sequence: options.sequence ?? 'same',
    chantMode: options.mode ?? 'audio',
    startedAt: start,
    rounds: Array.from(
      { length: rounds },
      (_, i) => ({ roundNumber: i + 1, mantraId: 'a', completedAt: start }) as never,
    ),
    status: options.status ?? 'active',
  });
}

/**
 * An id mapped to null gives a mantra without a recording, while an id missing from `recordings`
 * gives no mantra at all. A promise in `lookupDelay` holds back the lookup of that id alone.
 */
function setUp(recordings: Record<string, string | null>, lookupDelay: Record<string, Promise<void>> = {}) {
  const played: string[] = [];
  let stops = 0;
  const container = new ProviderContainer({
    overrides: [
      prayerControllerProvider.overrideWith(() => new Scripted()),
      mantraProvider.overrideWith(async (_ref, id: string) => {
        await lookupDelay[id];
        return id in recordings ? mantra(id, recordings[id]) : null;
      }),
      playMantraProvider.overrideWithValue(async (m) => {
        played.push(m.id);
      }),
      mantraPlayerProvider.overrideWithValue({ stop: async () => void stops++ } as unknown as MantraPlayer),
    ],
  });
  container.listen(prayerAudioProvider, () => {});
  const controller = container.read(prayerControllerProvider.notifier) as Scripted;
  // A zero timeout runs after the promise callbacks already queued, so an undelayed lookup and the
  // play after it are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    container,
    played,
    // A function, because a plain property would keep the 0 that `stops` held when `setUp`
    // returned.
    stops: () => stops,
    set: (s: PrayerSession | null) => controller.set(s),
    settle,
    state: () => container.read(prayerAudioProvider),
  };
}

describe('prayer audio', () => {
  it('plays each round’s mantra, again with "same", and stops at pause; resume plays again', async () => {
    const p = setUp({ a: 'https://x/a.mp3' });
    p.set(session(0));
    await p.settle();
    // The mantra is still `a`, so only the count going from 0 to 1 asks for the second play.
    p.set(session(1));
    await p.settle();
    expect(p.played).toEqual(['a', 'a']);
    p.set(session(1, { status: 'paused' }));
    await p.settle();
    expect([p.state(), p.stops()]).toEqual([null, 1]);
    // The count stays at 1 here. The third play comes from the pause having cleared the current
    // id, which therefore differs from `a`.
    p.set(session(1));
    await p.settle();
    expect(p.played).toEqual(['a', 'a', 'a']);
  });

  it('never plays outside the audio mode, and stays silent for mantras without recordings', async () => {
    const guided = setUp({ a: 'https://x/a.mp3' });
    guided.set(session(0, { mode: 'guided' }));
    await guided.settle();
    expect(guided.played).toEqual([]);
    const silent = setUp({ a: null });
    silent.set(session(0));
    await silent.settle();
    expect([silent.played, silent.state()]).toEqual([[], null]);
  });

  it('plays only the later mantra when two rounds come while the first lookup still runs', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const p = setUp({ a: null, b: 'https://x/b.mp3' }, { a: slow });
    p.set(session(0, { ids: ['a', 'b'], sequence: 'rotate' })); // round 1: a (no recording, slow lookup)
    p.set(session(1, { ids: ['a', 'b'], sequence: 'rotate' })); // round 2: b
    await p.settle();
    // The lookup of `a` ends only now, when `b` is current, so its answer must be dropped. Were it
    // used, its missing recording would clear the state and the last check would find null instead
    // of `b`.
    release();
    await p.settle();
    expect(p.played).toEqual(['b']);
    expect(p.state()).toBe('b');
  });
});

describe('prayer audio with the real controller', () => {
  it('plays once per accepted round and never for a refused one', async () => {
    const clock = new FakeClock('2026-12-21T06:00:00');
    const played: string[] = [];
    const container = new ProviderContainer({
      overrides: [
        ...quietPhone(clock),
        wakeLockProvider.overrideWithValue(new FakeWakeLock()),
        mantraProvider.overrideWith(async (_ref, id: string) => mantra(id, `https://x/${id}.mp3`)),
        playMantraProvider.overrideWithValue(async (m) => void played.push(m.id)),
      ],
    });
    container.listen(prayerAudioProvider, () => {});
    const controller = container.read(prayerControllerProvider.notifier);
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await controller.start('japa', '', 108, ['om'], 'same', 'audio');
    await settle();
    expect(played).toEqual(['om']);
    clock.advance(500);
    await controller.completeRound();
    await settle();
    clock.advance(10); // too soon: refused
    // A refused tap must leave the round count as it was, so the audio gets no new round and the
    // list stays at two plays.
    expect((await controller.completeRound()).accepted).toBe(false);
    await settle();
    expect(played).toEqual(['om', 'om']);
    container.dispose();
  });
});
