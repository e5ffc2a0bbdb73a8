/*
 * Shows the finished session and lets the user share it as an image or close it. The session comes
 * from the prayer controller, and the body is rendered only while there is one. Sharing collects
 * the values shown on the page, hands them to the card renderer and passes the image to the
 * sharer; just a failure comes back to the user, as a snackbar. Closing finalises the session
 * first and then goes home, and the back action takes the same path.
 */
import { useState, type RefObject } from 'react';
import { deityProvider, LocalisedDeity, LocalisedMantra, mantraProvider } from '@/features/catalogue';
import { formatDate } from '@/core/i18n/formats';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { useBackHandler, useNavigation, usePageVisible } from '@/core/routing/react';
import { errorKind, useContainer, useWatch } from '@/core/state';
import { useColors } from '@/core/theme';
import { debugLog } from '@/platform/log';
import type { ImageSharer } from '@/platform/share';
import { useShown } from '@/shared/use-shown';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { Button } from '@/shared/widgets/button';
import { Routes } from '@/core/routing';
import { clockProvider, imageSharerProvider } from '@/core/ports';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';
import { NoSessionPage } from './counting-screen';
import { kirtovaCount, renderPrayerCard, type PrayerCardValues } from './prayer-card';
import './prayer-complete-screen.css';

export const completeTexts = defineTexts(
  {
    title: 'Prayer Complete',
    // A function, not a prefix, because the languages place the time differently: English puts it
    // after the word, Telugu puts it first with an ending attached.
    completed: (time: string) => `Completed ${time}`,
    blessing: 'May this prayer bring peace and devotion.',
    done: 'Done',
    share: 'Share Prayer Card',
    shareFailed: 'Couldn’t create the card.',
  },
  {
    title: 'ప్రార్థన పూర్తయింది',
    completed: (time: string) => `${time}కి పూర్తయింది`,
    blessing: 'ఈ ప్రార్థన శాంతిని, దోవెలని కలిగించాలి.',
    done: 'పూర్తయింది',
    share: 'ప్రార్థన కార్డును పంచుకోండి',
    shareFailed: 'కార్డును సృష్టించలేకపోయాం.',
  },
);

export const PRAYER_CARD_FILE = 'prayer-card.png';

/**
 * Renders the card and opens the share sheet with it (or saves it, where the
 * browser cannot share files). False on any failure, which is logged; a
 * share sheet the user dismissed is no failure.
 */
export async function sharePrayerCard(
  values: PrayerCardValues,
  colors: Parameters<typeof renderPrayerCard>[1],
  sharer: ImageSharer,
): Promise<boolean> {
  try {
    const png = await renderPrayerCard(values, colors);
    // A canvas that gives no image does not throw, so this case returns here and never reaches the
    // log line below.
    if (!png) return false;
    await sharer.shareImage(png, PRAYER_CARD_FILE);
    return true;
  } catch (error) {
    // Just the kind of the error is logged, not its message.
    debugLog(`Prayer card share failed: ${errorKind(error)}`);
    return false;
  }
}

export function PrayerCompleteScreen() {
  // Taken here and handed down, so it follows the whole screen. Should the session turn null while
  // it is being finalised, the body is unmounted, but the screen is still shown and can go home.
  const shown = useShown();
  const session = useWatch(prayerControllerProvider);
  if (!session) return <NoSessionPage />;
  return <CompleteBody session={session} shown={shown} />;
}

function CompleteBody({ session, shown }: { session: PrayerSession; shown: RefObject<boolean> }) {
  const texts = useTexts(completeTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const navigation = useNavigation();
  const visible = usePageVisible();
  const colors = useColors();
  const deity = useWatch(deityProvider(session.deityId)).value ?? null;
  // Undefined when no round was counted, as after finishing early at zero.
  const lastRound = session.rounds.at(-1);
  // Hooks must run on each render, so the mantra is watched even without a round; the next line
  // then drops the answer.
  const mantra = useWatch(mantraProvider(lastRound?.mantraId ?? '')).value ?? null;
  const lastMantra = lastRound ? mantra : null;
  // Read once and kept in state, so the time does not move with later renders. It is used when the
  // session has no completion time of its own.
  const [clockNow] = useState(() => container.read(clockProvider).now());
  const completedAt = session.completedAt ?? clockNow;

  const done = async () => {
    // Awaited before leaving, so home is not opened while the session is still being finalised,
    // nor if that fails.
    await container.read(prayerControllerProvider.notifier).finalise();
    if (shown.current) navigation.go(Routes.home);
  };

  // The page cannot be popped: back does what "Done" does.
  useBackHandler(() => {
    void done();
    return true;
  }, visible);

  const share = async () => {
    // A deity or mantra that has not loaded is passed as an empty string, and the card leaves out
    // that line.
    const ok = await sharePrayerCard(
      {
        deityName: deity ? LocalisedDeity.localisedName(deity, language) : '',
        rounds: session.completedCount,
        verse: lastMantra ? LocalisedMantra.scripturePreview(lastMantra, language) : '',
        completedAt,
        localeTag: language,
      },
      colors,
      container.read(imageSharerProvider),
    );
    // The user may have left while the card was being made; the message is then dropped.
    if (shown.current && !ok) container.read(snackbarProvider.notifier).show(texts.shareFailed);
  };

  // The deity and the verse appear once their providers have values. The page shows the time of
  // day, while the card carries the date of the same moment.
  return (
    <div className="complete-screen safe-area">
      <div className="complete-scroll">
        <span className="complete-sign" aria-hidden="true">
          🙏
        </span>
        <h1 className="text-displaySmall complete-title">{texts.title}</h1>
        {deity && <p className="text-headlineMedium complete-deity">{LocalisedDeity.localisedName(deity, language)}</p>}
        <p className="text-titleLarge complete-count">{kirtovaCount(session.completedCount, language)}</p>
        {lastMantra && (
          <p className="text-sanskritBody complete-verse">{LocalisedMantra.scripturePreview(lastMantra, language)}</p>
        )}
        <p className="text-bodySmall complete-time">{texts.completed(formatDate(completedAt, 'jm', language))}</p>
        <hr className="divider complete-divider" />
        <p className="text-bodyLarge complete-blessing">{texts.blessing}</p>
      </div>
      <div className="complete-actions">
        <Button variant="filled" full label={texts.done} onClick={() => void done()} />
        <Button variant="text" full label={texts.share} icon="share" onClick={() => void share()} />
      </div>
    </div>
  );
}
