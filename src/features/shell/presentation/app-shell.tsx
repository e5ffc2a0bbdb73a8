/*
 * Frames the app with the current content above a bottom navigation bar. It keeps no selection of
 * its own: a tap only reports an index through onTap, and the highlight moves once the caller
 * passes a new currentIndex.
 */
import type { ReactNode } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Icon } from '@/shared/widgets/icon';
import type { IconName } from '@/shared/widgets/icons';
import './app-shell.css';
import { shellTexts } from './shell-texts';

type TabLabel = keyof typeof shellTexts.en;

/**
 * A tab's position here is the index that onTap reports and currentIndex is compared with, so
 * reordering changes what the caller's numbers mean. Labels also serve as React keys and must stay
 * unique.
 */
export const TABS: ReadonlyArray<{ label: TabLabel; icon: IconName; selectedIcon: IconName }> = [
  { label: 'home', icon: 'cottage', selectedIcon: 'cottageFill' },
  { label: 'pray', icon: 'selfImprovement', selectedIcon: 'selfImprovementFill' },
  { label: 'days', icon: 'calendarMonth', selectedIcon: 'calendarMonthFill' },
  { label: 'walk', icon: 'directionsWalk', selectedIcon: 'directionsWalkFill' },
  { label: 'songs', icon: 'libraryMusic', selectedIcon: 'libraryMusicFill' },
  { label: 'you', icon: 'person', selectedIcon: 'personFill' },
];

/** The six tabs over a bottom navigation bar; `children` shows the tabs' stacks. */
export function AppShell({
  currentIndex,
  onTap,
  children,
}: {
  currentIndex: number;
  /**
   * Also called for the tab already selected.
   */
  onTap: (index: number) => void;
  children?: ReactNode;
}) {
  const texts = useTexts(shellTexts);
  return (
    <div className="app-shell">
      <div className="app-shell-body">{children}</div>
      <nav className="nav-bar" aria-label="Tabs">
        {TABS.map((tab, index) => {
          // An index outside 0 to 5 highlights no tab.
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className="nav-item"
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <span className="nav-indicator">
                <Icon name={selected ? tab.selectedIcon : tab.icon} size={24} />
              </span>
              <span className="nav-label">{texts[tab.label]}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
