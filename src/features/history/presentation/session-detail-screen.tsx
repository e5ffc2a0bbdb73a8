/*
 * Shows one stored session with its figures and rounds, and lets the user delete it. The watched
 * detail goes through AsyncSection to Body, or to a message when the id gave null. Deleting runs
 * as one async path in Body: the dialog's answer settles a promise, deleteSession removes the row,
 * and the page is popped. The detail holder is not invalidated on the way, so the session stays on
 * screen until the page goes.
 */
import { useRef, useState } from 'react';
import { deityProvider, LocalisedDeity, LocalisedMantra, mantraProvider } from '@/features/catalogue';
import { formatDate } from '@/core/i18n/formats';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { prayerHistoryRepositoryProvider, type PrayerRound, type PrayerSession } from '@/features/prayer';
import { Button } from '@/shared/widgets/button';
import { prayerHistoryProvider, sessionDetailProvider } from '../application/history-providers';
import { useShown } from '@/shared/use-shown';
import { AsyncSection } from '@/shared/widgets/async-section';
import { ConfirmDialog } from '@/shared/widgets/dialog';
import { sessionDetailTexts } from './history-texts';
import { PageBar } from '@/shared/widgets/page-bar';
import './history.css';

/** One stored session with its rounds, and its delete. */
export function SessionDetailScreen({ sessionId }: { sessionId: string }) {
  const texts = useTexts(sessionDetailTexts);
  const container = useContainer();
  // Keyed by the id: another sessionId watches another holder, and a retry reads just this one
  // again.
  const detail = useWatch(sessionDetailProvider(sessionId));
  return (
    <div className="plain-page">
      <PageBar title={texts.title} />
      <div className="plain-page-body">
        <AsyncSection
          value={detail}
          onRetry={() => container.invalidate(sessionDetailProvider(sessionId))}
          data={(session) =>
            session ? <Body session={session} /> : <p className="text-bodyMedium detail-missing">{texts.notFound}</p>
          }
        />
      </div>
    </div>
  );
}

/** Deletes the session after the devotee confirmed it; a failed delete leaves everything as it was. */
export async function deleteSession(container: ProviderContainer, sessionId: string): Promise<boolean> {
  try {
    await container.read(prayerHistoryRepositoryProvider).delete(sessionId);
  } catch {
    // Returning here skips the invalidation below, so a failed delete causes no new read and the
    // caller stays on its page.
    return false;
  }
  // Comes after the delete has ended; a read begun earlier could still return the removed session.
  container.invalidate(prayerHistoryProvider);
  return true;
}

function Body({ session }: { session: PrayerSession }) {
  const texts = useTexts(sessionDetailTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  const deity = useWatch(deityProvider(session.deityId)).value ?? null;
  const [asking, setAsking] = useState(false);
  // Holds the resolve function of the question now open, or null. It is a ref because setting it
  // must not cause a render.
  const answer = useRef<((yes: boolean) => void) | null>(null);

  // Answers the waiting confirmDelete and clears the ref, so a second call finds null and settles
  // nothing.
  const close = (yes: boolean) => {
    setAsking(false);
    answer.current?.(yes);
    answer.current = null;
  };

  // Turns the dialog into a value that can be awaited: the promise stays open until close is
  // called with the answer.
  const confirmDelete = async () => {
    const yes = await new Promise<boolean>((resolve) => {
      // Stored before the dialog is asked for, so its first click already has something to
      // resolve.
      answer.current = resolve;
      setAsking(true);
    });
    if (!yes) return;
    // shown.current is read after the delete has been awaited, not before. If the user left the
    // screen meanwhile, a pop would take away a different page.
    if ((await deleteSession(container, session.id)) && shown.current) navigation.pop();
  };

  // The figure is highlighted from the target upwards: 2 of 3 is plain, 3 of 3 is highlighted, and
  // so is 0 of 0.
  const done = session.completedCount;
  return (
    <div className="detail-body">
      {deity && <h2 className="text-displaySmall detail-deity">{LocalisedDeity.localisedName(deity, language)}</h2>}
      <p className="text-bodyMedium detail-started">
        {`${formatDate(session.startedAt, 'yMMMMd', language)} ${formatDate(session.startedAt, 'jm', language)}`}
      </p>
      <div className="detail-stats">
        <Stat label={texts.target} value={String(session.targetCount)} highlight={false} />
        <Stat label={texts.completed} value={String(done)} highlight={done >= session.targetCount} />
      </div>
      {session.rounds.length > 0 && (
        <section className="detail-rounds" aria-label={texts.rounds}>
          <h2 className="text-overline detail-overline">{texts.rounds.toLocaleUpperCase()}</h2>
          <hr className="divider" />
          {session.rounds.map((round) => (
            <RoundRow key={round.roundNumber} round={round} language={language} />
          ))}
        </section>
      )}
      <Button
        variant="text"
        label={texts.delete}
        icon="delete"
        iconSize={20}
        className="detail-delete"
        onClick={() => void confirmDelete()}
      />
      {asking && <ConfirmDialog title={texts.delete} cancel={texts.cancel} confirm={texts.erase} onAnswer={close} />}
    </div>
  );
}

/**
 * The capitals are in the text itself and not a matter of style, so tests and screen readers meet
 * "TARGET". Telugu letters have no case and stay as they are.
 */
function Stat({ label, value, highlight }: { label: string; value: string; highlight: boolean }) {
  return (
    <div className="detail-stat">
      <span className="text-overline detail-overline">{label.toLocaleUpperCase()}</span>
      <span className={`text-displaySmall detail-stat-value${highlight ? ' detail-stat-highlight' : ''}`}>{value}</span>
    </div>
  );
}

/**
 * An empty mantraId shows the dash without mounting MantraTitle. The lookup sits in that component
 * because a hook cannot be called under a condition here.
 */
function RoundRow({ round, language }: { round: PrayerRound; language: SupportedLanguage }) {
  const texts = useTexts(sessionDetailTexts);
  return (
    <div className="detail-round">
      <span className="text-bodySmall detail-round-number">{texts.round(round.roundNumber)}</span>
      <span className="text-bodyMedium one-line detail-round-mantra">
        {round.mantraId === '' ? texts.noMantra : <MantraTitle mantraId={round.mantraId} language={language} />}
      </span>
      <span className="text-bodySmall detail-round-time">{formatDate(round.completedAt, 'jm', language)}</span>
    </div>
  );
}

/** Read only for a round with a mantra. */
function MantraTitle({ mantraId, language }: { mantraId: string; language: SupportedLanguage }) {
  // Until the mantra has loaded, or when there is none for the id, the title is the same dash as
  // for a round without a mantra.
  const mantra = useWatch(mantraProvider(mantraId)).value ?? null;
  const noMantra = useTexts(sessionDetailTexts).noMantra;
  return <>{mantra ? LocalisedMantra.localisedTitle(mantra, language) : noMantra}</>;
}
