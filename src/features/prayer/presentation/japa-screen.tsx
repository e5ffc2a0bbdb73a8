import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { LocalisedMantra, mantraProvider } from '@/features/catalogue';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { cssColor, useColors, type AppColors } from '@/core/theme';
import { useShown } from '@/shared/use-shown';
import { Button, IconButton } from '@/shared/widgets/button';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';
import {
  countingTexts,
  NoSessionPage,
  PrayerAudioKeeper,
  useCompletionMove,
  useExitPrayer,
  useTapSurface,
} from './counting-screen';
import { LiveText, sameFields, useLiveSession, useLiveWrite, useSessionShape, type LiveValue } from './live-session';
import './japa-screen.css';

export const japaTexts = defineTexts(
  {
    target: (target: number) => `/ ${target}`,
    tapToCount: 'Tap to count',
  },
  {
    target: (target: number) => `/ ${target}`,
    tapToCount: 'లెక్కించడానికి నొక్కండి',
  },
);

/** After the last round, the completion screen follows after this pause. */
export const JAPA_COMPLETE_DELAY_MS = 600;

const hasSession = (session: PrayerSession | null) => session !== null;
// What the screen is made of; the count, the bar and the label follow the rounds by themselves.
const japaShape = (session: PrayerSession | null) =>
  session && {
    active: session.status === 'active',
    canUndo: session.canUndo,
    mantraId: session.currentMantraId,
    target: session.targetCount,
  };
const countOf = (session: PrayerSession) => session.completedCount;
const progressOf = (session: PrayerSession) => session.progress;

/** The whole screen is one tap target; each tap asks for one round. */
export function JapaScreen() {
  const shown = useShown();
  if (!useSessionShape(hasSession)) return <NoSessionPage />;
  return <JapaCounter shownRef={shown} />;
}

const CurrentVerse = memo(function CurrentVerse({ mantraId }: { mantraId: string }) {
  const mantra = useWatch(mantraProvider(mantraId)).value ?? null;
  const language = useL10n().localeName;
  if (!mantra) return null;
  return <p className="text-titleLarge japa-verse">{LocalisedMantra.scripturePreview(mantra, language)}</p>;
});

const BAR_WIDTH = 220;
const BAR_HEIGHT = 4;

/** What a bar's canvas holds: its palette and scale, and how many pixels of it are filled. */
interface DrawnBar {
  readonly colors: AppColors;
  readonly ratio: number;
  readonly filled: number;
}

/**
 * Draws the bar: a pill in the outline colour, filled from its start to
 * `value`. A round paints only the whole pixels between the old and the new
 * end, first in the outline colour, so that they come out as a full paint
 * would draw them; near its round ends, whose edge a paint over a paint
 * would blend again, and for a new palette, the whole bar is drawn anew.
 */
function paintBar(canvas: HTMLCanvasElement, value: number, colors: AppColors, drawn: DrawnBar | null): DrawnBar | null {
  const ratio = window.devicePixelRatio || 1;
  const [width, height] = [Math.round(BAR_WIDTH * ratio), Math.round(BAR_HEIGHT * ratio)];
  const filled = width * Math.min(1, Math.max(0, value));
  const nearEnd = (x: number) => x < height || x > width - height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (!drawn || drawn.colors !== colors || drawn.ratio !== ratio || nearEnd(filled) || nearEnd(drawn.filled)) {
    // A new size clears the canvas and its clip.
    canvas.width = width;
    canvas.height = height;
    context.beginPath();
    context.roundRect(0, 0, width, height, height / 2);
    context.clip();
    context.fillStyle = cssColor(colors.outline);
    context.fillRect(0, 0, width, height);
    context.fillStyle = cssColor(colors.primary);
    context.fillRect(0, 0, filled, height);
  } else if (filled !== drawn.filled) {
    const from = Math.floor(Math.min(filled, drawn.filled));
    context.fillStyle = cssColor(colors.outline);
    context.fillRect(from, 0, Math.ceil(Math.max(filled, drawn.filled)) - from, height);
    context.fillStyle = cssColor(colors.primary);
    context.fillRect(from, 0, filled - from, height);
  }
  return { colors, ratio, filled };
}

/** Drawn rather than styled: a round then costs no style recalc of the page. */
function ProgressBar({ progress }: { progress: LiveValue<number> }) {
  const bar = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<DrawnBar | null>(null);
  const colors = useColors();
  const paint = (element: HTMLCanvasElement, value: number) => {
    drawn.current = paintBar(element, value, colors, drawn.current);
  };
  useLiveWrite(bar, progress, paint);
  useLayoutEffect(() => {
    if (bar.current) paint(bar.current, progress.read());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress, colors]);
  return <canvas ref={bar} className="japa-progress" />;
}

const JapaFace = memo(function JapaFace({ mantraId, target }: { mantraId: string; target: number }) {
  const texts = useTexts(japaTexts);
  const count = useLiveSession(countOf, 0);
  const progress = useLiveSession(progressOf, 0);
  return (
    <span className="japa-column" aria-hidden="true">
      {mantraId !== '' && <CurrentVerse mantraId={mantraId} />}
      <span className="japa-count-slot">
        <span className="japa-count-box">
          <LiveText value={count} className="text-counter japa-count" />
        </span>
      </span>
      <span className="text-counterTarget japa-target">{texts.target(target)}</span>
      <ProgressBar progress={progress} />
      <span className="japa-beads">📿</span>
      <span className="text-overline japa-call">{texts.tapToCount.toLocaleUpperCase()}</span>
    </span>
  );
});

const JapaTopRow = memo(function JapaTopRow({
  canUndo,
  onExit,
  onUndo,
}: {
  canUndo: boolean;
  onExit: () => void;
  onUndo: () => void;
}) {
  const texts = useTexts(countingTexts);
  return (
    <div className="japa-top safe-area">
      <IconButton icon="arrowBack" label={texts.exit} onClick={onExit} />
      <span className="japa-top-space" />
      {canUndo && <Button variant="text" label={texts.undo} icon="undo" onClick={onUndo} />}
    </div>
  );
});

function JapaCounter({ shownRef }: { shownRef: RefObject<boolean> }) {
  const texts = useTexts(countingTexts);
  const container = useContainer();
  const shape = useSessionShape(japaShape, sameFields);
  const moveOn = useCompletionMove(shownRef, JAPA_COMPLETE_DELAY_MS);
  const { confirmExit, dialog } = useExitPrayer(shownRef);
  const area = useRef<HTMLDivElement>(null);

  const roundLabel = useCallback(
    (session: PrayerSession) => texts.roundLabel(session.currentRound, session.targetCount),
    [texts],
  );
  useLiveWrite(area, useLiveSession(roundLabel, ''), (element, label) => element.setAttribute('aria-label', label));

  const count = useCallback(async () => {
    const outcome = await container.read(prayerControllerProvider.notifier).completeRound();
    if (shownRef.current) await moveOn(outcome);
  }, [container, shownRef, moveOn]);
  const undo = useCallback(() => void container.read(prayerControllerProvider.notifier).undoLastRound(), [container]);
  const active = shape?.active ?? false;
  useTapSurface(area, active ? () => void count() : null);

  if (!shape) return null;
  return (
    <div className="japa-screen">
      <PrayerAudioKeeper />
      <div ref={area} role="button" tabIndex={0} className="japa-tap-area" aria-disabled={!active}>
        <JapaFace mantraId={shape.mantraId} target={shape.target} />
      </div>
      <JapaTopRow canUndo={shape.canUndo} onExit={confirmExit} onUndo={undo} />
      {dialog}
    </div>
  );
}
