/*
 * Renders the day screen with a router and a provider container of its own and checks what the
 * reader sees: the day's values in both languages, the accent on an observance tithi, moving
 * between days, and the pages opened from the screen. Each test starts from renderDays, so no
 * selection or city is carried from one to the next. The clock, the stored city and the festivals
 * are replaced, but the almanac is not, so the expected times depend on the real computation.
 * Unless a test says otherwise, the day is 30 March 2025 at Hyderabad.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { AppRouter } from '@/core/routing';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope, type Override } from '@/core/state';
import { FakeClock } from '@/platform/clock';
import { fakePreferences } from '@/platform/preferences';
import { renderInApp } from '@/test/render';
import { clockProvider } from '@/core/ports';
import { festivalsOnDayProvider, panchangamLocationProvider } from '../application';
import { FESTIVALS, GeoLocation, type FestivalOccurrence } from '../domain';
import { PanchangamScreen } from './panchangam-screen';

/**
 * A test's own overrides come last in the list. The festival test relies on this, since its entry
 * has to win over the empty default for the same provider.
 */
function renderDays(options: { language?: SupportedLanguage; today?: string; overrides?: Override[] } = {}) {
  const { language = 'en', today = '2025-03-30T09:00:00', overrides = [] } = options;
  const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }));
  router.start('/panchangam');
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(fakePreferences({ 'settings.panchangamCity': 'Hyderabad' }).store),
      clockProvider.overrideWithValue(new FakeClock(today)),
      // The festivals are not under test here; they would compute three months.
      festivalsOnDayProvider.overrideWith(() => []),
      ...overrides,
    ],
  });
  renderInApp(
    <StateScope container={container}>
      <PanchangamScreen />
    </StateScope>,
    { language, router },
  );
  return { router, container };
}

/** The value and end line beside a limb's label. */
const limb = (label: string) => screen.getByText(label).closest('.pg-limb') as HTMLElement;
/**
 * Starts from the visible name so that times are checked in the row they belong to. getByText
 * throws when the name is missing or shown twice.
 */
const period = (name: string) => screen.getByText(name).closest('.pg-period') as HTMLElement;

describe('the almanac of 30 March 2025 at Hyderabad', () => {
  // The patterns use \s before AM and PM because the formatter may put a narrow no-break space
  // there, depending on the runtime's locale data.
  it.each([
    {
      language: 'en' as const,
      date: 'March 30, 2025',
      weekday: 'Sunday',
      tithi: ['Tithi', 'Shukla Padyami', /^until 12:51\sPM$/],
      karana: ['Karana', 'Bava'],
      month: ['Lunar month', 'Chaitra'],
      sun: [/^6:12\sAM$/, /^6:28\sPM$/],
      rahu: ['Rahu Kalam', /^4:56\sPM – 6:28\sPM$/],
      place: 'Times shown for Hyderabad.',
    },
    {
      language: 'te' as const,
      date: '30 మార్చి, 2025',
      weekday: 'ఆదివారం',
      tithi: ['తిథి', 'శుక్ల పక్షం పాడ్యమి', /^12:51\sPM వరకు$/],
      karana: ['కరణం', 'బవ'],
      month: ['మాసం', 'చైత్రం'],
      sun: [/^6:12\sAM$/, /^6:28\sPM$/],
      rahu: ['రాహుకాలం', /^4:56\sPM – 6:28\sPM$/],
      place: 'హైదరాబాద్ ప్రకారం సమయాలు.',
    },
  ])('in $language', ({ language, date, weekday, tithi, karana, month, sun, rahu, place }) => {
    renderDays({ language });
    expect(screen.getByText(date)).toBeInTheDocument();
    // The weekday stands in the date strip and again in the weekday limb, and getByText would
    // throw on two matches.
    expect(screen.getAllByText(weekday).length).toBeGreaterThan(0);
    const [tithiLabel, tithiValue, until] = tithi as [string, string, RegExp];
    // Padyami is not an observance day, so the accent attribute must be absent, not merely false.
    expect(within(limb(tithiLabel)).getByText(tithiValue)).not.toHaveAttribute('data-accent');
    expect(within(limb(tithiLabel)).getByText(until)).toBeInTheDocument();
    expect(within(limb(karana[0])).getByText(karana[1])).toBeInTheDocument();
    expect(within(limb(month[0])).getByText(month[1])).toBeInTheDocument();
    // Label and value must be the whole text: the lunar month is given no end time, so a stray
    // "until" line would fail here.
    expect(limb(month[0]).textContent).toBe(`${month[0]}${month[1]}`);
    // The time is the last child of a sun cell, after the icon and the label. The first cell is
    // sunrise, the second sunset.
    const cells = [...document.querySelectorAll('.pg-sun-cell')].map((c) => c.lastElementChild!.textContent);
    expect(cells[0]).toMatch(sun[0]);
    expect(cells[1]).toMatch(sun[1]);
    expect(within(period(rahu[0] as string)).getByText(rahu[1])).toBeInTheDocument();
    // Four periods to avoid and the Abhijit one make five rows.
    expect(document.querySelectorAll('.pg-period')).toHaveLength(5);
    expect(screen.getByText(place)).toBeInTheDocument();
  });
});

it('emphasises only the tithi on a Pournami', () => {
  renderDays({ today: '2025-03-14T09:00:00' });
  expect(within(limb('Tithi')).getByText('Shukla Pournami')).toHaveAttribute('data-accent', 'true');
  // An unaccented limb carries no data-accent at all, so counting the attribute shows that no
  // other limb is emphasised.
  expect(document.querySelectorAll('[data-accent]')).toHaveLength(1);
});

it('offers "Today" only away from today, and goes back with it', async () => {
  renderDays();
  expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  // An arrow is named by the date it leads to. Finding "March 29, 2025" further down therefore
  // also proves that "Today" brought the selection back to the 30th.
  fireEvent.click(screen.getByRole('button', { name: 'March 31, 2025' }));
  // Waits for the new day, which need not be on the screen right after the click.
  expect(await screen.findByText('Shukla Vidiya')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Today' }));
  expect(await screen.findByText('Shukla Padyami')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'March 29, 2025' }));
  // The new moon tithi is accented as the full moon is.
  expect(await screen.findByText('Krishna Amavasya')).toHaveAttribute('data-accent', 'true');
});

it('shows dashes and no periods for a day without sunrise and sunset', () => {
  // At 78.2° north the sun does not rise on 21 December, so the day has neither a sunrise nor a
  // sunset to count periods from.
  renderDays({
    today: '2025-12-21T09:00:00',
    overrides: [panchangamLocationProvider.overrideWithValue(new GeoLocation('Svalbard', 78.2, 15.6))],
  });
  const cells = [...document.querySelectorAll('.pg-sun-cell')].map((c) => c.lastElementChild!.textContent);
  expect(cells).toEqual(['—', '—']);
  // This heading stands even with no rows under it, while the favourable one appears only together
  // with its period.
  expect(screen.getByText('Times to avoid')).toBeInTheDocument();
  expect(document.querySelectorAll('.pg-period')).toHaveLength(0);
  expect(screen.queryByText('Favourable times')).toBeNull();
});

it('lists the day’s festivals with their notes, and the notice on a shifted one', () => {
  // Taken from the real list, which must hold at least two festivals with a note.
  const [first, second] = FESTIVALS.filter((f) => f.note !== null);
  const occurrences: FestivalOccurrence[] = [
    { festival: first, shifted: false },
    { festival: second, shifted: true },
  ];
  renderDays({ language: 'te', overrides: [festivalsOnDayProvider.overrideWith(() => occurrences)] });
  expect(screen.getByRole('heading', { name: first.nameTe })).toBeInTheDocument();
  // Falls back to the plain note as the card does; the filter above makes sure that one exists.
  expect(screen.getByText(first.noteTe ?? first.note!)).toBeInTheDocument();
  const notices = screen.getAllByText(/సూర్యోదయ సమయానికి తిథి ఉండదు/);
  // Both festivals are listed but only the second is shifted, so a notice shown for each would
  // fail.
  expect(notices).toHaveLength(1);
  expect(notices[0].closest('.pg-festival')).toHaveTextContent(second.nameTe);
});

it('opens the month through the router and the city picker as a plain page that back closes', () => {
  const { router } = renderDays();
  fireEvent.click(screen.getByRole('button', { name: 'City' }));
  expect(screen.getByRole('heading', { name: 'Place' })).toBeInTheDocument();
  // The picker is held in the screen's own state and not in a route, so the location must not
  // change.
  expect(router.location).toBe('/panchangam');
  // With void the callback returns nothing, so act runs synchronously and the next line can check
  // at once.
  act(() => void router.back());
  expect(screen.queryByRole('heading', { name: 'Place' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Month' }));
  expect(router.location).toBe('/panchangam/month');
});

it('shows the day at the city chosen in the picker', async () => {
  renderDays();
  // A function, so that the cell is read afresh after the city has changed.
  const sunrise = () => document.querySelector('.pg-sun-cell')!.lastElementChild!.textContent;
  expect(sunrise()).toMatch(/^6:12\sAM$/);
  fireEvent.click(screen.getByRole('button', { name: 'City' }));
  // The day worked out for the new city follows at the container's next flush.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Guwahati' })));
  expect(screen.queryByRole('heading', { name: 'Place' })).toBeNull();
  // Guwahati lies about 13° east of Hyderabad. At four minutes a degree the sun rises there nearly
  // an hour earlier by the same Indian clock; the pattern accepts 5:10 to 5:19.
  expect(sunrise()).toMatch(/^5:1\d\sAM$/);
  expect(screen.getByText('Times shown for Guwahati.')).toBeInTheDocument();
});
