/*
 * Shows a searchable list of cities under state headings and stores the one tapped. The query is
 * the screen's only local state: each keystroke renders again and rebuilds the groups from the
 * city table. The chosen city is watched from its provider and only decides which row is marked,
 * while a tap writes the city's name to the settings and then calls the close callback.
 */
import { useId, useState } from 'react';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { settingsProvider } from '@/core/settings';
import { useContainer, useWatch } from '@/core/state';
import { IconButton } from '@/shared/widgets/button';
import { Icon } from '@/shared/widgets/icon';
import { TempleAppBar } from '@/shared/widgets/temple-app-bar';
import { selectedCityProvider } from '../application';
import { INDIAN_CITIES, localisedPlace, type IndianCity } from '../domain';
import { cityPickerTexts } from './panchangam-texts';
import './city-picker-screen.css';

/** The cities that match the search, in table order, grouped by state in the order of each state's first city. */
export function cityGroups(query: string): Array<{ state: string; cities: IndianCity[] }> {
  // A Map iterates in insertion order, so a state takes its place when its first matching city is
  // met. Cities of one state end up in one group even if the table does not list them side by
  // side.
  const groups = new Map<string, IndianCity[]>();
  for (const city of INDIAN_CITIES) {
    if (!city.matches(query)) continue;
    const group = groups.get(city.state);
    // The array already in the map is extended in place, so the map needs no second write.
    if (group) group.push(city);
    else groups.set(city.state, [city]);
  }
  // With no match this is an empty array, which the screen takes as its cue for the message.
  return [...groups].map(([state, cities]) => ({ state, cities }));
}

/**
 * The almanac's place, chosen from the built-in cities with a search. Laid
 * over the day screen; choosing a city keeps it in the settings and closes
 * the page.
 */
export function CityPickerScreen({ onClose }: { onClose: () => void }) {
  const texts = useTexts(cityPickerTexts);
  const language = useL10n().localeName;
  const container = useContainer();
  const chosen = useWatch(selectedCityProvider);
  const [query, setQuery] = useState('');
  // Derived on each render and not kept in state, so the list cannot fall out of step with the
  // query.
  const groups = cityGroups(query);
  // The city before the close: the state container then settles before the day screen renders again.
  const choose = (city: IndianCity) => {
    // The untranslated table name is stored, so the setting does not depend on the interface
    // language.
    container.read(settingsProvider.notifier).setPanchangamCity(city.name);
    onClose();
  };
  return (
    <div className="city-picker">
      <TempleAppBar title={texts.title} tone="red" onBack={onClose} />
      <div className="city-picker-search">
        <Icon name="search" className="city-picker-search-icon" />
        <input
          type="search"
          className="text-field text-bodyLarge city-picker-field"
          placeholder={texts.hint}
          aria-label={texts.hint}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          // The list follows every keystroke; the search key only puts the keyboard away.
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {query !== '' && (
          <IconButton icon="close" label={texts.clear} className="city-picker-clear" onClick={() => setQuery('')} />
        )}
      </div>
      <div className="city-picker-list">
        {groups.length === 0 ? (
          <p className="text-bodyMedium city-picker-none">{texts.noMatch}</p>
        ) : (
          groups.map(({ state, cities }) => (
            <StateGroup
              key={state}
              state={state}
              cities={cities}
              chosen={chosen}
              language={language}
              onChoose={choose}
            />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * One state's heading and its cities. Names are translated only for display; the keys and the
 * callback work with the table's own values.
 */
function StateGroup({
  state,
  cities,
  chosen,
  language,
  onChoose,
}: {
  state: string;
  cities: IndianCity[];
  /**
   * Null leaves every row unmarked.
   */
  chosen: IndianCity | null;
  language: SupportedLanguage;
  onChoose: (city: IndianCity) => void;
}) {
  // Several groups share the page, so each needs its own id to tie the section to its heading; the
  // heading then names the region.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className="text-labelSmall city-picker-state">
        {localisedPlace(language, state)}
      </h2>
      <ul className="city-picker-rows">
        {cities.map((city) => {
          // Compared by identity, so the mark appears only when the provider gives the very object
          // held in the table. When false, the attribute below becomes undefined and is left out
          // altogether, so at most one row carries it.
          const isChosen = city === chosen;
          return (
            <li key={city.name}>
              <button
                type="button"
                className="list-tile city-picker-row"
                aria-current={isChosen || undefined}
                onClick={() => onChoose(city)}
              >
                <span className="text-bodyLarge city-picker-name">{localisedPlace(language, city.name)}</span>
                {isChosen && <Icon name="check" className="city-picker-check" />}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
