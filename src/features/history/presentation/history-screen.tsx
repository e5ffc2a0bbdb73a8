/*
 * Draws the latest sessions as a list under day headings. The watched history passes through
 * AsyncSection, which hands loaded sessions to the empty state or to Grouped; Grouped splits them
 * by day and SessionRow draws one button each. The location is handed down to the rows because the
 * detail path is built from it, which keeps the opened session under the same tab:
 * /profile/history leads to /profile/session/ and the id.
 */
import { deityProvider, LocalisedDeity } from '@/features/catalogue';
import { formatDate } from '@/core/i18n/formats';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import type { PrayerSession } from '@/features/prayer';
import { AsyncSection } from '@/shared/widgets/async-section';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Icon } from '@/shared/widgets/icon';
import { PageBar } from '@/shared/widgets/page-bar';
import { clockProvider } from '@/core/ports';
import { historyTexts } from './history-texts';
import { prayerHistoryProvider } from '../application/history-providers';
import { dayLabel, groupByDay, rowCount, sessionPath } from './session-groups';
import './history.css';

/** The latest sessions, grouped by the local day they started. */
export function HistoryScreen({ location }: { location: string }) {
  const texts = useTexts(historyTexts);
  const container = useContainer();
  // Watching the holder makes a save or delete made elsewhere show up here without a reload.
  const history = useWatch(prayerHistoryProvider);
  return (
    <div className="plain-page">
      <PageBar title={texts.title} />
      <div className="plain-page-body">
        <AsyncSection
          value={history}
          onRetry={() => container.invalidate(prayerHistoryProvider)}
          data={(sessions) =>
            sessions.length === 0 ? (
              <EmptyState glyph="🪔" title={texts.emptyTitle} message={texts.emptyMessage} />
            ) : (
              <Grouped sessions={sessions} location={location} />
            )
          }
        />
      </div>
    </div>
  );
}

function Grouped({ sessions, location }: { sessions: readonly PrayerSession[]; location: string }) {
  const texts = useTexts(historyTexts);
  const language = useL10n().localeName;
  // Read rather than watched: the heading for today is worked out at each render, and the passing
  // of midnight alone does not cause one.
  const now = useContainer().read(clockProvider).now();
  // The day's time is the section key, so groupByDay must give a day no more than one group.
  return (
    <div className="history-list">
      {groupByDay(sessions).map((group) => (
        <section key={group.day.getTime()} className="history-day">
          <h2 className="text-overline history-day-label">{dayLabel(group.day, now, texts.today, language)}</h2>
          <hr className="divider" />
          {group.sessions.map((session) => (
            <SessionRow key={session.id} session={session} location={location} />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The time shown is that of completion, while the group goes by the start. A session begun at
 * 23:50 and ended at 00:01 stands under the earlier day with 12:01 AM.
 */
function SessionRow({ session, location }: { session: PrayerSession; location: string }) {
  const texts = useTexts(historyTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  // Each row watches its own deity. Until a value is there the name stays blank, and the row can
  // still be opened.
  const deity = useWatch(deityProvider(session.deityId)).value ?? null;
  return (
    <button
      type="button"
      className="history-row ink"
      onClick={() => navigation.push(sessionPath(location, session.id))}
    >
      <span className="history-row-text">
        <span className="text-titleMedium one-line">{deity ? LocalisedDeity.localisedName(deity, language) : ''}</span>
        <span className="text-bodyMedium history-row-count">{rowCount(session, texts)}</span>
      </span>
      <span className="text-bodySmall history-row-time">
        {formatDate(session.completedAt ?? session.startedAt, 'jm', language)}
      </span>
      <Icon name="chevronRight" size={18} className="history-row-chevron" />
    </button>
  );
}
