import type { ReactNode } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useContainer, useWatch, type FutureProvider } from '@/core/state';
import { AsyncSection } from '@/shared/widgets/async-section';
import { BackButton } from '@/shared/widgets/button';
import { catalogueTexts } from './catalogue-texts';
import './catalogue-screens.css';

/** The plain bar of a catalogue page: the back arrow, the title or what stands in for it, and the actions. */
export function CatalogueBar({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  return (
    <header className="app-bar catalogue-bar">
      <BackButton />
      <div className="catalogue-bar-title">{title}</div>
      {children}
    </header>
  );
}

/**
 * A page's part over one record read by its id: the spinner, the error view
 * whose "Try Again" reads it again, the record, or for an id the catalogue
 * does not have (a stale link, a typed address) "Something went wrong." centred.
 */
export function RecordSection<T>({
  holder,
  children,
}: {
  holder: FutureProvider<T | null>;
  children: (record: T) => ReactNode;
}) {
  const words = useTexts(catalogueTexts);
  const container = useContainer();
  return (
    <AsyncSection
      value={useWatch(holder)}
      onRetry={() => container.invalidate(holder)}
      data={(record) =>
        record === null ? (
          <div className="catalogue-not-found">
            <p className="text-bodyMedium">{words.notFound}</p>
          </div>
        ) : (
          children(record)
        )
      }
    />
  );
}

/** What a part of a page shows while its value loads or after it failed: nothing. */
export const nothing = () => null;
