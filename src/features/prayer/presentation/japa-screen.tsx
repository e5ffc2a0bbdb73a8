import { useRef, useState, type RefObject } from 'react';
import { LocalisedMantra, mantraProvider } from '@/features/catalogue';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { useBackHandler, useNavigation, usePageVisible } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { useShown } from '@/shared/use-shown';
import { AppDialog } from '@/shared/widgets/dialog';
import { Button, IconButton } from '@/shared/widgets/button';
import { Routes } from '@/core/routing';
import { prayerAudioProvider } from '../application/prayer-audio';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';
import './japa-screen.css';

export const japaTexts = defineTexts(
  {
    home: 'Home',
    tapLabel: (round: number, target: number) => `Complete Kirtova, round ${round} of ${target}`,
    target: (target: number) => `/ ${target}`,
    tapToCount: 'Tap to count',
    exit: 'Exit Prayer',
    undo: 'Undo',
    exitTitle: 'Save this prayer?',
    keepGoing: 'Continue',
    discard: 'Exit Without Saving',
    save: 'Save & Exit',
  },
  {
    home: 'హోమ్',
    tapLabel: (round: number, target: number) => `కిర్తోవ పూర్తి చేయండి, ${target}లో ${round}వ రౌండ్`,
    target: (target: number) => `/ ${target}`,
    tapToCount: 'లెక్కించడానికి నొక్కండి',
    exit: 'ప్రార్థన నుండి నిష్క్రమించండి',
    undo: 'రద్దు చేయి',
    exitTitle: 'ఈ ప్రార్థనను సేవ్ చేయాలా?',
    keepGoing: 'కొనసాగించండి',
    discard: 'సేవ్ చేయకుండా నిష్క్రమించండి',
    save: 'సేవ్ చేసి నిష్క్రమించండి',
  },
);

/** After the last round, the completion screen follows after this pause. */
export const JAPA_COMPLETE_DELAY_MS = 600;

type ExitChoice = 'continue' | 'discard' | 'save' | null;

/** The whole screen is one tap target; each tap asks for one round. */
export function JapaScreen() {
  const shown = useShown();
  const session = useWatch(prayerControllerProvider);
  const texts = useTexts(japaTexts);
  const navigation = useNavigation();
  if (!session) {
    return (
      <div className="japa-empty">
        <Button variant="text" label={texts.home} onClick={() => navigation.go(Routes.home)} />
      </div>
    );
  }
  return <JapaCounter session={session} shown={shown} />;
}

function CurrentVerse({ mantraId }: { mantraId: string }) {
  const mantra = useWatch(mantraProvider(mantraId)).value ?? null;
  const language = useL10n().localeName;
  if (!mantra) return null;
  return <p className="text-titleLarge japa-verse">{LocalisedMantra.scripturePreview(mantra, language)}</p>;
}

function JapaCounter({ session, shown }: { session: PrayerSession; shown: RefObject<boolean> }) {
  const texts = useTexts(japaTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const visible = usePageVisible();
  useWatch(prayerAudioProvider);
  const [exitOpen, setExitOpen] = useState(false);
  const resolveExit = useRef<((choice: ExitChoice) => void) | null>(null);
  const controller = () => container.read(prayerControllerProvider.notifier);

  const count = async () => {
    const outcome = await controller().completeRound();
    if (!shown.current) return;
    if (outcome.accepted && outcome.completesSession) {
      await new Promise((resolve) => setTimeout(resolve, JAPA_COMPLETE_DELAY_MS));
      // An undo during the pause keeps the devotee here.
      if (shown.current && container.read(prayerControllerProvider)?.status === 'completed')
        navigation.replace(Routes.prayerComplete);
      return;
    }
    if (!outcome.accepted && outcome.reason === 'alreadyComplete') navigation.replace(Routes.prayerComplete);
  };

  const confirmExit = async () => {
    const choice = await new Promise<ExitChoice>((resolve) => {
      resolveExit.current = resolve;
      setExitOpen(true);
    });
    if (!shown.current || choice === null || choice === 'continue') return;
    if (choice === 'save') {
      await container.read(prayerControllerProvider.notifier).finishEarly();
      if (shown.current) navigation.replace(Routes.prayerComplete);
      return;
    }
    await container.read(prayerControllerProvider.notifier).abandon();
    if (shown.current) navigation.go(Routes.home);
  };

  const closeExit = (choice: ExitChoice) => {
    setExitOpen(false);
    resolveExit.current?.(choice);
    resolveExit.current = null;
  };

  // The page cannot be popped: back asks whether to save instead.
  useBackHandler(() => {
    if (!exitOpen) void confirmExit();
    return true;
  }, visible);

  const active = session.status === 'active';
  return (
    <div className="japa-screen">
      <button
        type="button"
        className="japa-tap-area"
        aria-label={texts.tapLabel(session.currentRound, session.targetCount)}
        onClick={active ? () => void count() : undefined}
        aria-disabled={!active}
      >
        <span className="japa-column" aria-hidden="true">
          {session.currentMantraId !== '' && <CurrentVerse mantraId={session.currentMantraId} />}
          <span className="text-counter japa-count">{session.completedCount}</span>
          <span className="text-counterTarget japa-target">{texts.target(session.targetCount)}</span>
          <span className="japa-progress">
            <span style={{ width: `${session.progress * 100}%` }} />
          </span>
          <span className="japa-beads">📿</span>
          <span className="text-overline japa-call">{texts.tapToCount.toLocaleUpperCase()}</span>
        </span>
      </button>
      <div className="japa-top safe-area">
        <IconButton icon="arrowBack" label={texts.exit} onClick={() => void confirmExit()} />
        <span className="japa-top-space" />
        {session.completedCount > 0 && (
          <Button variant="text" label={texts.undo} icon="undo" onClick={() => void controller().undoLastRound()} />
        )}
      </div>
      {exitOpen && (
        <AppDialog
          title={texts.exitTitle}
          onDismiss={() => closeExit(null)}
          stacked
          actions={
            <>
              <Button variant="text" label={texts.keepGoing} onClick={() => closeExit('continue')} />
              <Button variant="text" label={texts.discard} onClick={() => closeExit('discard')} />
              <Button variant="filled" label={texts.save} onClick={() => closeExit('save')} />
            </>
          }
        />
      )}
    </div>
  );
}
