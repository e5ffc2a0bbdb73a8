/*
 * Drives the audio bar and its two label helpers against a fake player and an in-memory recordings
 * cache. A shared setup overrides the player factory and the cache in one container, so a click
 * travels through the remaining providers down to the fakes, whose recorded calls and emitted
 * events the tests read and steer. That container outlives a rendered bar, so a test can unmount
 * one page and render another over the same player and downloads. Clicks start promises, so tests
 * settle, or wait for an element, before checking what came of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileAudioCacheManager } from '@/core/audio/audio-cache';
import { audioCacheProvider, downloadedBytesProvider } from '@/core/audio/audio-providers';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { ProviderContainer, StateScope } from '@/core/state';
import { FakeAudioPlayerFactory } from '@/platform/audio';
import { MemoryAppFiles } from '@/platform/files';
import { renderInApp } from '@/test/render';
import { audioPlayerFactoryProvider } from '@/core/ports';
import { SEED_DEITY_MANTRAS } from '../data/seed-catalogue';
import { Mantra } from '../domain';
import { AudioPlayerBar, clockText, speedLabel } from './audio-player-bar';

const URL_OF = 'https://recordings.example/gam.wav';
/**
 * A seed mantra given an address and 75 seconds, so an idle bar reads 01:15.
 */
const mantra = new Mantra({
  ...SEED_DEITY_MANTRAS.find((m) => m.id === 'om-gam-ganapataye')!,
  audioUrl: URL_OF,
  durationSeconds: 75,
});
/**
 * Has its own id, so playback of the first mantra is not its own, and no length, so its idle clock
 * reads --:--.
 */
const other = new Mantra({
  ...mantra,
  id: 'other',
  audioUrl: 'https://recordings.example/other.wav',
  durationSeconds: null,
});

/** A server that answers each download with the next of `answers` (a status, or a failure). */
function setUp(options: { answers?: Array<number | 'offline'>; language?: SupportedLanguage } = {}) {
  // Copied because the fetcher shifts entries off the list as downloads arrive.
  const answers = [...(options.answers ?? [200])];
  const fetcher = async () => {
    // Once the list has run out, further downloads answer 200.
    const answer = answers.shift() ?? 200;
    // A TypeError is what fetch itself rejects with when the network fails, as opposed to a bad
    // status.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    // The 1200 bytes are the total that the download test reads back; other statuses carry no
    // body.
    return new Response(answer === 200 ? new Uint8Array(1200) : null, { status: answer });
  };
  const factory = new FakeAudioPlayerFactory();
  const container = new ProviderContainer({
    overrides: [
      audioPlayerFactoryProvider.overrideWithValue(factory),
      audioCacheProvider.overrideWithValue(new FileAudioCacheManager(new MemoryAppFiles(), fetcher)),
    ],
  });
  // Can be called again after an unmount: the new bar has fresh local state over the same
  // container.
  const render = (shown: Mantra = mantra) =>
    renderInApp(
      <StateScope container={container}>
        <AudioPlayerBar mantra={shown} />
      </StateScope>,
      { language: options.language },
    );
  const view = render();
  // Looked up at each call, so a player need not exist yet when setUp returns.
  const player = () => factory.created[0]!;
  return { container, view, render, player };
}

// The cache names its files by a digest, which answers after a turn of the event loop.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The play button comes first in the bar, so dropping it leaves the chips in their shown order.
 */
const chipNames = () =>
  screen
    .getAllByRole('button')
    .slice(1)
    .map((chip) => chip.textContent);

describe('AudioPlayerBar', () => {
  it('plays, pauses and resumes its mantra, with the player’s time and a slider that seeks', async () => {
    const { player } = setUp();
    // Before playing: the catalogue's duration, no seeking.
    expect(screen.getByText('01:15')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toBeDisabled();

    fireEvent.click(button('Play'));
    await settle();
    expect(player().calls).toContain(`play url:${URL_OF}`);
    // 50,000 of 200,000 ms gives the clock 00:50 / 03:20 and the slider 0.25; the catalogue's 75
    // seconds no longer count.
    await act(async () => {
      player().emitDuration(200_000);
      player().emitPosition(50_000);
    });
    expect(screen.getByText('00:50 / 03:20')).toBeInTheDocument();
    const slider = screen.getByRole('slider');
    expect(slider).toBeEnabled();
    expect(slider).toHaveValue('0.25');
    // The slider holds a fraction, so 0.5 of 200,000 ms must seek to 100,000.
    fireEvent.change(slider, { target: { value: '0.5' } });
    await settle();
    expect(player().calls).toContain('seek 100000');

    fireEvent.click(button('Pause'));
    await settle();
    expect(player().calls.at(-1)).toBe('pause');
    // The position is still 50,000, above zero, so this press resumes instead of starting over.
    fireEvent.click(button('Play'));
    await settle();
    expect(player().calls.at(-1)).toBe('resume');
  });

  it('plays again from the start after the end, and says when playing failed', async () => {
    const { player } = setUp();
    fireEvent.click(button('Play'));
    await settle();
    // After the end, a second play call rather than a resume is expected, so completion must not
    // leave this mantra at a position above zero.
    await act(async () => player().emitComplete());
    fireEvent.click(button('Play'));
    await settle();
    expect(player().calls.filter((call) => call.startsWith('play '))).toHaveLength(2);

    // Makes the fake's next play fail; completing first ensures that the press starts a play and
    // not a pause.
    player().failing.add('play');
    await act(async () => player().emitComplete());
    fireEvent.click(button('Play'));
    await settle();
    expect(screen.getByText('Couldn’t play that recording.')).toBeInTheDocument();
  });

  it('shows another mantra’s page stopped at zero, with the player’s repeat and speed', async () => {
    const { view, render, player } = setUp();
    fireEvent.click(button('Play'));
    fireEvent.click(button('Repeat'));
    await settle();
    // These 30 seconds belong to the first mantra, so the other mantra's slider must stay at 0.
    await act(async () => player().emitPosition(30_000));
    view.unmount();
    render(other);
    expect(button('Play')).toBeInTheDocument();
    expect(screen.getByRole('slider')).toHaveValue('0');
    expect(screen.getByText('--:--')).toBeInTheDocument();
    // Repeat belongs to the player, not to a mantra, so it carries over to the new page.
    expect(button('Repeat')).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers the other speeds and "Speed" at 1.0, and all four once changed', async () => {
    const { player } = setUp();
    // At normal speed there is no 1.0x chip; the Speed chip takes its place after the rates.
    expect(chipNames()).toEqual(['Repeat', '0.75x', '1.25x', '1.5x', 'Speed', 'Download']);
    fireEvent.click(button('Speed'));
    await settle();
    expect(player().calls).toContain('setPlaybackRate 1.25');
    expect(chipNames()).toEqual(['Repeat', '0.75x', '1.0x', '1.25x', '1.5x', 'Download']);
    expect(button('1.25x')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('1.0x'));
    await settle();
    expect(chipNames()).toContain('Speed');
  });

  it('downloads the recording, and removes it through the "Downloaded" chip', async () => {
    const { container } = setUp();
    expect(await container.read(downloadedBytesProvider.future)).toBe(0);
    fireEvent.click(button('Download'));
    // Checked without waiting: the bar marks the download as running before its first await.
    expect(screen.getByText('Downloading…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // The download goes through the cache's files before the chip shows.
    const downloaded = await screen.findByRole('button', { name: 'Downloaded' });
    expect(downloaded).toHaveAttribute('title', 'Remove download');
    expect(await container.read(downloadedBytesProvider.future)).toBe(1200);

    fireEvent.click(downloaded);
    expect(await screen.findByRole('button', { name: 'Download' })).toBeInTheDocument();
    expect(await container.read(downloadedBytesProvider.future)).toBe(0);
  });

  it('says when a download failed, until the next one starts', async () => {
    // A bad status and a network failure must both end in the same message, here in Telugu.
    setUp({ answers: [404, 'offline'], language: 'te' });
    fireEvent.click(button('డౌన్లోడ్ చేయి'));
    expect(await screen.findByText('ఆ రికార్డింగ్ను డౌన్లోడ్ చేయలేకపోయాం.')).toBeInTheDocument();
    fireEvent.click(button('డౌన్లోడ్ చేయి'));
    // The second press clears the old message at once, before its own download has failed.
    expect(screen.queryByText('ఆ రికార్డింగ్ను డౌన్లోడ్ చేయలేకపోయాం.')).toBeNull();
    expect(await screen.findByText('ఆ రికార్డింగ్ను డౌన్లోడ్ చేయలేకపోయాం.')).toBeInTheDocument();
  });

  it('knows a download that finished after its page was left', async () => {
    const { view, render } = setUp();
    fireEvent.click(button('Download'));
    // Leaves while the download is still running; the bar rendered later can learn of it only
    // through the container's holders.
    view.unmount();
    await settle();
    render();
    await settle();
    expect(button('Downloaded')).toBeInTheDocument();
  });

  // Minutes wrap at the hour, so 3,725,000 ms, or 62 minutes 5 seconds, reads 02:05, and part
  // seconds are dropped, so 59,999 ms reads 00:59.
  it.each([
    [0, '00:00'],
    [75_000, '01:15'],
    [3_725_000, '02:05'],
    [59_999, '00:59'],
    [null, '--:--'],
  ])('writes %j ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('labels the speeds in their shortest form', () => {
    expect([0.75, 1.0, 1.25, 1.5].map(speedLabel)).toEqual(['0.75x', '1.0x', '1.25x', '1.5x']);
  });
});
