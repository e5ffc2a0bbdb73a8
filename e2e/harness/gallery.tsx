// Every shared component on one page, for screenshots and browser checks:
// gallery.html?lang=en|te&theme=light|dark&section=ornaments|frame|tiles|picker&textScale=1.6
// (section=app: the whole app over a pretend account server, see fake-server-app.tsx;
// section=music: the music bar, see music-page.tsx)
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  Deity,
  DeityCard,
  DeityImage,
  DeityPicture,
  GlyphPanel,
  Mantra,
  MantraPickerSheet,
  MantraTile,
  PendingBadge,
  PendingNotice,
  SEED_DEITIES,
  SEED_DEITY_MANTRAS,
  SEED_TEMPLES,
  SEED_UNIVERSAL_MANTRAS,
  Temple,
  TempleCard,
  useDeityCardExtent,
} from '@/features/catalogue';
import { L10nScope } from '@/core/i18n/l10n';
import { AppRouter } from '@/core/routing';
import { RouterScope } from '@/core/routing/react';
import type { ThemeMode } from '@/core/settings';
import { AsyncValue } from '@/core/state';
import { ThemeHost } from '@/core/theme';
import { AsyncSection } from '@/shared/widgets/async-section';
import { BrandMark } from '@/shared/widgets/brand-mark';
import { ChoicePill } from '@/shared/widgets/choice-pill';
import { EmptyState } from '@/shared/widgets/empty-state';
import {
  GopuramPainter,
  HangingLampPainter,
  Lotus,
  LotusPainter,
  TempleOrnamentStrip,
  TrishulaPainter,
} from '@/shared/widgets/ornaments';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import { TempleAppBar } from '@/shared/widgets/temple-app-bar';
import { TempleButton } from '@/shared/widgets/temple-button';
import '@/shared/widgets/widgets.css';
import './gallery.css';

/**
 * The query is read once, when the module loads, so another language, theme or section needs a new
 * page load.
 */
const query = new URLSearchParams(window.location.search);
/**
 * A missing or unknown value falls back to English here and to the light theme below.
 */
const language = query.get('lang') === 'te' ? 'te' : 'en';
const themeMode: ThemeMode = query.get('theme') === 'dark' ? 'dark' : 'light';
/**
 * Null, when the parameter is absent, shows all four gallery sections together; "app" and "music"
 * are reached only by name.
 */
const section = query.get('section');

/**
 * The id must be one of the built-in deities: the assertion hides an undefined result from the
 * type checker, and the error would surface only where the record is used.
 */
const deity = (id: string) => SEED_DEITIES.find((d) => d.id === id)!;
/**
 * Deity mantras are searched before the universal ones, so the former would win if an id stood in
 * both lists.
 */
const mantra = (id: string) => [...SEED_DEITY_MANTRAS, ...SEED_UNIVERSAL_MANTRAS].find((m) => m.id === id)!;

// Records outside the built-in catalogue: no picture, a picture that loads
// from the network, and one that fails.
const unlisted = new Deity({
  id: 'gallery-devi',
  name: 'Gramadevata',
  nameTe: 'గ్రామదేవత',
  slug: 'gallery-devi',
  epithet: 'Village Goddess',
  epithetTe: 'గ్రామ దేవత',
  description: '',
  glyph: 'ग्रा',
  accent: 3,
  status: 'placeholder',
  sortOrder: 999,
});
/**
 * The spread copies the fields of the record above, and the keys after it win. The name and
 * epithet stay the same, so these cards differ on screen by glyph, accent and picture, while the
 * changed id keeps their React keys distinct.
 */
const networkPicture = new Deity({
  ...unlisted,
  id: 'gallery-net',
  glyph: 'दे',
  accent: 2,
  imageUrl: '/assets/images/logo_en.png',
  status: 'attested',
});
/**
 * The address is on the local machine, so the failure needs no outside network. The browser test
 * that counts unloaded pictures expects zero, which holds only if this card takes its failed
 * picture off the page.
 */
const brokenPicture = new Deity({
  ...unlisted,
  id: 'gallery-broken',
  glyph: 'दु',
  accent: 6,
  imageUrl: 'http://127.0.0.1:9/none.jpg',
  status: 'attested',
});
/**
 * The name and the place are long in both languages, which puts the card's wrapping and cutting of
 * text on view next to the two built-in temples.
 */
const placeholderTemple = new Temple({
  id: 'gallery-temple',
  name: 'Village Shrine of the Long Name by the River',
  nameTe: 'నది ఒడ్డున ఉన్న పొడవైన పేరు గల గ్రామ దేవాలయం',
  slug: 'gallery-temple',
  location: 'A village on the bank of the Godavari, East Godavari district, Andhra Pradesh',
  locationTe: 'గోదావరి ఒడ్డున ఒక గ్రామం, తూర్పు గోదావరి జిల్లా, ఆంధ్రప్రదేశ్',
  deityId: 'gallery-devi',
  description: '',
  glyph: 'ग्रा',
  accent: 1,
  status: 'placeholder',
  sortOrder: 999,
});
/**
 * The picker receives the mantras in this order. Each id must exist in one of the two built-in
 * lists, and map's extra index argument is ignored by the one-parameter lookup.
 */
const pickerMantras: Mantra[] = [
  'om-namah-shivaya',
  'mahamrityunjaya',
  'gayatri',
  'om-gam-ganapataye',
  'lingashtakam',
  'hare-krishna',
  'om-namo-narayanaya',
  'hanuman-chalisa',
  'om-sai-ram',
].map(mantra);

/**
 * The router lives at module level, so it is started once per page load and re-renders of the
 * gallery share it. It is told that onboarding is complete and the account signed in, with no
 * stored settings involved.
 */
const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
router.start('/prayer');
// Pushing after the start leaves /prayer beneath the current page, so a component that looks for a
// way back has somewhere to go.
router.push('/prayer/explore');

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-block">
      <h3 className="text-overline gallery-label">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The painters are given colours but no size, so the fixed boxes around them set their dimensions;
 * the gopuram appears in a square and in a flatter 52 by 40 box to show both proportions. The
 * first two brand marks carry their own language scope and look the same whatever the page's
 * language, while the one in the 140-pixel box follows the page.
 */
function Ornaments() {
  return (
    <>
      <Block title="Painters">
        <div className="gallery-row">
          <span className="gallery-box" style={{ width: 72, height: 72 }}>
            <LotusPainter color="var(--gold)" />
          </span>
          <span className="gallery-box" style={{ width: 72, height: 72 }}>
            <GopuramPainter color="var(--templeRed)" />
          </span>
          <span className="gallery-box" style={{ width: 52, height: 40 }}>
            <GopuramPainter color="var(--gold)" />
          </span>
          <span className="gallery-box" style={{ width: 72, height: 96 }}>
            <HangingLampPainter color="var(--gold)" flameColor="var(--warning)" />
          </span>
          <span className="gallery-box" style={{ width: 45, height: 72 }}>
            <TrishulaPainter color="var(--gold)" />
          </span>
        </div>
      </Block>
      <Block title="Lotus">
        <div className="gallery-row">
          <Lotus size={18} />
          <Lotus size={32} />
          <Lotus size={48} color="var(--templeRed)" />
        </div>
      </Block>
      <Block title="Ornament strip">
        <div className="gallery-strip-demo">
          <div style={{ height: 24, background: 'var(--navy)' }} />
          <TempleOrnamentStrip color="var(--navy)" />
        </div>
      </Block>
      <Block title="Brand mark">
        <div className="gallery-column">
          <L10nScope language="en">
            <BrandMark size={36} />
          </L10nScope>
          <L10nScope language="te">
            <BrandMark size={36} />
          </L10nScope>
          <div style={{ width: 140 }} data-testid="narrow-brand">
            <BrandMark size={36} />
          </div>
        </div>
      </Block>
    </>
  );
}

function Frame() {
  // An index into the three labels below, so the second pill starts out selected.
  const [pill, setPill] = useState(1);
  const [taps, setTaps] = useState(0);
  // The soft card and the retry actions of the async sections share this counter, so the "Tapped"
  // text also shows whether a retry reached its handler.
  const retry = () => setTaps((t) => t + 1);
  const failure = new Error('offline');
  // The last two entries both start from an earlier value and differ in the flag: false for a
  // refresh, true for a reload. The first part of each pair is the visible label and also ends up
  // in the test id, as in "async-refreshing after data". The error case stands apart below, in a
  // cell with its own class.
  const states: Array<[string, AsyncValue<string>]> = [
    ['loading', AsyncValue.loading()],
    ['data', AsyncValue.data('Data shown')],
    ['refreshing after data', AsyncValue.loadingFrom(AsyncValue.data('Earlier data kept'), false)],
    ['reloading', AsyncValue.loadingFrom(AsyncValue.data('Earlier data'), true)],
  ];
  return (
    <>
      <TempleAppBar title={language === 'te' ? 'ప్రార్థన సిద్ధం' : 'Prepare Prayer'} tone="red" />
      <div className="gallery-page">
        <Block title="Section headers">
          <SectionHeader title="Deities" actionLabel="See all" onAction={() => {}} />
          <SectionHeader
            title="A very long section title that wraps onto a second line and then ends with an ellipsis"
            subtitle="A subtitle under the row"
            actionLabel="Explore everything"
            onAction={() => {}}
          />
        </Block>
        <Block title="Soft card">
          <SoftCard onTap={retry}>
            <p className="text-titleMedium" style={{ margin: 0 }}>
              Tapped {taps} times
            </p>
            <p className="text-bodySmall" style={{ margin: 0 }}>
              A card with padding 16
            </p>
          </SoftCard>
        </Block>
        <Block title="Temple buttons">
          <div className="gallery-column">
            <TempleButton label={language === 'te' ? 'ప్రారంభించండి' : 'Begin'} onTap={() => {}} />
            <TempleButton
              label={language === 'te' ? 'జపం ప్రారంభించండి' : 'Begin Japa'}
              onTap={() => {}}
              icon="chevronRight"
            />
            <TempleButton label="A long call to action that wraps within the ornaments" onTap={() => {}} />
          </div>
        </Block>
        <Block title="Choice pills">
          <div className="gallery-row">
            {['Japa', 'Kirtova', 'Chanting'].map((label, index) => (
              <ChoicePill key={label} label={label} selected={pill === index} onTap={() => setPill(index)} />
            ))}
          </div>
        </Block>
        <Block title="Async section">
          <div className="gallery-async-grid">
            {states.map(([name, value]) => (
              <div key={name} className="gallery-async-cell" data-testid={`async-${name}`}>
                <span className="text-labelSmall gallery-label">{name}</span>
                <AsyncSection value={value} onRetry={retry} data={(text) => <p className="text-bodyLarge">{text}</p>} />
              </div>
            ))}
          </div>
          <div className="gallery-async-cell gallery-async-error" data-testid="async-error">
            <AsyncSection value={AsyncValue.error<string>(failure)} onRetry={retry} data={(text) => <p>{text}</p>} />
          </div>
        </Block>
        <Block title="Empty state">
          <div className="gallery-empty">
            <EmptyState
              glyph="🪔"
              title="No sessions yet"
              message="Your prayers will appear here."
              actionLabel="Start"
            />
          </div>
        </Block>
      </div>
    </>
  );
}

/**
 * Shows the catalogue's tiles, and is the section the card size tests load. Built-in deities come
 * first, then the three made-up records, so cards with and without a working picture share one
 * grid and one row height.
 */
function Tiles() {
  // The extent is worked out once for the whole grid, not per card, so it has to leave room for
  // both text lines of every card.
  const extent = useDeityCardExtent();
  const cards = [
    deity('ganesha'),
    deity('shiva'),
    deity('lakshmi'),
    deity('ayyappa'),
    unlisted,
    networkPicture,
    brokenPicture,
  ];
  // The extent sets the row height and is also published unrounded in data-extent, where the tests
  // read it. The heading rounds it to one decimal: 242.88 appears as 242.9 there, while the
  // attribute keeps 242.88.
  return (
    <div className="gallery-page">
      <Block title="Glyph panels">
        <div className="gallery-row">
          <GlyphPanel glyph="ग" accent={0} size={64} />
          <GlyphPanel glyph="ॐ" accent={3} size={64} />
          <GlyphPanel glyph="श्री" accent={4} size={64} ring />
          <GlyphPanel glyph="वि" accent={1} size={44} ring />
          <GlyphPanel glyph="कृ" accent={7} size={88} radius="24px 24px 0 0" />
          <DeityImage deity={networkPicture} size={64} />
        </div>
      </Block>
      <Block title="Deity picture">
        <div className="gallery-picture">
          <DeityPicture deity={deity('hanuman')} alignment={{ x: 0, y: -0.35 }} />
        </div>
      </Block>
      <Block title={`Deity cards (extent ${Math.round(extent * 10) / 10})`}>
        <div className="gallery-grid" style={{ gridAutoRows: extent }} data-extent={extent}>
          {cards.map((d) => (
            <DeityCard key={d.id} deity={d} onTap={() => {}} />
          ))}
        </div>
      </Block>
      <Block title="Temple cards">
        <div className="gallery-column">
          <TempleCard temple={SEED_TEMPLES[0]} onTap={() => {}} />
          <TempleCard temple={SEED_TEMPLES[1]} onTap={() => {}} />
          <TempleCard temple={placeholderTemple} onTap={() => {}} />
        </div>
      </Block>
      <Block title="Mantra tiles">
        {['om-namah-shivaya', 'mahamrityunjaya', 'gayatri', 'lingashtakam'].map((id) => (
          <MantraTile key={id} mantra={mantra(id)} onTap={() => {}} />
        ))}
      </Block>
      <Block title="Pending">
        <PendingBadge />
        <div style={{ height: 12 }} />
        <PendingNotice />
      </Block>
    </div>
  );
}

/**
 * Keeps the sheet's outcome outside the sheet, so it can still be read after the sheet has gone.
 */
function Picker() {
  // Holds "open" until the first close, then the outcome of the latest one. Opening the picker
  // again does not reset it, so the previous outcome stays visible until the next close.
  const [result, setResult] = useState<string>('open');
  // The sheet is open from the first render, so a test can use it without pressing the button.
  const [open, setOpen] = useState(true);
  // The sheet is mounted only while open, so component state from one opening is not carried into
  // the next.
  return (
    <div className="gallery-page">
      <p className="text-bodyLarge" data-testid="picker-result">
        {result}
      </p>
      <button type="button" className="btn btn-outlined" onClick={() => setOpen(true)}>
        Open picker
      </button>
      {open && (
        <MantraPickerSheet
          mantras={pickerMantras}
          allowDuplicates
          onClose={(ids) => {
            setOpen(false);
            // Null means closed without a choice. A saved choice is joined in order with repeats
            // kept, for example "om-namah-shivaya,gayatri,om-namah-shivaya"; an empty array would
            // give an empty text, not "dismissed".
            setResult(ids === null ? 'dismissed' : ids.join(','));
          }}
        />
      )}
    </div>
  );
}

/**
 * Wraps the chosen sections in the language, theme and router that the shared components draw on,
 * so each section can use them without any setup of its own.
 */
function Gallery() {
  // With no section in the query every name passes. With one, only its exact name does, so a
  // misspelt section leaves the main element empty.
  const show = (name: string) => section === null || section === name;
  return (
    <L10nScope language={language}>
      <ThemeHost themeMode={themeMode}>
        <RouterScope router={router}>
          <main className="gallery" lang={language}>
            {show('frame') && <Frame />}
            {show('ornaments') && (
              <div className="gallery-page">
                <Ornaments />
              </div>
            )}
            {show('tiles') && <Tiles />}
            {show('picker') && <Picker />}
          </main>
        </RouterScope>
      </ThemeHost>
    </L10nScope>
  );
}

// Set outside React, so the root element has its language before any of the three branches below
// mounts something.
document.documentElement.lang = language;
// A text scale on the body wins over the system's, which the theme sets on the root element.
const textScale = query.get('textScale');
// The value goes in as written, without a check that it is a number; "1.6" makes the scaled text
// 1.6 times as large. Without the parameter the body gets no value of its own and inherits the
// root's.
if (textScale) document.body.style.setProperty('--text-scale', textScale);
// These two sections mount pages of their own in place of the gallery, so its language, theme and
// router scopes do not apply to them. They take the whole query, because they read parameters that
// the gallery does not know.
if (section === 'app') {
  // Loaded on demand, so the modules of the whole app are fetched and run only when this section
  // is asked for.
  void import('./fake-server-app').then((app) => app.mountFakeServerApp(query));
} else if (section === 'music') {
  void import('./music-page').then((page) => page.mountMusicPage(query));
} else {
  // In development builds StrictMode renders components twice and repeats their effects on mount,
  // so anything shown here has to tolerate being set up, torn down and set up again.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
