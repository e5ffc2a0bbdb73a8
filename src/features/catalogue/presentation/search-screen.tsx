import { useEffect, useRef, useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useWatch } from '@/core/state';
import { EmptyState } from '@/shared/widgets/empty-state';
import { searchProvider } from '../application/catalogue-providers';
import { CatalogueBar, nothing } from './catalogue-page';
import { catalogueTexts, searchTexts } from './catalogue-texts';
import { DeitySection, MantraSection, TempleSection } from './catalogue-sections';
import './catalogue-screens.css';

/** How long the field waits after the last keystroke before it searches. */
const SEARCH_DEBOUNCE_MS = 220;

/** The whole catalogue searched as the user types, the hits grouped by kind. */
export function SearchScreen({ basePath }: { basePath: string }) {
  const texts = useTexts(searchTexts);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const onChange = (value: string) => {
    setText(value);
    if (debounce.current !== null) clearTimeout(debounce.current);
    // Only the last text searches; one that differs only by spaces leaves the search in force.
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setQuery(value.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  return (
    <div className="catalogue-screen">
      <CatalogueBar
        title={
          <input
            className="search-field text-bodyLarge"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            spellCheck={false}
            placeholder={texts.hint}
            aria-label={texts.hint}
            value={text}
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
      <div className="catalogue-body">
        {query === '' ? <EmptyState glyph="🔍" title={texts.prompt} /> : <Results query={query} basePath={basePath} />}
      </div>
    </div>
  );
}

function Results({ query, basePath }: { query: string; basePath: string }) {
  const texts = useTexts(searchTexts);
  const words = useTexts(catalogueTexts);
  // Nothing stands under the field while the search runs, nor when it failed.
  return useWatch(searchProvider(query)).when({
    loading: nothing,
    error: nothing,
    data: (results) =>
      results.isEmpty ? (
        <EmptyState glyph="🔍" title={texts.nothingFound(query)} />
      ) : (
        <div className="catalogue-padded">
          <DeitySection title={words.gods} deities={results.deities} basePath={basePath} />
          <TempleSection title={words.temples} temples={results.temples} basePath={basePath} />
          <MantraSection title={words.mantras} mantras={results.mantras} basePath={basePath} />
        </div>
      ),
  });
}
