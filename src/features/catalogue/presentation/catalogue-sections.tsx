import { Routes } from '@/core/routing';
import { useNavigation } from '@/core/routing/react';
import { SectionHeader } from '@/shared/widgets/section-header';
import type { Deity, Mantra, Temple } from '../domain';
import { DeityGrid } from './deity-grid';
import { MantraTile } from './mantra-tile';
import { TempleCard } from './temple-card';
import './catalogue-screens.css';

// The blocks of catalogue pages: a header (when titled) and the records of
// one kind, each opening its own page under the tab the page hangs under. A
// block of no records is not shown.

/** Gods in a grid. */
export function DeitySection({
  title,
  deities,
  basePath,
}: {
  title?: string;
  deities: readonly Deity[];
  basePath: string;
}) {
  const navigation = useNavigation();
  if (deities.length === 0) return null;
  return (
    <section className="catalogue-section">
      {title !== undefined && <SectionHeader title={title} />}
      <DeityGrid deities={deities} onTap={(deity) => navigation.push(Routes.deityPath(basePath, deity.id))} />
    </section>
  );
}

/** Temples one under the other. */
export function TempleSection({
  title,
  temples,
  basePath,
}: {
  title?: string;
  temples: readonly Temple[];
  basePath: string;
}) {
  const navigation = useNavigation();
  if (temples.length === 0) return null;
  return (
    <section className="catalogue-section catalogue-temple-list">
      {title !== undefined && <SectionHeader title={title} />}
      {temples.map((temple) => (
        <TempleCard
          key={temple.id}
          temple={temple}
          onTap={() => navigation.push(Routes.templePath(basePath, temple.id))}
        />
      ))}
    </section>
  );
}

/** Mantras as rows. */
export function MantraSection({
  title,
  mantras,
  basePath,
}: {
  title?: string;
  mantras: readonly Mantra[];
  basePath: string;
}) {
  const navigation = useNavigation();
  if (mantras.length === 0) return null;
  return (
    <section className="catalogue-section">
      {title !== undefined && <SectionHeader title={title} />}
      {mantras.map((mantra) => (
        <MantraTile
          key={mantra.id}
          mantra={mantra}
          onTap={() => navigation.push(Routes.mantraPath(basePath, mantra.id))}
        />
      ))}
    </section>
  );
}
