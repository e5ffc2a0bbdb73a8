/*
 * Draws the Walk tab: a card for the workout in progress above the tiles that start a new one. The
 * card watches the workout controller, so it appears, changes and goes away with the controller's
 * value, while the tiles keep no state of their own. Nothing here starts or alters a workout: a
 * tap only pushes a route, and the screen behind it takes over.
 */
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useWatch } from '@/core/state';
import { Icon } from '@/shared/widgets/icon';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SoftCard } from '@/shared/widgets/soft-card';
import { workoutControllerProvider } from '../application';
import { WORKOUT_KINDS } from '../domain';
import { useActivityFormat } from './activity-format';
import { KindBadge, kindIcon, RingsCard } from './walking-components';
import { hubTexts } from './walking-texts';
import './walking-screen.css';

/** The walk in progress, as a card that opens the live walk; nothing without one. */
export function LiveWorkoutBanner() {
  const texts = useTexts(hubTexts);
  const navigation = useNavigation();
  const live = useWatch(workoutControllerProvider);
  // Hooks must run in the same order on every render, so this one stands before the null check and
  // falls back to km while there is no workout.
  const format = useActivityFormat(live?.workout.unit ?? 'km');
  if (live === null) return null;
  const walk = live.workout;
  const state = walk.isPaused ? texts.paused : texts.inProgress;
  // Serves both as the visible second line and, after the state, as the card's label, so the two
  // cannot drift apart.
  const line = `${format.workoutName(walk.kind)} · ${format.duration(live.elapsed)}`;
  return (
    <RingsCard onTap={() => navigation.push(Routes.walkLive)} label={`${state}, ${line}`}>
      <div className="hub-live">
        <Icon name={kindIcon(walk.kind)} size={32} className="hub-live-icon" />
        <div className="hub-live-text">
          <span className="text-labelMedium hub-live-state">{state}</span>
          <span className="text-titleMedium one-line figures">{line}</span>
        </div>
        <Icon name="chevronRight" size={24} className="hub-live-chevron" />
      </div>
    </RingsCard>
  );
}

/** The two walk kinds, each opening the start screen set to it. */
export function StartWalkTiles() {
  const texts = useTexts(hubTexts);
  const navigation = useNavigation();
  // Only the names of the kinds are taken from this format and no distance is shown, so the unit
  // is not looked up.
  const format = useActivityFormat('km');
  // Keyed by workout kind for the lookup in the loop below; a kind added to WORKOUT_KINDS needs
  // its subtitle here too.
  const subtitles = { outdoorWalk: texts.outdoorSubtitle, indoorWalk: texts.indoorSubtitle };
  return (
    <section>
      <SectionHeader title={texts.startWalk} />
      <div className="hub-start-tiles">
        {WORKOUT_KINDS.map((kind) => (
          <SoftCard key={kind} padding={16} onTap={() => navigation.push(Routes.startWalkPath(kind))} className="hub-start-tile">
            <KindBadge kind={kind} size={40} />
            <span className="text-titleMedium hub-start-title">{format.workoutName(kind)}</span>
            <span className="text-bodySmall hub-start-subtitle">{subtitles[kind]}</span>
          </SoftCard>
        ))}
      </div>
    </section>
  );
}

/** The Walk tab's root: for now the walk in progress and the two ways to start a walk. */
export function WalkingScreen() {
  const texts = useTexts(hubTexts);
  return (
    <div className="walking-page">
      <header className="app-bar walking-bar">
        <h1 className="text-headlineMedium app-bar-title">{texts.title}</h1>
      </header>
      <div className="walking-scroll">
        <div className="hub-body">
          <LiveWorkoutBanner />
          <StartWalkTiles />
        </div>
      </div>
    </div>
  );
}
