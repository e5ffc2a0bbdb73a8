/*
 * Draws the Home tab as one scrolling column of independent sections that can be pulled down to
 * refresh. The screen itself watches only the deity list, which it passes to the quick start
 * strip; the other sections watch the providers they need, so each fills in, updates or disappears
 * without holding up the rest. The hero chips and the almanac tiles read the selected day through
 * one shared hook and therefore agree. Taps on the sections push a page, except the almanac tiles,
 * which go straight to the almanac's route.
 */
import {
  deitiesProvider,
  type Deity,
  DeityArt,
  DeityImage,
  deityProvider,
  GlyphPanel,
  LocalisedDeity,
  LocalisedMantra,
  mantraProvider,
  refreshCatalogue,
} from '@/features/catalogue';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch, type AsyncValue } from '@/core/state';
import { currentPanchangamProvider, nakshatraText, tithiText } from '@/features/panchangam';
import { systemClock } from '@/platform/clock';
import { BrandMark } from '@/shared/widgets/brand-mark';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import { assetUrl } from '@/shared/widgets/picture-state';
import { RefreshIndicator } from '@/shared/widgets/refresh-indicator';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import { TempleButton } from '@/shared/widgets/temple-button';
import { prayerTotalsProvider } from '@/features/history';
import { useSessionWhileShown, type PrayerSession } from '@/features/prayer';
import { Button } from '@/shared/widgets/button';
import { greetingFor, homeTexts, journeyLines } from './home-texts';
import './home-screen.css';

/** The mantra the home screen proposes for today. */
export const TODAYS_MANTRA_ID = 'om-namah-shivaya';
/**
 * Applied after placeholders are dropped, so they do not use up any of the six places.
 */
const QUICK_START_LIMIT = 6;

/** The root of the Home tab: greeting, a running prayer, deities, today's prayer, the almanac and the totals. */
export function HomeScreen() {
  const container = useContainer();
  const deities = useWatch(deitiesProvider);

  // The spinner stays until the deity list has been read again, also when that read fails.
  const refresh = async () => {
    // The refresh has to be started before the future is taken; in the other order the wait could
    // be for the read that has already finished, and the spinner would stop too early.
    refreshCatalogue(container);
    await container.read(deitiesProvider.future);
  };

  return (
    <div className="home-screen">
      <RefreshIndicator onRefresh={refresh}>
        <div className="home-list">
          <BrandMark size={36} />
          <Hero />
          <ContinuePrayer />
          <QuickStart deities={deities} />
          <TodaysPrayer />
          <PanchangamToday />
          <Journey />
        </div>
      </RefreshIndicator>
    </div>
  );
}

/** The tithi (with its fortnight) and the nakshatra of the almanac's selected day. */
function useToday(language: SupportedLanguage): { tithi: string; nakshatra: string } {
  // Watched, so moving the selected date redraws both users of this hook, the hero and the almanac
  // tiles.
  const day = useWatch(currentPanchangamProvider);
  return { tithi: tithiText(day, language), nakshatra: nakshatraText(day, language) };
}

/**
 * The local hour is turned into a key of the text table: 11 gives the morning greeting, 12 the
 * afternoon one and 17 the evening one. The picture and its shade are decoration and are hidden
 * from screen readers.
 */
function Hero() {
  const texts = useTexts(homeTexts);
  const language = useL10n().localeName;
  const today = useToday(language);
  // The device's own clock, read each time the hero is drawn.
  const greeting = texts[greetingFor(systemClock.now().getHours())];
  return (
    <section className="home-hero">
      <img
        className="home-hero-picture"
        src={assetUrl('assets/images/hero_temple.jpg')}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div className="home-hero-shade" aria-hidden="true" />
      <div className="home-hero-content">
        <p className="home-hero-salutation">
          <span aria-hidden="true">🙏</span>
          <span className="text-titleMedium">{texts.namaste}</span>
        </p>
        <h1 className="text-displayMedium home-hero-greeting">{greeting}</h1>
        <div className="home-hero-chips">
          <HeroChip icon="bedtime" label={today.tithi} />
          <HeroChip icon="starShine" label={today.nakshatra} />
        </div>
      </div>
    </section>
  );
}

/**
 * Plain text and not a button; the tappable form of the same values is the pair of almanac tiles.
 */
function HeroChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <span className="home-hero-chip">
      <Icon name={icon} size={16} />
      <span className="text-labelMedium one-line">{label}</span>
    </span>
  );
}

/**
 * Decides whether there is a prayer to continue. The card is a separate component so that its own
 * hooks run only when a session exists, without a hook being called conditionally here.
 */
function ContinuePrayer() {
  const session = useSessionWhileShown();
  // Finished and abandoned sessions are ruled out by name, so active and paused ones both pass.
  if (!session || session.status === 'completed' || session.status === 'abandoned') return null;
  return <ContinueCard session={session} />;
}

/**
 * The counts and the button depend on the session alone, so the prayer can be resumed before the
 * deity's record arrives or when there is none. The session's type picks the page: a japa opens
 * /prayer/japa, while a kirtova or a chanting opens /prayer/kirtova.
 */
function ContinueCard({ session }: { session: PrayerSession }) {
  const texts = useTexts(homeTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  // Loading and not found both become null here, and then the picture and the name are left out
  // together.
  const deity = useWatch(deityProvider(session.deityId)).value ?? null;
  // A fraction from 0, used as it is for the announced value and times 100 for the bar's width: 3
  // of 11 gives about 0.27 and a width of about 27%. A target of 0 gives 0.
  const progress = session.progress;
  return (
    <SoftCard className="home-continue">
      <div className="home-continue-row">
        {deity && <DeityImage deity={deity} size={64} />}
        <div className="home-continue-text">
          {deity && (
            <h2 className="text-titleLarge home-continue-name">{LocalisedDeity.localisedName(deity, language)}</h2>
          )}
          <p className="text-bodyMedium home-soft home-continue-progress">
            {texts.progress(session.completedCount, session.targetCount)}
          </p>
          <div
            className="progress-linear home-continue-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={progress}
          >
            <span style={{ width: `${progress * 100}%` }} />
          </div>
          <Button
            variant="filled"
            label={texts.continuePrayer}
            className="home-continue-button"
            onClick={() => navigation.push(Routes.countingPath(session.type))}
          />
        </div>
      </div>
    </SoftCard>
  );
}

/**
 * Filtering comes before cutting: in a list of two placeholders and then six other deities, all
 * six are shown. List order is kept.
 */
function QuickStart({ deities }: { deities: AsyncValue<readonly Deity[]> }) {
  const texts = useTexts(homeTexts);
  const navigation = useNavigation();
  // First read, a reload and a failed read leave an empty box; a refresh keeps the tiles.
  return deities.when({
    // Loading and failure share one empty box, with no header or link to the full list, so a
    // failure is not reported in this place.
    loading: () => <div className="home-quick-empty" />,
    error: () => <div className="home-quick-empty" />,
    data: (list) => (
      <section>
        <SectionHeader
          title={texts.quickStart}
          actionLabel={texts.viewAll}
          onAction={() => navigation.push(Routes.explorePath(Routes.home))}
        />
        <div className="home-quick-list">
          {list
            .filter((deity) => deity.status !== 'placeholder')
            .slice(0, QUICK_START_LIMIT)
            .map((deity) => (
              <QuickTile key={deity.id} deity={deity} basePath={Routes.home} />
            ))}
        </div>
      </section>
    ),
  });
}

/**
 * The button carries the name as its label and its content is hidden from assistive technology, so
 * the name is not read twice. The base path keeps the deity page under the current tab: /home with
 * id d4 opens /home/deity/d4.
 */
function QuickTile({ deity, basePath }: { deity: Deity; basePath: string }) {
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const name = LocalisedDeity.localisedName(deity, language);
  return (
    <button
      type="button"
      className="home-quick-tile ink"
      aria-label={name}
      onClick={() => navigation.push(Routes.deityPath(basePath, deity.id))}
    >
      <span aria-hidden="true" className="home-quick-tile-inner">
        <GlyphPanel
          ring
          size={72}
          glyph={deity.glyph}
          accent={deity.accent}
          picture={DeityArt.resolve(deity.imageUrl, deity.id)}
        />
        <span className="text-labelMedium one-line home-quick-name">{name}</span>
      </span>
    </button>
  );
}

/**
 * Two lookups in a chain: the fixed mantra first, then the deity that it names. The section
 * appears as soon as the mantra is there, and the deity's picture joins when its record arrives.
 */
function TodaysPrayer() {
  const texts = useTexts(homeTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const read = useWatch(mantraProvider(TODAYS_MANTRA_ID));
  // A failed read, a pending one and a mantra that is not in the catalogue all end as null, and
  // each hides the section.
  const mantra = read.hasError ? null : (read.value ?? null);
  // This hook stands above the early return because React needs the same hooks to run in every
  // render; until the mantra is known it gets a fallback id.
  const deity = useWatch(deityProvider(mantra?.deityId ?? '')).value ?? null;
  if (!mantra) return null;
  // Defined after the null check, so the mantra is certain to exist. Both ids travel in the query,
  // as in /prayer/setup?deityId=shiva&mantraId=om-namah-shivaya, so the setup page can start with
  // the choice already made.
  const begin = () =>
    navigation.push(Routes.withQuery(Routes.prayerSetup, { deityId: mantra.deityId, mantraId: mantra.id }));
  // The verse is left out when it would only repeat the title, so a short mantra is not printed
  // twice.
  return (
    <section>
      <SectionHeader title={texts.todaysPrayer} />
      <SoftCard className="home-todays">
        <div className="home-todays-row">
          {deity && <DeityImage deity={deity} size={88} />}
          <div className="home-todays-text">
            <h3 className="text-titleLarge home-todays-title">{LocalisedMantra.localisedTitle(mantra, language)}</h3>
            {!LocalisedMantra.verseRepeatsTitle(mantra, language) && (
              <p className="text-sanskritBody home-todays-verse">{LocalisedMantra.scripture(mantra, language)}</p>
            )}
          </div>
        </div>
        <TempleButton label={texts.begin} icon="arrowForward" onTap={begin} />
      </SoftCard>
    </section>
  );
}

function PanchangamToday() {
  const texts = useTexts(homeTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const today = useToday(language);
  // Shared by both tiles, and it uses go where the other sections push, since the almanac has a
  // top-level route of its own.
  const openDays = () => navigation.go(Routes.panchangam);
  return (
    <section>
      <SectionHeader title={texts.panchangam} />
      <div className="home-stat-row">
        <StatTile icon="bedtime" label={texts.tithi} value={today.tithi} onTap={openDays} />
        <StatTile icon="starShine" label={texts.nakshatra} value={today.nakshatra} onTap={openDays} />
      </div>
    </section>
  );
}

/**
 * The label given to the card joins both texts, as in "label: value", so the tile has one name
 * that says what the value means.
 */
function StatTile({ icon, label, value, onTap }: { icon: IconName; label: string; value: string; onTap: () => void }) {
  return (
    <SoftCard className="home-stat" onTap={onTap} label={`${label}: ${value}`}>
      <span className="home-stat-icon" aria-hidden="true">
        <Icon name={icon} size={20} />
      </span>
      <span className="text-overline home-faint home-stat-label">{label}</span>
      <span className="text-titleMedium home-stat-value">{value}</span>
    </SoftCard>
  );
}

/**
 * The two sentences are worded elsewhere from bare counts; this section only places them, with a
 * divider between the rounds and the sessions.
 */
function Journey() {
  const texts = useTexts(homeTexts);
  const language = useL10n().localeName;
  const totals = useWatch(prayerTotalsProvider).value;
  // Until the totals arrive both counts fall back to 0, so the card shows the same "none yet"
  // sentences as for someone who has not prayed, and no loading state.
  const [rounds, sessions] = journeyLines(totals?.rounds ?? 0, totals?.completedSessions ?? 0, language);
  return (
    <section>
      <SectionHeader title={texts.journey} />
      <SoftCard className="home-journey">
        <p className="home-journey-line">
          <Icon name="autorenew" size={20} />
          <span className="text-bodyMedium home-soft">{rounds}</span>
        </p>
        <hr className="divider" />
        <p className="home-journey-line">
          <Icon name="selfImprovement" size={20} />
          <span className="text-bodyMedium home-soft">{sessions}</span>
        </p>
      </SoftCard>
    </section>
  );
}
