/*
 * Shows two panels side by side in a horizontal scroller under a row of tab buttons. The selected
 * index and the scroll position are kept in step from both ends: a tap sets the index and then
 * scrolls, a swipe scrolls and then sets the index. Each panel gets its records from a provider
 * through `ListTab`, which also handles retrying, and hands them to a catalogue section.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch, type FutureProvider } from '@/core/state';
import { AsyncSection } from '@/shared/widgets/async-section';
import { IconButton } from '@/shared/widgets/button';
import { deitiesProvider, templesProvider } from '../application/catalogue-providers';
import { CatalogueBar } from './catalogue-page';
import { DeitySection, TempleSection } from './catalogue-sections';
import { catalogueTexts, exploreTexts } from './catalogue-texts';
import './catalogue-screens.css';

/**
 * The order is the layout: a tab's index is also its panel's page in the scroller. The names
 * double as keys into `catalogueTexts` and `panels`, so a new tab needs an entry in both.
 */
const TABS = ['gods', 'temples'] as const;

/** Browsing the catalogue: all gods in a grid and all temples in a list, on two tabs that also swipe. */
export function ExploreScreen({ basePath }: { basePath: string }) {
  const texts = useTexts(exploreTexts);
  const words = useTexts(catalogueTexts);
  const navigation = useNavigation();
  // Index into `TABS`. The panel that isn't selected stays mounted but is inert, so its cards
  // can't take focus while out of view.
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The tab is marked at once and the scroll follows. With panels 390 wide, index 1 scrolls to
  // 390. The optional calls let selection work where there is no element or no `scrollTo`.
  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // A swipe selects the tab it comes to rest on.
  const onScroll = () => {
    const element = pager.current;
    // With no width the division below would give NaN or Infinity as the index.
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Positions between pages are ignored. At width 390, an offset of 250 rounds to page 1 but is
    // 140 short of it, so nothing changes; 389.5 is within one pixel and selects it.
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 1 && index !== selected) setSelected(index);
  };

  // Typed by `TABS`, so a tab without a panel fails to compile. Both panels are rendered together,
  // so both lists are watched from the start. The sections get no title, as the tab already names
  // them.
  const panels: Record<(typeof TABS)[number], ReactNode> = {
    gods: (
      <ListTab list={deitiesProvider}>{(deities) => <DeitySection deities={deities} basePath={basePath} />}</ListTab>
    ),
    temples: (
      <ListTab list={templesProvider}>{(temples) => <TempleSection temples={temples} basePath={basePath} />}</ListTab>
    ),
  };

  return (
    <div className="catalogue-screen">
      <CatalogueBar title={<h1 className="text-headlineSmall one-line">{texts.title}</h1>}>
        <IconButton icon="search" label={texts.search} onClick={() => navigation.push(Routes.searchPath(basePath))} />
      </CatalogueBar>
      <div className="explore-tabs" role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`explore-tab-${tab}`}
            aria-selected={index === selected}
            aria-controls={`explore-panel-${tab}`}
            className="explore-tab text-titleSmall"
            onClick={() => select(index)}
          >
            <span className="explore-tab-label">{words[tab]}</span>
          </button>
        ))}
      </div>
      <div className="explore-pager" ref={pager} onScroll={onScroll}>
        {TABS.map((tab, index) => (
          <section
            key={tab}
            className="explore-panel"
            role="tabpanel"
            id={`explore-panel-${tab}`}
            aria-labelledby={`explore-tab-${tab}`}
            inert={selected !== index}
          >
            {panels[tab]}
          </section>
        ))}
      </div>
    </div>
  );
}

/** One tab's list: the spinner, the error view whose "Try Again" reads it again, or what `children` makes of it. */
function ListTab<T>({
  list,
  children,
}: {
  list: FutureProvider<readonly T[]>;
  children: (records: readonly T[]) => ReactNode;
}) {
  // Retrying invalidates the same provider object that is watched here, which is what makes the
  // fresh result reach this tab.
  const container = useContainer();
  return (
    <AsyncSection
      value={useWatch(list)}
      onRetry={() => container.invalidate(list)}
      data={(records) => <div className="catalogue-padded explore-list">{children(records)}</div>}
    />
  );
}
