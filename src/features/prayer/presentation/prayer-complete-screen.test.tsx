/*
 * Exercises the completion screen from a counted session through to the shared image. The real
 * prayer controller is run on a fake clock, the screen is rendered with a snackbar host, and the
 * share button is pressed. The canvas is replaced by one that records its texts, so the card is
 * checked as a list of strings instead of pixels. The first group checks what is drawn; the second
 * swaps in the real image sharers over mocked platform calls and checks what the user sees and
 * what is logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Share } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { ProviderContainer, StateScope } from '@/core/state';
import { ThemeHost } from '@/core/theme';
import { FakeClock } from '@/platform/clock';
import { installFakeDebugLog } from '@/platform/log';
import { capacitorImageSharer, FakeImageSharer, webImageSharer, type ImageSharer } from '@/platform/share';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { renderInApp } from '@/test/render';
import { imageSharerProvider } from '@/core/ports';
import { prayerControllerProvider } from '../application/prayer-controller';
import { silentPrayer } from '../testing';
import { PrayerCompleteScreen } from './prayer-complete-screen';

// Vitest hoists these mocks above the imports, so the Capacitor sharer gets the mocked plugins
// when it is loaded.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(async () => ({ uri: 'file:///cache/prayer-card.png' })) },
}));
// Has no answer of its own here; the cases that need one set it through the android helper.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

let log: ReturnType<typeof installFakeDebugLog>;
/** Every text the card drew, in order, and the size of its canvas. */
let card: { texts: string[]; size: [number, number] | null };
/**
 * Undefined when the document has no fonts property of its own; cleanup then deletes the fake one
 * instead of restoring it.
 */
const fonts = Object.getOwnPropertyDescriptor(document, 'fonts');

beforeEach(() => {
  log = installFakeDebugLog();
  card = { texts: [], size: null };
  // jsdom draws nothing: a canvas that notes what it is asked to draw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // Read when the context is asked for, so the renderer must have set the canvas size before
    // that.
    card.size = [this.width, this.height];
    return {
      fillRect() {},
      fillText: (text: string) => void card.texts.push(text),
      // At 24 pixels a character, a line of 888 pixels holds 37 characters (37 * 24 = 888), and
      // the 38th would wrap. The texts expected below stay under that, so each is recorded as one
      // entry.
      measureText: (text: string) => ({ width: text.length * 24 }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob(['png'], { type: 'image/png' })),
  );
  // The renderer waits for document.fonts.load before it draws, so it must exist and resolve.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load: async () => [] } });
});
afterEach(() => {
  log.restore();
  if (fonts) Object.defineProperty(document, 'fonts', fonts);
  else delete (document as { fonts?: unknown }).fonts;
});

/** The completion screen of a kirtova to Shiva with the Gayatri, `rounds` rounds counted. */
async function completed(options: { rounds: number; language?: SupportedLanguage; sharer?: ImageSharer }) {
  const clock = new FakeClock('2026-12-21T06:00:00');
  // Records nothing when a test passes its own sharer, since that one is then wired into the
  // container instead; "shared" stays empty there.
  const sharer = new FakeImageSharer();
  const container = new ProviderContainer({
    overrides: [...silentPrayer(clock), imageSharerProvider.overrideWithValue(options.sharer ?? sharer)],
  });
  const controller = container.read(prayerControllerProvider.notifier);
  // The target is at least one round even when none is to be counted; that session is ended by
  // finishEarly below.
  await controller.start('kirtova', 'shiva', Math.max(options.rounds, 1), ['gayatri'], 'same', 'guided');
  // Counts exactly the target, so for one or more rounds the session ends by its last round and
  // needs no call to finish it.
  for (let i = 0; i < options.rounds; i++) {
    clock.advance(1000);
    await controller.completeRound();
  }
  if (options.rounds === 0) await controller.finishEarly();
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' }));
  router.start('/prayer/complete');
  renderInApp(
    <StateScope container={container}>
      <ThemeHost themeMode="light">
        <PrayerCompleteScreen />
        <SnackbarHost />
      </ThemeHost>
    </StateScope>,
    { router, language: options.language ?? 'en' },
  );
  const share = async () => {
    const label = options.language === 'te' ? 'ప్రార్థన కార్డును పంచుకోండి' : 'Share Prayer Card';
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: label })));
    // Rendering and sharing go through several promises that the click does not return. The short
    // wait inside act lets them settle, with their state updates, before a test looks at the
    // result.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };
  return { share, shared: sharer.shared };
}

/**
 * Null when no snackbar is on the page, which is how the tests state that nothing was said.
 */
const snackbar = () => document.querySelector('.snackbar')?.textContent ?? null;

describe('the prayer card', () => {
  it('in Telugu: the verse in Telugu letters, the Telugu date and brand, 1080 by 1350', async () => {
    const view = await completed({ rounds: 3, language: 'te' });
    await screen.findByText('శివుడు');
    await view.share();
    expect(view.shared).toEqual(['prayer-card.png']);
    expect(card.size).toEqual([1080, 1350]);
    // The brand comes last because it is drawn after the blocks. The date follows from the fake
    // clock's 21 December 2026.
    expect(card.texts).toEqual(['🙏', 'శివుడు', '3 కిర్తోవలు', 'ఓం భూర్భువః స్వః |', '21 డిసెంబర్, 2026', 'దోవెల కిర్తోవ']);
  });

  // Zero takes the plural in both languages, and only one takes the singular.
  it.each<[SupportedLanguage, number, string]>([
    ['en', 1, '1 Kirtova'],
    ['te', 1, '1 కిర్తోవ'],
    ['en', 0, '0 Kirtovas'],
    ['te', 0, '0 కిర్తోవలు'],
  ])('in %s, %i round reads "%s" on the screen and on the card', async (language, rounds, line) => {
    const view = await completed({ rounds, language });
    expect(await screen.findByText(line)).toBeInTheDocument();
    await view.share();
    // Index 2 is the count: the emoji and the deity's name come before it, one entry each.
    expect(card.texts[2]).toBe(line);
  });
});

describe('sharing the card', () => {
  // Taken while the tests are being collected, before any of them replaces a property. These are
  // the navigator's own properties; where there was none, deleting the fake one uncovers whatever
  // the prototype offers.
  const navigatorShare = Object.getOwnPropertyDescriptors(navigator);
  afterEach(() => {
    for (const name of ['share', 'canShare'] as const) {
      if (navigatorShare[name]) Object.defineProperty(navigator, name, navigatorShare[name]);
      else delete (navigator as unknown as Record<string, unknown>)[name];
    }
  });
  /** A browser whose share sheet answers `share`, and that can share files unless told otherwise. */
  const browser = (share: () => Promise<void>, canShare = true) => {
    // Wrapped in vi.fn so that a test can also assert that the sheet was never opened.
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    return webImageSharer;
  };
  const android = (answer: () => Promise<unknown>) => {
    vi.mocked(Share.share).mockImplementation(answer as typeof Share.share);
    return capacitorImageSharer;
  };

  // The sharers are given as functions because making one changes navigator or the Share mock.
  // That has to happen inside the test, where the cleanup above follows it. A dismissed sheet must
  // leave no message and no log line, while a failure shows the message and logs the kind of the
  // error without its text.
  it.each<[string, string | null, string[], () => ImageSharer]>([
    ['Android’s sheet dismissed', null, [], () => android(async () => Promise.reject(new Error('Share canceled')))],
    [
      'the browser’s sheet dismissed',
      null,
      [],
      () => browser(async () => Promise.reject(new DOMException('dismissed', 'AbortError'))),
    ],
    [
      'Android failing',
      'Couldn’t create the card.',
      ['Prayer card share failed: Error'],
      () => android(async () => Promise.reject(new Error('No app can take it'))),
    ],
    [
      'the browser refusing',
      'Couldn’t create the card.',
      ['Prayer card share failed: NotAllowedError'],
      () => browser(async () => Promise.reject(new DOMException('refused', 'NotAllowedError'))),
    ],
  ])('%s: message %j, log %j', async (_label, message, lines, sharer) => {
    const view = await completed({ rounds: 2, sharer: sharer() });
    await view.share();
    expect(snackbar()).toBe(message);
    expect(log.lines).toEqual(lines);
  });

  it('where the browser cannot share files, saves the card as the download "prayer-card.png", without a word', async () => {
    const share = browser(async () => {}, false);
    const downloads: string[] = [];
    // Records the file name in place of the navigation that a real click on a link would start.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    // Filled in only where the environment lacks them, as jsdom does; saving a blob as a download
    // needs an object URL.
    URL.createObjectURL ??= () => 'blob:card';
    URL.revokeObjectURL ??= () => {};
    const view = await completed({ rounds: 2, sharer: share });
    await view.share();
    await waitFor(() => expect(downloads).toEqual(['prayer-card.png']));
    expect(navigator.share).not.toHaveBeenCalled();
    expect([snackbar(), log.lines]).toEqual([null, []]);
  });
});
