import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { deityProvider, LocalisedDeity, LocalisedMantra, mantraProvider, type Mantra } from '@/features/catalogue';
import { MusicBar, musicProvider } from '@/features/music';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch } from '@/core/state';
import { useShown } from '@/shared/use-shown';
import { Button, IconButton } from '@/shared/widgets/button';
import { HangingLampPainter, TempleOrnamentStrip } from '@/shared/widgets/ornaments';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';
import { BellButton, BellHalo } from './bell-button';
import { countingTexts, NoSessionPage, PrayerAudioKeeper, useCompletionMove, useExitPrayer } from './counting-screen';
import { LiveText, sameFields, useLiveSession, useSessionShape, type LiveValue } from './live-session';
import { CrossFade } from './cross-fade';
import { markerLook, markerPicture, type MarkerLook } from './marker-picture';
import { offerProbe, PainterCanvas, sharedNow } from './painter-canvas';
import './kirtova-screen.css';

export const kirtovaTexts = defineTexts(
  {
    pause: 'Pause Prayer',
    resume: 'Resume Prayer',
    target: (target: number) => `  /  ${target}`,
    marker: (round: number) => `Kirtova ${round} complete`,
    noMantra: 'No mantra selected',
    completeRound: 'Complete Round',
  },
  {
    pause: 'ప్రార్థనను నిలిపివేయండి',
    resume: 'ప్రార్థనను కొనసాగించండి',
    target: (target: number) => `  /  ${target}`,
    marker: (round: number) => `కిర్తోవ ${round} పూర్తయింది`,
    noMantra: 'మంత్రం ఎంచుకోలేదు',
    completeRound: 'రౌండ్ పూర్తి చేయండి',
  },
);

/** After the last round, the completion screen follows after this pause. */
export const KIRTOVA_COMPLETE_DELAY_MS = 900;
/** How long the marker of the last round, and with it the undo, stays. */
export const ROUND_MARKER_MS = 6000;

const screenShape = (session: PrayerSession | null) => session && { id: session.id, deityId: session.deityId };
// What the screen is made of; the count, the ring and the bell's label follow the rounds by themselves.
const counterShape = (session: PrayerSession | null) =>
  session && {
    status: session.status,
    canUndo: session.canUndo,
    deityId: session.deityId,
    mantraId: session.currentMantraId,
    // All the session's verses, one a line: the verse panel takes the height of the tallest.
    mantraIds: session.mantraIds.join('\n'),
    target: session.targetCount,
  };
const countOf = (session: PrayerSession) => session.completedCount;
const progressOf = (session: PrayerSession) => session.progress;

/**
 * The counting screen of kirtova and chanting: a round is a tap on the bell.
 * Both types look the same; only the engine's shortest gap between rounds differs.
 */
export function KirtovaScreen() {
  const shown = useShown();
  const session = useSessionShape(screenShape, sameFields);
  useCueDeitySongs(session?.id ?? null, session?.deityId ?? '');
  if (!session) return <NoSessionPage />;
  return <KirtovaCounter shownRef={shown} />;
}

/**
 * Cues the deity's songs on the music bar once for each session this screen
 * shows, after the first frame that shows it; counting cues nothing more.
 */
function useCueDeitySongs(sessionId: string | null, deityId: string) {
  const container = useContainer();
  const cuedSessionId = useRef<string | null>(null);
  useEffect(() => {
    if (sessionId === null || cuedSessionId.current === sessionId) return;
    cuedSessionId.current = sessionId;
    void container.read(musicProvider.notifier).cueCategory(deityId);
  }, [container, sessionId, deityId]);
}

/**
 * The "complete" marker of the last accepted round: it shows for 6 seconds
 * from each accepted round, and goes at once after an undo.
 */
class RoundMarker {
  private round: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  readonly read = () => this.round;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  show(round: number): void {
    this.set(round);
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(null);
    }, ROUND_MARKER_MS);
  }

  clear(): void {
    this.stopTimer();
    this.set(null);
  }

  /** A marker timer never fires once the screen is gone. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(round: number | null): void {
    if (round === this.round) return;
    this.round = round;
    for (const listener of this.listeners) listener();
  }
}

function KirtovaCounter({ shownRef }: { shownRef: RefObject<boolean> }) {
  const texts = useTexts(countingTexts);
  const container = useContainer();
  const shape = useSessionShape(counterShape, sameFields);
  const moveOn = useCompletionMove(shownRef, KIRTOVA_COMPLETE_DELAY_MS);
  const { confirmExit, dialog } = useExitPrayer(shownRef);
  const [marker] = useState(() => new RoundMarker());
  useEffect(() => () => marker.dispose(), [marker]);

  const roundLabel = useCallback(
    (session: PrayerSession) => texts.roundLabel(session.currentRound, session.targetCount),
    [texts],
  );
  const label = useLiveSession(roundLabel, '');
  const count = useLiveSession(countOf, 0);
  const progress = useLiveSession(progressOf, 0);

  const ring = useCallback(async () => {
    const outcome = await container.read(prayerControllerProvider.notifier).completeRound();
    if (!shownRef.current) return;
    if (outcome.accepted) marker.show(outcome.round.roundNumber);
    await moveOn(outcome);
  }, [container, shownRef, moveOn, marker]);

  const undo = useCallback(async () => {
    await container.read(prayerControllerProvider.notifier).undoLastRound();
    if (shownRef.current) marker.clear();
  }, [container, shownRef, marker]);

  const pause = useCallback(() => void container.read(prayerControllerProvider.notifier).pause(), [container]);
  const resume = useCallback(() => void container.read(prayerControllerProvider.notifier).resume(), [container]);
  const onRing = useCallback(() => void ring(), [ring]);
  const onUndo = useCallback(() => void undo(), [undo]);

  if (!shape) return null;
  return (
    <div className="kirtova-screen">
      <PrayerAudioKeeper />
      <TopBar paused={shape.status === 'paused'} onExit={confirmExit} onPause={pause} onResume={resume} />
      <div className="kirtova-scroll">
        <div className="kirtova-content">
          <Header deityId={shape.deityId} count={count} target={shape.target} />
          <MantraPanel mantraId={shape.mantraId} mantraIds={shape.mantraIds} marker={marker} />
          <BellHalo progress={progress}>
            <div className="bell-box">
              <BellButton onRing={onRing} semanticLabel={label} enabled={shape.status === 'active'} />
            </div>
          </BellHalo>
          <CompleteRoundLabel />
          <UndoRow marker={marker} canUndo={shape.canUndo} onUndo={onUndo} />
        </div>
      </div>
      <SongsBar deityId={shape.deityId} />
      {dialog}
    </div>
  );
}

const TopBar = memo(function TopBar({
  paused,
  onExit,
  onPause,
  onResume,
}: {
  paused: boolean;
  onExit: () => void;
  onPause: () => void;
  onResume: () => void;
}) {
  const counting = useTexts(countingTexts);
  const texts = useTexts(kirtovaTexts);
  return (
    <div className="kirtova-top">
      <div className="kirtova-bar">
        <IconButton icon="arrowBack" label={counting.exit} onClick={onExit} className="kirtova-bar-icon" />
        <span className="kirtova-bar-space" />
        {paused ? (
          <Button variant="text" icon="playArrow" label={texts.resume} onClick={onResume} className="kirtova-resume" />
        ) : (
          <IconButton icon="pause" label={texts.pause} onClick={onPause} className="kirtova-bar-icon" />
        )}
      </div>
      <TempleOrnamentStrip color="var(--navy)" height={18} />
    </div>
  );
});

const Lamp = memo(function Lamp({ side }: { side: 'start' | 'end' }) {
  return (
    <span className={`kirtova-lamp kirtova-lamp-${side}`} aria-hidden="true">
      <HangingLampPainter color="var(--gold)" flameColor="var(--templeRed)" />
    </span>
  );
});

const DeityName = memo(function DeityName({ deityId }: { deityId: string }) {
  const deity = useWatch(deityProvider(deityId)).value ?? null;
  const language = useL10n().localeName;
  if (!deity) return null;
  return (
    <p className="text-overline kirtova-deity">{LocalisedDeity.localisedName(deity, language).toLocaleUpperCase()}</p>
  );
});

const Header = memo(function Header({
  deityId,
  count,
  target,
}: {
  deityId: string;
  count: LiveValue<number>;
  target: number;
}) {
  const texts = useTexts(kirtovaTexts);
  return (
    <div className="kirtova-header">
      <Lamp side="start" />
      <Lamp side="end" />
      <DeityName deityId={deityId} />
      <div className="kirtova-count-row">
        <LiveText value={count} className="text-counter kirtova-count" />
        <span className="text-counterTarget kirtova-target">{texts.target(target)}</span>
      </div>
    </div>
  );
});

/**
 * The marker line: the marker of the last round drawn on a canvas, where a
 * new round's marker fades in over the one before as it fades out; its text,
 * for assistive technology, is in the page but out of sight. A round
 * rewrites a text and sends the painter the new marker's picture: nothing of
 * it goes through React, nor restyles or animates anything.
 */
const Marker = memo(function Marker({ marker }: { marker: RoundMarker }) {
  const texts = useTexts(kirtovaTexts);
  const line = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const said = useRef<HTMLSpanElement>(null);
  const baseline = useRef<HTMLSpanElement>(null);
  const [painter] = useState(() => new PainterCanvas('marker'));
  const say = useRef(texts.marker);
  const look = useRef<MarkerLook | null>(null);
  const fontsChecked = useRef<string | null>(null);
  const redraw = useCallback(() => {
    const text = said.current?.textContent ?? '';
    const picture = look.current && text !== '' ? markerPicture(look.current, text) : null;
    if (picture) painter.post({ kind: 'redraw', image: picture }, [picture]);
  }, [painter]);
  useLayoutEffect(() => {
    say.current = texts.marker;
    const round = marker.read();
    if (round !== null && said.current) {
      writeText(said.current, texts.marker(round));
      redraw();
    }
  });
  useLayoutEffect(() => {
    const element = line.current!;
    const text = said.current!;
    painter.attach(canvas.current!, [element], () => {
      const next = markerLook(element, text, baseline.current!);
      const before = look.current;
      look.current = next;
      if (before?.width !== next.width || before.height !== next.height)
        painter.post({ kind: 'size', width: next.width, height: next.height });
      redraw();
    });
    offerProbe(element, painter.probe.bind(painter));
    const unsubscribe = marker.subscribe(() => {
      const round = marker.read();
      const words = round === null ? '' : say.current(round);
      writeText(text, words);
      const picture = painter.drawing && look.current && words !== '' ? markerPicture(look.current, words) : null;

      painter.post({ kind: 'show', image: picture, at: sharedNow() }, picture ? [picture] : []);
      // A font that comes only now for this text (another script) draws it again once it is in.
      // Only the round's number changes from one round to the next: a font and a wording are checked once.
      const kind = `${look.current?.font}\n${words.replace(/\d+/g, '')}`;
      if (picture && kind !== fontsChecked.current && typeof document.fonts?.check === 'function') {
        if (document.fonts.check(look.current!.font, words)) fontsChecked.current = kind;
        else
          void document.fonts.load(look.current!.font, words).then(() => {
            if (text.textContent === words) redraw();
          });
      }

    });
    return () => {
      unsubscribe();
      painter.close();
    };
  }, [marker, painter, redraw]);
  return (
    <div ref={line} className="kirtova-marker-line">
      <canvas ref={canvas} className="kirtova-marker-canvas" aria-hidden="true" />
      <div className="kirtova-marker-said">
        <span ref={said} className="text-bodySmall kirtova-marker visually-hidden" />
        <span className="kirtova-marker-set" aria-hidden="true">
          <span className="text-bodySmall">
            x<span ref={baseline} className="kirtova-marker-baseline" />
          </span>
        </span>
      </div>
    </div>
  );
});

/** Rewrites the text in place: a new text node would be styled and laid out anew. */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) node.data = text;
  else element.textContent = text;
}

/** A verse as the panel shows it: its scripture in the reader's script, or that there is none. */
function VerseText({ mantra }: { mantra: Mantra | null }) {
  const texts = useTexts(kirtovaTexts);
  const language = useL10n().localeName;
  return mantra ? (
    <p className="text-sanskritDisplay kirtova-verse">{LocalisedMantra.scripture(mantra, language)}</p>
  ) : (
    <p className="text-bodyMedium kirtova-no-mantra">{texts.noMantra}</p>
  );
}

/** The mantra of `mantraId`: undefined until the catalogue has answered, null for none. */
function useMantra(mantraId: string): Mantra | null | undefined {
  const found = useWatch(mantraProvider(mantraId));
  if (mantraId === '') return null;
  if (found.isLoading && !found.hasValue) return undefined;
  return found.value ?? null;
}

const Verse = memo(function Verse({ mantraId }: { mantraId: string }) {
  const mantra = useMantra(mantraId);
  // Until the catalogue has answered there is nothing to say either way.
  if (mantra === undefined) return <div className="kirtova-verse-box" />;
  return (
    <CrossFade itemKey={mantra ? mantra.id : ''} className="kirtova-verse-box">
      <VerseText mantra={mantra} />
    </CrossFade>
  );
});

function SizedVerse({ mantraId }: { mantraId: string }) {
  const mantra = useMantra(mantraId);
  return mantra === undefined ? null : <VerseText mantra={mantra} />;
}

/**
 * Every verse of the session on top of each other, out of sight: its height
 * is that of the tallest, which the panel keeps through the session, so that
 * the bell stays where it is from one mantra to the next.
 */
const VerseSizer = memo(function VerseSizer({
  mantraIds,
  onHeight,
}: {
  mantraIds: string;
  onHeight: (height: number) => void;
}) {
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = stack.current!;
    const measure = () => onHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // New verses, the fonts as they load, another text size or width.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  const ids = mantraIds === '' ? [''] : [...new Set(mantraIds.split('\n'))];
  return (
    <div className="kirtova-verse-sizer" aria-hidden="true">
      <div ref={stack} className="kirtova-verse-stack">
        {ids.map((id) => (
          <SizedVerse key={id} mantraId={id} />
        ))}
      </div>
    </div>
  );
});

/**
 * While its content is taller than it, the box takes the keyboard's focus, so
 * that it scrolls without a touch too, and is marked while more of it lies
 * below what it shows (its foot then fades).
 */
function useScrollingBox(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const scrolls = element.scrollHeight > element.clientHeight + 1;
      if (scrolls !== (element.tabIndex === 0)) {
        if (scrolls) element.tabIndex = 0;
        else element.removeAttribute('tabindex');
      }
      element.toggleAttribute('data-more', element.scrollTop + element.clientHeight < element.scrollHeight - 1);
    };
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [box]);
}

/**
 * The marker line and the verse panel. The panel is as tall as the session's
 * tallest verse where the page has the room, and never less than two lines;
 * a verse taller than the panel scrolls inside it, from its top.
 */
const MantraPanel = memo(function MantraPanel({
  mantraId,
  mantraIds,
  marker,
}: {
  mantraId: string;
  mantraIds: string;
  marker: RoundMarker;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const onHeight = useCallback((measured: number) => setHeight(measured > 0 ? measured : null), []);
  // A new verse starts at its top.
  useLayoutEffect(() => {
    if (panel.current) panel.current.scrollTop = 0;
  }, [mantraId]);
  useScrollingBox(panel);
  const style = height === null ? undefined : ({ '--verse-height': `${height}px` } as CSSProperties);
  return (
    <>
      <Marker marker={marker} />
      <VerseSizer mantraIds={mantraIds} onHeight={onHeight} />
      <div ref={panel} className="kirtova-verse-panel" style={style}>
        <div className="kirtova-verse-frame">
          <Verse mantraId={mantraId} />
        </div>
      </div>
    </>
  );
});

const CompleteRoundLabel = memo(function CompleteRoundLabel() {
  const texts = useTexts(kirtovaTexts);
  return <p className="text-overline kirtova-complete-round">{texts.completeRound.toLocaleUpperCase()}</p>;
});

// Offered while the marker shows: for 6 seconds after an accepted round.
const UndoRow = memo(function UndoRow({
  marker,
  canUndo,
  onUndo,
}: {
  marker: RoundMarker;
  canUndo: boolean;
  onUndo: () => void;
}) {
  const texts = useTexts(countingTexts);
  const visible = useSyncExternalStore(marker.subscribe, () => marker.read() !== null) && canUndo;
  return (
    <div className={visible ? 'kirtova-undo kirtova-undo-shown' : 'kirtova-undo'}>
      <Button variant="text" label={texts.undo} icon="undo" onClick={onUndo} />
    </div>
  );
});

const SongsBar = memo(function SongsBar({ deityId }: { deityId: string }) {
  return (
    <div className="kirtova-foot">
      <MusicBar deityId={deityId} />
    </div>
  );
});
