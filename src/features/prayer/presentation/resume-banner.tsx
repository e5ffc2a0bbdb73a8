import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { prayerControllerProvider } from '../application/prayer-controller';
import { resumeTexts } from './setup-texts';
import './resume-banner.css';

/** Shown while a session is unfinished: back to its counting screen, or end it. */
export function ResumeBanner() {
  const session = useWatch(prayerControllerProvider);
  const texts = useTexts(resumeTexts);
  const navigation = useNavigation();
  const container = useContainer();
  if (!session || (session.status !== 'active' && session.status !== 'paused')) return null;
  return (
    <section className="resume-banner">
      <p className="text-titleSmall resume-title">{texts.unfinished}</p>
      <p className="text-bodySmall resume-progress">{texts.progress(session.completedCount, session.targetCount)}</p>
      <div className="resume-actions">
        <button
          type="button"
          className="btn btn-filled text-labelLarge"
          onClick={() => navigation.push(session.type === 'japa' ? '/prayer/japa' : '/prayer/kirtova')}
        >
          {texts.resume}
        </button>
        <button type="button" className="btn btn-text text-labelMedium" onClick={() => void container.read(prayerControllerProvider.notifier).abandon()}>
          {texts.restart}
        </button>
      </div>
    </section>
  );
}
