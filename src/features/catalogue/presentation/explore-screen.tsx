import { useRef, useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { AsyncSection } from '@/shared/widgets/async-section';
import { IconButton } from '@/shared/widgets/button';
import { deitiesProvider, templesProvider } from '../application/catalogue-providers';
import { CatalogueBar } from './catalogue-bar';
import { catalogueTexts, exploreTexts } from './catalogue-texts';
import { DeityGrid } from './deity-grid';
import { TempleCard } from './temple-card';
import './catalogue-screens.css';

const TABS = ['gods', 'temples'] as const;

/** Browsing the catalogue: all gods in a grid and all temples in a list, on two tabs that also swipe. */
export function ExploreScreen({ basePath }: { basePath: string }) {
  const texts = useTexts(exploreTexts);
  const words = useTexts(catalogueTexts);
  const navigation = useNavigation();
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // A swipe selects the tab it comes to rest on.
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 1 && index !== selected) setSelected(index);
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
        <section
          className="explore-panel"
          role="tabpanel"
          id="explore-panel-gods"
          aria-labelledby="explore-tab-gods"
          inert={selected !== 0}
        >
          <GodsTab basePath={basePath} />
        </section>
        <section
          className="explore-panel"
          role="tabpanel"
          id="explore-panel-temples"
          aria-labelledby="explore-tab-temples"
          inert={selected !== 1}
        >
          <TemplesTab basePath={basePath} />
        </section>
      </div>
    </div>
  );
}

function GodsTab({ basePath }: { basePath: string }) {
  const container = useContainer();
  const navigation = useNavigation();
  const deities = useWatch(deitiesProvider);
  return (
    <AsyncSection
      value={deities}
      onRetry={() => container.invalidate(deitiesProvider)}
      data={(list) => (
        <div className="catalogue-padded">
          <DeityGrid deities={list} onTap={(deity) => navigation.push(Routes.deityPath(basePath, deity.id))} />
        </div>
      )}
    />
  );
}

function TemplesTab({ basePath }: { basePath: string }) {
  const container = useContainer();
  const navigation = useNavigation();
  const temples = useWatch(templesProvider);
  return (
    <AsyncSection
      value={temples}
      onRetry={() => container.invalidate(templesProvider)}
      data={(list) => (
        <div className="catalogue-padded catalogue-temple-list">
          {list.map((temple) => (
            <TempleCard
              key={temple.id}
              temple={temple}
              onTap={() => navigation.push(Routes.templePath(basePath, temple.id))}
            />
          ))}
        </div>
      )}
    />
  );
}
