import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { textsFor, useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { useColors, withAlpha } from '@/core/theme';
import { useShown } from '@/shared/use-shown';
import { Button, IconButton } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import { TempleOrnamentStrip } from '@/shared/widgets/ornaments';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { walkUnderWayProvider, workoutControllerProvider } from '@/features/walking/application';
import type { DistanceUnit, LiveWorkout, WorkoutEvent } from '@/features/walking/domain';
import { useLongPress } from '@/shared/use-long-press';
import { ActivityFormat, useActivityFormat } from '../parts/activity-format';
import { SingleRing, useRingPalette } from '../parts/activity-rings';
import { ControlsPage, ExtrasPage, MetricsPage } from './live-walk-pages';
import { liveTexts } from './live-texts';
import type { WorkoutRequest } from './workout-request';
import './live-workout-screen.css';


export const COUNTDOWN_FROM = 3;
export const BANNER_MS = 4000;
const PAGES = 3;
const METRICS_PAGE = 1;
const EXTRAS_PAGE = 2;
/** The pages are at rest once they have not moved for this long. */
const SETTLE_MS = 150;

/**
 * Its content as it was last shown while `when` held: a page out of sight
 * is not built again every second, only once it comes into view.
 */
const Shown = memo(
  function Shown({ children }: { when: boolean; children: ReactNode }) {
    return children;
  },
  (_, next) => !next.when,
);

/** The banner of a walk notice, in the running walk's unit; null for a notice that shows none. */
export function bannerText(event: WorkoutEvent, unit: DistanceUnit, language: SupportedLanguage): string | null {
  const texts = textsFor(liveTexts, language);
  switch (event.type) {
    case 'splitCompleted':
      return texts.split(unit === 'mi', event.number, new ActivityFormat(language, unit).duration(event.duration, { compact: true }));
    case 'goalReached':
      return texts.goalReached;
    case 'autoPaused':
      return texts.autoPaused;
    case 'autoResumed':
      return texts.autoResumed;
    case 'locationUnavailable':
      return texts.locationUnavailable;
    default:
      return null;
  }
}

/** The label of the goal ring: the progress in percent, rounded and kept within 0..999. */
export function goalPercent(progress: number): number {
  return Math.min(999, Math.max(0, Math.round(progress * 100)));
}

/**
 * The full-screen companion of a walk in progress. Opened with a request it
 * counts down three seconds and starts that walk; opened without one it
 * shows the walk already running and attaches it again. Leaving never stops
 * the walk: it lives in the walk controller.
 */
export function LiveWorkoutScreen({ request }: { request: WorkoutRequest | null }) {
  const texts = useTexts(liveTexts);
  const container = useContainer();
  const navigation = useNavigation();
  const shown = useShown();
  // The running view follows the walk itself; this frame only whether there is one.
  const running = useWatch(walkUnderWayProvider);
  const controller = container.read(workoutControllerProvider.notifier);
  const language = useL10n().localeName;

  const [countdown, setCountdown] = useState<number | null>(() => (!running && request ? COUNTDOWN_FROM : null));
  const [starting, setStarting] = useState(false);
  const [locked, setLocked] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const startingRef = useRef(false);
  const countdownRef = useRef(countdown);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ongoing notification's texts, in the language shown when the walk starts or is attached.
  const languageRef = useRef(language);
  useEffect(() => {
    languageRef.current = language;
  }, [language]);
  const notification = useCallback(() => {
    const { notificationTitle, notificationText } = textsFor(liveTexts, languageRef.current);
    return { notificationTitle, notificationText };
  }, []);

  const stopCountdown = () => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  };

  const begin = useCallback(async () => {
    stopCountdown();
    if (!request || startingRef.current) return;
    countdownRef.current = null;
    setCountdown(null);
    startingRef.current = true;
    setStarting(true);
    try {
      await controller.start({ goal: request.goal, kind: request.kind, ...notification() });
    } finally {
      if (shown.current) {
        startingRef.current = false;
        setStarting(false);
      }
    }
  }, [controller, notification, request, shown]);

  // The countdown: 3, 2 and 1 for a second each, then the walk begins.
  useEffect(() => {
    if (countdownRef.current === null) return;
    countdownTimer.current = setInterval(() => {
      const n = countdownRef.current ?? 1;
      if (n === 1) void begin();
      else {
        countdownRef.current = n - 1;
        setCountdown(n - 1);
      }
    }, 1000);
    return stopCountdown;
  }, [begin]);

  // A walk already there is attached again once the screen has been shown.
  const hadWalk = useRef(running);
  useEffect(() => {
    if (!hadWalk.current) return;
    const frame = requestAnimationFrame(() => {
      if (shown.current) controller.reattach(notification());
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, notification, shown]);

  // Each notice shows as a banner for four seconds; a newer one takes its place.
  useEffect(() => {
    const unsubscribe = controller.events.subscribe((event) => {
      if (!shown.current) return;
      const unit = container.read(workoutControllerProvider)?.workout.unit ?? 'km';
      const text = bannerText(event, unit, language);
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
      setBanner(text);
      if (text === null) return;
      bannerTimer.current = setTimeout(() => {
        bannerTimer.current = null;
        if (shown.current) setBanner(null);
      }, BANNER_MS);
    });
    return () => {
      unsubscribe();
      if (bannerTimer.current !== null) clearTimeout(bannerTimer.current);
      bannerTimer.current = null;
    };
  }, [container, controller, language, shown]);

  const leave = useCallback(() => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(Routes.walking);
  }, [navigation]);

  const shortWalk = texts.shortWalk;
  const end = useCallback(() => {
    const record = controller.end();
    if (record) {
      navigation.go(Routes.workoutFinishedPath(record.id));
      return;
    }
    container.read(snackbarProvider.notifier).show(shortWalk);
    navigation.go(Routes.walking);
  }, [container, controller, navigation, shortWalk]);
  const lock = useCallback(() => setLocked(true), []);
  const unlock = useCallback(() => setLocked(false), []);

  let content;
  if (countdown !== null) {
    content = <Countdown value={countdown} hint={texts.tapToStart} onTap={() => void begin()} />;
  } else if (!running) {
    content = starting ? (
      <div className="live-centre">
        <span className="spinner live-spinner" role="progressbar" aria-label={texts.walking} />
      </div>
    ) : (
      <div className="live-centre">
        <p className="live-no-walk">{texts.noWalk}</p>
        <Button variant="text" label={texts.walking} onClick={leave} />
      </div>
    );
  } else {
    content = (
      <Running
        locked={locked}
        banner={banner}
        onLock={lock}
        onUnlock={unlock}
        onLeave={leave}
        onEnd={end}
      />
    );
  }
  return <div className="live-screen">{content}</div>;
}

function Countdown({ value, hint, onTap }: { value: number; hint: string; onTap: () => void }) {
  const palette = useRingPalette();
  return (
    <button type="button" className="live-countdown" onClick={onTap} aria-label={`${value}. ${hint}`}>
      <span className="live-countdown-ring" aria-hidden="true">
        <SingleRing progress={(COUNTDOWN_FROM + 1 - value) / COUNTDOWN_FROM} color={palette.move} size={220} />
        <span className="text-counter live-countdown-number">{value}</span>
      </span>
      <span className="live-countdown-hint" aria-hidden="true">
        {hint}
      </span>
    </button>
  );
}

function Running({
  locked,
  banner,
  onLock,
  onUnlock,
  onLeave,
  onEnd,
}: {
  locked: boolean;
  banner: string | null;
  onLock: () => void;
  onUnlock: () => void;
  onLeave: () => void;
  onEnd: () => void;
}) {
  const container = useContainer();
  const controller = container.read(workoutControllerProvider.notifier);
  const live = useWatch(workoutControllerProvider);
  const format = useActivityFormat(live?.workout.unit ?? 'km');
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(METRICS_PAGE);
  const pageRef = useRef(METRICS_PAGE);

  // The pager opens on the metrics page and keeps the page shown when its width changes.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const place = () => {
      element.scrollLeft = pageRef.current * element.clientWidth;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // While the pages move every page follows the walk; at rest only the one shown.
  const [moving, setMoving] = useState(false);
  const settled = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setMoving(true);
    if (settled.current !== null) clearTimeout(settled.current);
    settled.current = setTimeout(() => setMoving(false), SETTLE_MS);
    const shownPage = Math.min(PAGES - 1, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    if (shownPage === pageRef.current) return;
    pageRef.current = shownPage;
    setPage(shownPage);
  };
  useEffect(
    () => () => {
      if (settled.current !== null) clearTimeout(settled.current);
    },
    [],
  );

  const texts = useTexts(liveTexts);
  const onSegment = useCallback(() => controller.markSegment(), [controller]);
  const onTogglePause = useCallback(() => controller.togglePause(), [controller]);
  // The walk has just ended: the screen leaves in the same step.
  if (live === null) return null;
  const walk = live.workout;
  return (
    <div className="live-running">
      <div className="live-column" inert={locked}>
        <TopBar
          name={format.workoutName(walk.kind)}
          status={walkStatus(live, format, texts)}
          progress={walk.goalProgress(live.now)}
          onLeave={onLeave}
        />
        <div className="live-pager" ref={pager} onScroll={onScroll}>
          <ControlsPage paused={walk.isPaused} onLock={onLock} onSegment={onSegment} onEnd={onEnd} onTogglePause={onTogglePause} />
          <Shown when={moving || page === METRICS_PAGE}>
            <MetricsPage live={live} format={format} />
          </Shown>
          <Shown when={moving || page === EXTRAS_PAGE}>
            <ExtrasPage walk={walk} format={format} />
          </Shown>
        </div>
        <div className="live-dots" aria-hidden="true">
          {Array.from({ length: PAGES }, (_, i) => (
            <span key={i} className="live-dot" data-current={i === page ? '' : undefined} />
          ))}
        </div>
      </div>
      <div className="live-banner-area" role="status" aria-live="polite">
        {banner !== null && <p className="live-banner">{banner}</p>}
      </div>
      {locked && <LockOverlay onUnlock={onUnlock} />}
    </div>
  );
}

/** Under the walk's name: paused, or the goal. */
function walkStatus(live: LiveWorkout, format: ActivityFormat, texts: (typeof liveTexts)['en']): string {
  const { isPaused, goal } = live.workout;
  if (isPaused) return texts.paused;
  return goal.kind === 'open' || !(goal.value > 0) ? texts.open : format.goal(goal);
}

/** The goal's ring in the top bar, labelled with the progress in percent. */
const GoalRing = memo(function GoalRing({ progress }: { progress: number }) {
  const texts = useTexts(liveTexts);
  const colors = useColors();
  return (
    <span className="live-top-ring" role="img" aria-label={texts.ofGoal(goalPercent(progress))}>
      <SingleRing progress={progress} color={colors.gold} size={44} />
    </span>
  );
});

/**
 * The navy bar: leave, the walk's name over its state, and the goal's ring.
 * Only what changed is drawn again: most seconds nothing, or only the ring.
 */
const TopBar = memo(function TopBar({
  name,
  status,
  progress,
  onLeave,
}: {
  name: string;
  status: string;
  progress: number | null;
  onLeave: () => void;
}) {
  const texts = useTexts(liveTexts);
  const leave = useMemo(
    () => <IconButton icon="keyboardArrowDown" label={texts.leave} onClick={onLeave} className="live-leave" />,
    [texts.leave, onLeave],
  );
  const title = useMemo(
    () => (
      <div className="live-top-text">
        <h1 className="text-titleLarge one-line live-top-name">{name}</h1>
        <p className="text-overline one-line live-top-status">{status}</p>
      </div>
    ),
    [name, status],
  );
  return (
    <header className="live-top">
      <div className="live-top-band">
        {leave}
        {title}
        {progress !== null && <GoalRing progress={progress} />}
      </div>
      {STRIP}
    </header>
  );
});

const STRIP = <TempleOrnamentStrip color="var(--navy)" height={18} />;

/**
 * The lock's own fill: the scrim at 80 %, so that its text stays readable
 * (4.5:1 at least) over anything beneath, white included. The theme's scrim
 * of the light theme, at 60 %, is too thin for text.
 */
const LOCK_SCRIM_ALPHA = 0.8;

function LockOverlay({ onUnlock }: { onUnlock: () => void }) {
  const texts = useTexts(liveTexts);
  const scrim = useColors().scrim;
  const press = useLongPress(onUnlock);
  const overlay = useRef<HTMLDivElement>(null);
  useEffect(() => overlay.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={overlay}
      className="live-lock"
      role="button"
      tabIndex={0}
      aria-label={texts.locked}
      style={{ background: withAlpha(scrim, LOCK_SCRIM_ALPHA) }}
      {...press}
    >
      <Icon name="lockFill" size={56} />
      <p className="live-lock-text" aria-hidden="true">
        {texts.locked}
      </p>
    </div>
  );
}
