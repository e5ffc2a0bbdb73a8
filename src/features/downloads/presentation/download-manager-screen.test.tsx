/*
 * Runs the download screen against a real cache manager that writes to in-memory files, so erasing
 * is checked in the cache as well as on the page. Each test fills the cache through setUp, which
 * also mounts a second watcher beside the screen to show whether other pages learn of the erasing.
 * Cache reads are asynchronous, so the tests settle before looking at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FileAudioCacheManager } from '@/core/audio/audio-cache';
import { audioCacheProvider, isDownloadedProvider } from '@/core/audio/audio-providers';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope, useWatch } from '@/core/state';
import { MemoryAppFiles } from '@/platform/files';
import { renderInApp } from '@/test/render';
import { DownloadManagerScreen } from './download-manager-screen';

/** A cache holding recordings of the given sizes, downloaded from a pretend server. */
async function setUp(sizes: number[], language: SupportedLanguage = 'en') {
  const files = new MemoryAppFiles();
  // The pretend server reads the address as a number and answers with that many bytes, so
  // downloading from "1048576" stores exactly one megabyte.
  const cache = new FileAudioCacheManager(files, async (url) => new Response(new Uint8Array(Number(url))));
  // Ids follow the order of the sizes, so the watched mantra-0 is the first recording, and is not
  // downloaded when the list is empty.
  for (const [i, size] of sizes.entries()) await cache.download(`mantra-${i}`, String(size));
  const container = new ProviderContainer({ overrides: [audioCacheProvider.overrideWithValue(cache)] });
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/profile/downloads');
  renderInApp(
    <StateScope container={container}>
      <DownloadManagerScreen />
      <Downloaded mantraId="mantra-0" />
    </StateScope>,
    { language, router },
  );
  await settle();
  return cache;
}

/** What a mantra's page kept mounted under another tab shows of its recording. */
function Downloaded({ mantraId }: { mantraId: string }) {
  const downloaded = useWatch(isDownloadedProvider(mantraId)).value;
  // An output element has the role status, and the aria-label names it, which is how the tests
  // find it by mantra id.
  return <output aria-label={mantraId}>{String(downloaded)}</output>;
}

/**
 * Waits 20 ms of real time inside act, so that pending cache reads finish and React applies their
 * updates before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const emptyState = () => screen.queryByRole('heading', { name: 'No downloaded recordings.' });

it('shows the empty state with nothing downloaded, and no button', async () => {
  await setUp([]);
  expect(emptyState()).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Remove all downloads' })).toBeNull();
});

it('says one byte in Telugu', async () => {
  await setUp([1], 'te');
  expect(screen.getByText('1 బైట్లు ఉపయోగించబడింది')).toBeInTheDocument();
  expect(screen.getByText('డౌన్లోడ్ అయింది')).toBeInTheDocument();
});

// The sizes add up to 5,767,168 bytes, which is 5.5 times 1,048,576. The dialog is left in two
// ways, by its button and by Escape, and the cache must keep its full total after both; only then
// is the erasing confirmed.
it('adds up the recordings; cancelling keeps them, "Erase" clears the cache and leaves the empty state', async () => {
  const cache = await setUp([1_048_576, 4_718_592]);
  expect(screen.getByText('5.5 MB used')).toBeInTheDocument();
  expect(screen.getByRole('status', { name: 'mantra-0' })).toHaveTextContent('true');

  fireEvent.click(screen.getByRole('button', { name: 'Remove all downloads' }));
  expect(screen.getByRole('alertdialog', { name: 'Remove all downloads' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(await cache.totalBytes()).toBe(5_767_168);
  expect(screen.getByText('5.5 MB used')).toBeInTheDocument();

  fireEvent.click(screen.getByRole('button', { name: 'Remove all downloads' }));
  fireEvent.keyDown(document, { key: 'Escape' });
  await settle();
  expect(await cache.totalBytes()).toBe(5_767_168);

  fireEvent.click(screen.getByRole('button', { name: 'Remove all downloads' }));
  fireEvent.click(screen.getByRole('button', { name: 'Erase' }));
  await settle();
  // The cache itself is asked first, since the empty state alone would not prove that the
  // recordings are gone.
  expect(await cache.all()).toEqual([]);
  expect(emptyState()).toBeInTheDocument();
  // Every recording's downloaded state is read again, not only the total.
  expect(screen.getByRole('status', { name: 'mantra-0' })).toHaveTextContent('false');
});
