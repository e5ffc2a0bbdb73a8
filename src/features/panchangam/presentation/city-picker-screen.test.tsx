/*
 * Tests the city search as a plain function, then the picker screen as a user meets it. Each
 * screen test mounts the picker over a fresh state container backed by fake preferences, so the
 * stored city decides which row starts out marked. Typing and tapping then run through the real
 * settings provider, and the tests read the outcome from the page, the container, the store and
 * the close callback.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { fakePreferences, textKey } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { CityPickerScreen, cityGroups } from './city-picker-screen';

/**
 * Mounts the picker with a stored city and hands back what the tests inspect. The city goes into
 * the preferences before the container exists, so the first render already sees it.
 */
function renderPicker(options: { language?: SupportedLanguage; city?: string } = {}) {
  const { language = 'en', city = 'Hyderabad' } = options;
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/panchangam');
  const { store } = fakePreferences({ 'settings.panchangamCity': city });
  const container = new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(store)] });
  const onClose = vi.fn();
  renderInApp(
    <StateScope container={container}>
      <CityPickerScreen onClose={onClose} />
    </StateScope>,
    { language, router },
  );
  return { container, store, onClose, field: screen.getByRole('searchbox') };
}

/**
 * The query variant returns an empty list when no state heading is left, where the get variant
 * would throw.
 */
const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const rows = () => document.querySelectorAll('.city-picker-row');

describe('the cities by state', () => {
  // A query of spaces alone must behave like an empty one and filter nothing out.
  it.each(['', '   '])('are all 105, in 24 states from Andhra Pradesh to Goa, for the query "%s"', (query) => {
    const groups = cityGroups(query);
    expect(groups.flatMap((g) => g.cities)).toHaveLength(105);
    expect(groups).toHaveLength(24);
    expect(groups[0].state).toBe('Andhra Pradesh');
    expect(groups.at(-1)!.state).toBe('Goa');
    // Cities keep their table order inside a state, so these two are the first of Telangana's, not
    // the first by alphabet.
    expect(groups[1].cities.map((c) => c.name).slice(0, 2)).toEqual(['Hyderabad', 'Warangal']);
  });
});

describe('the city picker', () => {
  it.each([
    ['en', 'Place', 'Telangana', 'Hyderabad'],
    ['te', 'ప్రదేశం', 'తెలంగాణ', 'హైదరాబాద్'],
  ] as const)('reads in the interface language (%s), and marks the chosen city', (language, title, state, city) => {
    renderPicker({ language });
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(headers()).toHaveLength(24);
    const telangana = screen.getByRole('region', { name: state });
    const chosen = within(telangana).getByRole('button', { name: city });
    // The mark is both spoken and drawn: the attribute for assistive technology, the icon for the
    // eye.
    expect(chosen).toHaveAttribute('aria-current', 'true');
    expect(chosen.querySelector('svg')).not.toBeNull();
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(1);
  });

  it('finds the cities of a state by its Telugu name in the English interface, and clears the search', () => {
    const { field } = renderPicker();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Matching does not depend on the interface language: the Telugu state name selects the group,
    // while the rows still read in English.
    fireEvent.change(field, { target: { value: 'తెలంగాణ' } });
    expect(headers()).toEqual(['Telangana']);
    expect([...rows()].map((r) => r.textContent)).toEqual([
      'Hyderabad',
      'Warangal',
      'Nizamabad',
      'Karimnagar',
      'Khammam',
      'Mahbubnagar',
      'Yadagirigutta',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(rows()).toHaveLength(105);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('says so when no city matches', () => {
    const { field } = renderPicker({ language: 'te' });
    fireEvent.change(field, { target: { value: 'Atlantis' } });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(/^దానికి సరిపోయే నగరం లేదు\./)).toBeInTheDocument();
  });

  it('keeps a tapped city in the settings and closes', async () => {
    const { container, store, onClose, field } = renderPicker({ city: 'Delhi' });
    // A preset is not a table city: nothing is marked.
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(0);
    // Surrounding spaces, capitals and an unfinished word must all still find Kolkata.
    fireEvent.change(field, { target: { value: '  KOLK ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kolkata' }));
    expect(container.read(settingsProvider).panchangamCity).toBe('Kolkata');
    // The container holds the new city at once, but the write to the store may land later, so this
    // check is retried until it passes.
    await vi.waitFor(() => expect(store.read(textKey('settings.panchangamCity'))).toBe('Kolkata'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes with its back arrow', () => {
    const { onClose } = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
