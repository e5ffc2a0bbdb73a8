/*
 * Opens the catalogue's screens one at a time, clicks and types in them, and checks what they show
 * and which location they lead to. A shared helper mounts a screen over a container whose
 * repository is the seed catalogue or one of two subclasses of it: one holds back search answers
 * until told, the other fails or replaces chosen reads. Navigation is judged by the router's
 * location alone; the mounted screen stays in place, so a test can go on clicking after a move.
 * Reads finish asynchronously, so tests settle first, and the search tests run on fake timers to
 * measure the typing delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { contentRepositoryProvider } from '../application/catalogue-providers';
import { SEED_DEITY_MANTRAS, SEED_TEMPLES, SEED_UNIVERSAL_MANTRAS } from '../data/seed-catalogue';
import { SeedContentRepository } from '../data/seed-content-repository';
import { Mantra, SearchResults, Temple, type ContentRepository } from '../domain';
import { DeityScreen } from './deity-screen';
import { ExploreScreen } from './explore-screen';
import { MantraScreen } from './mantra-screen';
import { SearchScreen } from './search-screen';
import { TempleScreen } from './temple-screen';

/**
 * Handed to the screens as their favourite button; finding it by its test id tells whether a
 * screen placed it.
 */
const heart = <span data-testid="heart" />;

function open(
  ui: ReactElement,
  options: { repository?: ContentRepository; language?: SupportedLanguage; at?: string } = {},
) {
  // Reports a reader who has finished onboarding and is signed in, the state in which the tests
  // expect their locations to be reached unchanged.
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start(options.at ?? '/home');
  // A new container for each call, so records read by one screen are not carried over to the next.
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences().store),
      contentRepositoryProvider.overrideWithValue(options.repository ?? new SeedContentRepository()),
    ],
  });
  const view = renderInApp(<StateScope container={container}>{ui}</StateScope>, {
    language: options.language,
    router,
  });
  // The router is returned for its location, and the view so that a test can unmount the screen.
  return { router, container, view };
}

/** Lets the holders' reads finish. */
const settle = () => act(async () => {});

/**
 * Covers both seed lists, since a mantra may be universal and belong to no deity's list. The id
 * must exist; the assertion only quiets the compiler.
 */
const seedMantra = (id: string) => [...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS].find((m) => m.id === id)!;

// Runs after failed tests too, so fake timers from a search test cannot stall a later one.
afterEach(() => vi.useRealTimers());

describe('ExploreScreen', () => {
  it('opens gods and temples, and the search, under its tab', async () => {
    // A base path other than the usual home shows that links are built from the prop and not from
    // a fixed tab.
    const { router } = open(<ExploreScreen basePath="/walking" />, { at: '/walking' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Rama, Maryada Purushottama' }));
    expect(router.location).toBe('/walking/deity/rama');

    const temples = screen.getByRole('tab', { name: 'Temples' });
    expect(temples).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(temples);
    expect(temples).toHaveAttribute('aria-selected', 'true');
    // The explore screen is still mounted although the location has already moved to a deity, so
    // its temple tab can be used next.
    fireEvent.click(screen.getByRole('button', { name: 'Srisailam, Nandyal district, Andhra Pradesh' }));
    expect(router.location).toBe('/walking/temple/srisailam');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(router.location).toBe('/walking/search');
  });
});

/** A catalogue whose searches answer when told, and that counts them. */
class SlowSearch extends SeedContentRepository {
  /**
   * Queries in the order they reached the repository, which shows both how many searches ran and
   * with what text.
   */
  readonly asked: string[] = [];
  /**
   * Keyed by the query text, so asking the same text twice would replace the first entry and leave
   * its promise unanswered.
   */
  private readonly pending = new Map<string, () => void>();
  override search(query: string): Promise<SearchResults> {
    this.asked.push(query);
    // The seed's own search runs only when the stored function is called, so until then the screen
    // sees a search in progress.
    return new Promise((resolve) => this.pending.set(query, () => void super.search(query).then(resolve)));
  }
  answer(query: string) {
    // Throws when the query was never asked, so a test cannot release a search that did not start.
    this.pending.get(query)!();
  }
}

describe('SearchScreen', () => {
  // The field waits this long after the last keystroke.
  const SEARCH_DEBOUNCE_MS = 220;
  const field = () => screen.getByRole('textbox', { name: 'Search gods, temples, mantras' });
  // Sets the field's whole value, so each call passes the complete text so far and not a single
  // letter.
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // The asynchronous form lets promises run between timers, and act applies the state changes they
  // cause.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('searches once, 220 ms after the last keystroke, and shows only the kinds found', async () => {
    vi.useFakeTimers();
    const repository = new SlowSearch();
    const { router } = open(<SearchScreen basePath="/profile" />, { repository, at: '/profile' });
    expect(field()).toHaveFocus();
    expect(screen.getByText('Find a deity, a temple, or a mantra.')).toBeInTheDocument();
    // Each gap of 100 ms is shorter than the delay of 220, so each keystroke must restart the
    // wait.
    for (const text of ['t', 'ti', 'tir', 'tiru', 'tirum']) {
      type(text);
      await wait(100);
    }
    // The loop already waited 100 ms after the last keystroke; 220 - 101 = 119 more makes 219, one
    // short of the search. The next single millisecond reaches 220.
    await wait(SEARCH_DEBOUNCE_MS - 101);
    expect(repository.asked).toEqual([]);
    await wait(1);
    expect(repository.asked).toEqual(['tirum']);
    // Nothing stands under the field while the search runs.
    expect(screen.queryByText('Find a deity, a temple, or a mantra.')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();

    repository.answer('tirum');
    await settle();
    // Only the Temples heading is expected, since kinds without a match get no heading.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Temples']);
    fireEvent.click(screen.getByRole('button', { name: 'Tirumala, Tirupati, Andhra Pradesh' }));
    expect(router.location).toBe('/profile/temple/tirumala');
  });

  it('never lets an older answer replace a newer query’s', async () => {
    vi.useFakeTimers();
    const repository = new SlowSearch();
    open(<SearchScreen basePath="/home" />, { repository });
    type('shiva');
    await wait(SEARCH_DEBOUNCE_MS);
    type('rama');
    await wait(SEARCH_DEBOUNCE_MS);
    // The older answer arrives while the newer search is still open, and it must leave the page
    // without results.
    repository.answer('shiva');
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
    // Now the current query is answered, and only its deity may appear.
    repository.answer('rama');
    await settle();
    expect(screen.getByRole('button', { name: 'Rama, Maryada Purushottama' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Shiva, Mahadeva' })).toBeNull();
  });

  it('takes surrounding spaces for the same query, and spaces alone for none', async () => {
    vi.useFakeTimers();
    const repository = new SlowSearch();
    open(<SearchScreen basePath="/home" />, { repository });
    type('zzz');
    await wait(SEARCH_DEBOUNCE_MS);
    repository.answer('zzz');
    await settle();
    expect(screen.getByText('Nothing found for "zzz".')).toBeInTheDocument();
    // Trimmed, this equals the query already shown, so the repository's list must stay at one
    // entry.
    type('  zzz ');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(repository.asked).toEqual(['zzz']);
    // Spaces alone trim to nothing, which brings the opening prompt back without a search.
    type('   ');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Find a deity, a temple, or a mantra.')).toBeInTheDocument();
    expect(repository.asked).toEqual(['zzz']);
  });

  it('starts no search when left before the wait is over', async () => {
    vi.useFakeTimers();
    const repository = new SlowSearch();
    const { view } = open(<SearchScreen basePath="/home" />, { repository });
    type('ganesha');
    // Stops one millisecond before the search is due, then leaves; the full wait that follows
    // proves that the pending timer no longer asks.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    view.unmount();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(repository.asked).toEqual([]);
  });

  it('finds Telugu names in Telugu, under Telugu headers', async () => {
    vi.useFakeTimers();
    // Uses the plain seed repository, whose answers need no release, so settling after the delay
    // is enough.
    open(<SearchScreen basePath="/home" />, { language: 'te' });
    fireEvent.change(screen.getByRole('textbox', { name: 'దేవతలు, ఆలయాలు, మంత్రాలు వెతకండి' }), {
      target: { value: 'శివ' },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    await settle();
    // Compares level 2 headings in order: deities, then mantras, with no temple heading because
    // none matched.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['దేవతలు', 'మంత్రాలు']);
  });
});

/** The built-in catalogue with some of its lists failing or replaced. */
class Altered extends SeedContentRepository {
  /**
   * With no changes given, it answers just as the seed catalogue does.
   */
  constructor(
    private readonly changes: {
      /**
       * A list given here is returned for whichever deity is asked; the word fail makes the read
       * reject.
       */
      mantras?: readonly Mantra[] | 'fail';
      temples?: 'fail';
      /**
       * Answers only for its own id; other ids still go to the seed.
       */
      temple?: Temple;
    } = {},
  ) {
    super();
  }
  override async mantrasForDeity(deityId: string) {
    const { mantras } = this.changes;
    // Thrown inside an async method, so callers get a rejected promise and not a synchronous
    // error.
    if (mantras === 'fail') throw new Error('offline');
    // Only a missing list falls through to the seed; an empty array would count as a replacement.
    return mantras ?? super.mantrasForDeity(deityId);
  }
  override async templesForDeity(deityId: string) {
    if (this.changes.temples === 'fail') throw new Error('offline');
    return super.templesForDeity(deityId);
  }
  override async templeById(id: string) {
    const { temple } = this.changes;
    return temple && temple.id === id ? temple : super.templeById(id);
  }
}

describe('DeityScreen', () => {
  // The query form returns an empty array when there are no headings, where the get form would
  // throw, so a test can expect none.
  const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

  it('shows the deity, its mantras, slokas and temples, each opening under the tab', async () => {
    const { router } = open(<DeityScreen deityId="shiva" basePath="/home" favoriteButton={heart} />);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Shiva' })).toBeInTheDocument();
    expect(screen.getByTestId('heart')).toBeInTheDocument();
    // The deity's mantras arrive as one list, and the screen splits it into two sections by
    // whether an entry is a sloka.
    expect(sectionTitles()).toEqual(['Mantras', 'Slokas', 'Temples']);
    fireEvent.click(screen.getByRole('button', { name: 'Om Namah Shivaya' }));
    expect(router.location).toBe('/home/mantra/om-namah-shivaya');
    fireEvent.click(screen.getByRole('button', { name: 'Kedarnath, Rudraprayag district, Uttarakhand' }));
    expect(router.location).toBe('/home/temple/kedarnath');
  });

  it('shows only the sections it has, and leaves out lists that failed', async () => {
    // Slokas alone must give no Mantras heading, and the failed temple list must vanish without an
    // error message.
    const slokas = SEED_DEITY_MANTRAS.filter((m) => m.isSloka);
    open(<DeityScreen deityId="vishnu" basePath="/home" favoriteButton={heart} />, {
      repository: new Altered({ mantras: slokas, temples: 'fail' }),
    });
    await settle();
    expect(sectionTitles()).toEqual(['Slokas']);
    expect(screen.queryByText(/couldn't connect/)).toBeNull();
  });

  it('still shows the deity without mantras, and without the parts that failed', async () => {
    open(<DeityScreen deityId="rama" basePath="/home" favoriteButton={heart} />, {
      repository: new Altered({ mantras: 'fail' }),
    });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Rama' })).toBeInTheDocument();
    // Only the mantra read fails here; no Temples heading is expected either, though that read
    // goes to the seed.
    expect(sectionTitles()).toEqual([]);
  });

  it('offers a prayer with a placeholder deity too', async () => {
    const { router } = open(<DeityScreen deityId="ayyappa" basePath="/home" favoriteButton={heart} />, {
      language: 'te',
    });
    await settle();
    expect(screen.getAllByText('మూలం పెండింగ్').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'ప్రార్థన ప్రారంభించండి' }));
    // The setup gets the deity alone, with no mantra parameter, since the prayer starts from a
    // deity's page.
    expect(router.location).toBe('/prayer/setup?deityId=ayyappa');
  });

  it('shows only "Something went wrong." for an id the catalogue does not have', async () => {
    open(<DeityScreen deityId="no such deity" basePath="/home" favoriteButton={heart} />);
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    // Here the heart goes with the missing record, unlike on the temple and mantra screens, which
    // keep it.
    expect(screen.queryByTestId('heart')).toBeNull();
  });
});

describe('TempleScreen', () => {
  it('links its presiding deity and lists that deity’s mantras, not its slokas', async () => {
    const { router } = open(<TempleScreen templeId="srisailam" basePath="/home" favoriteButton={heart} />);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Srisailam' })).toBeInTheDocument();
    expect(screen.getByText('PRESIDING DEITY')).toBeInTheDocument();
    // This sloka must be absent while the mantra clicked next is present, which shows the filter
    // at work on the deity's list.
    expect(screen.queryByRole('button', { name: 'Lingashtakam' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mahamrityunjaya Mantra' }));
    expect(router.location).toBe('/home/mantra/mahamrityunjaya');
    fireEvent.click(screen.getByRole('button', { name: 'Shiva' }));
    expect(router.location).toBe('/home/deity/shiva');
  });

  it('shows a temple whose deity is unknown without the deity and mantras', async () => {
    // Copies the first seed temple, so the heading still reads Tirumala, but changes the id,
    // points to a deity that does not exist and removes the picture.
    const orphan = new Temple({ ...SEED_TEMPLES[0], id: 'orphan', deityId: 'unknown', imageUrl: null });
    const { view } = open(<TempleScreen templeId="orphan" basePath="/home" favoriteButton={heart} />, {
      repository: new Altered({ temple: orphan }),
    });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Tirumala' })).toBeInTheDocument();
    expect(screen.queryByText('PRESIDING DEITY')).toBeNull();
    // Without a known deity there are no mantras to list, so no section heading is left on the
    // page.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    // No picture of its own and no built-in deity: the glyph.
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('keeps the heart in the bar for a temple that does not exist', async () => {
    open(<TempleScreen templeId="gone" basePath="/home" favoriteButton={heart} />);
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeInTheDocument();
    // The bar with the heart does not depend on the temple record being found.
    expect(screen.getByTestId('heart')).toBeInTheDocument();
  });
});

describe('MantraScreen', () => {
  const start = (name = 'Start Kirtova') => screen.getByRole('button', { name });

  // Gayatri is opened without a deity, yet the deityId parameter stays in the address with no
  // value. Locations are compared as whole strings, so the order of the parameters counts too.
  it.each([
    // id, what the setup is opened with
    ['om-namah-shivaya', '/prayer/setup?deityId=shiva&mantraId=om-namah-shivaya'],
    ['gayatri', '/prayer/setup?deityId=&mantraId=gayatri'],
  ])('starts a kirtova with %s', async (id, location) => {
    const { router } = open(<MantraScreen mantraId={id} favoriteButton={heart} />);
    await settle();
    fireEvent.click(start());
    expect(router.location).toBe(location);
  });

  it('shows a placeholder with its notice, its notes, no recording and no way to start', async () => {
    open(<MantraScreen mantraId="lingashtakam" favoriteButton={heart} />);
    await settle();
    expect(screen.getByText('Text pending verification.')).toBeInTheDocument();
    // Headings are compared in page order; the audio section stays, with a line saying that there
    // is no recording.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'ABOUT',
      'SOURCE',
      'AUDIO',
    ]);
    expect(screen.getByText('No recording yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // The start button remains visible for a placeholder but cannot be pressed.
    expect(start()).toBeDisabled();
  });

  it('writes the verse in the reader’s script', async () => {
    const mantra = seedMantra('om-namah-shivaya');
    const first = open(<MantraScreen mantraId={mantra.id} favoriteButton={heart} />, { language: 'te' });
    await settle();
    // The selector limits the match to the verse, because the title can carry the same words.
    expect(screen.getByText('ఓం నమః శివాయ', { selector: '.mantra-scripture' })).toBeInTheDocument();
    // The first screen must go before the second opens, or both would stand in the document at
    // once.
    first.view.unmount();
    open(<MantraScreen mantraId={mantra.id} favoriteButton={heart} />);
    await settle();
    expect(screen.getByText('Om Namah Shivaya', { selector: '.mantra-scripture' })).toBeInTheDocument();
  });

  it('has the heart while it loads and for a mantra that does not exist', async () => {
    open(<MantraScreen mantraId="gone" favoriteButton={heart} />);
    // Checked before settling, while the mantra is still being read; the same check after it
    // covers the record that was not found.
    expect(screen.getByTestId('heart')).toBeInTheDocument();
    await settle();
    expect(within(document.body).getByText('Something went wrong.')).toBeInTheDocument();
    expect(screen.getByTestId('heart')).toBeInTheDocument();
  });
});
