/*
 * Renders the progress of an unfinished prayer and two ways on from it. The session is read
 * through a hook that follows it only while the page is shown, while ending it goes straight to
 * the controller in the same container. Once that clears the session, the hook gives null and the
 * banner disappears.
 */
import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer } from '@/core/state';
import { Button } from '@/shared/widgets/button';
import { Routes } from '@/core/routing';
import { prayerControllerProvider } from '../application/prayer-controller';
import { resumeTexts } from './prayer-texts';
import { useSessionWhileShown } from './shown-session';
import './resume-banner.css';

/** Shown while a session is unfinished: back to its counting screen, or end it. */
export function ResumeBanner() {
  const session = useSessionWhileShown();
  const texts = useTexts(resumeTexts);
  const navigation = useNavigation();
  const container = useContainer();
  // The controller can still hold a completed session, so having one is not enough and the status
  // decides. The hooks stay above this return because React needs the same hooks on each render.
  if (!session || (session.status !== 'active' && session.status !== 'paused')) return null;
  return (
    <section className="resume-banner">
      <p className="text-titleSmall resume-title">{texts.unfinished}</p>
      <p className="text-bodySmall resume-progress">{texts.progress(session.completedCount, session.targetCount)}</p>
      <div className="resume-actions">
        <Button
          variant="filled"
          label={texts.resume}
          onClick={() => navigation.push(Routes.countingPath(session.type))}
        />
        <Button
          variant="text"
          label={texts.restart}
          onClick={() => void container.read(prayerControllerProvider.notifier).abandon()}
        />
      </div>
    </section>
  );
}
