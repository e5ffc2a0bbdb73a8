/*
 * Exercises the goals and setup screens through their rendered controls and then reads the stores
 * to see what was kept. The goals tests expect each accepted change to be stored at once, while
 * the setup tests expect nothing until the final button. Steps inside a test build on one another,
 * so a goal changed early is the starting value of later expectations.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settingsProvider } from '@/core/settings';
import { activitySettingsProvider } from '@/features/walking/application';
import { openPage } from '../test-app';
import { ActivityGoalsScreen, readNumber } from './activity-goals-screen';
import { ActivitySetupScreen } from './activity-setup-screen';

describe('the goals', () => {
  // The null rows matter most: an empty field or a lone point must not read as 0, and two points
  // must not be cut down to a shorter number.
  it.each([
    ['172', 172],
    ['172.5', 172.5],
    ['.5', 0.5],
    ['', null],
    ['.', null],
    ['1.2.3', null],
  ])('reads %j as %j', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  it('steps the goals, keeps a height out of bounds from the store and sets a weekday goal', async () => {
    const { user, container } = openPage(<ActivityGoalsScreen />, { settings: { heightCm: 170 } });
    // Several steppers share the name Increase. The Move goal comes first on the page, so index 0
    // is its button, and one step of 10 gives 310.
    await user.click(screen.getAllByRole('button', { name: 'Increase' })[0]!);
    expect(container.read(activitySettingsProvider).moveGoalKcal).toBe(310);
    await user.click(screen.getByRole('button', { name: '10,000' }));
    expect(container.read(settingsProvider).dailyStepGoal).toBe(10000);

    await user.click(screen.getByRole('button', { name: /^Height in cm/ }));
    const field = screen.getByRole('textbox', { name: 'Height in cm' });
    await user.clear(field);
    // One above the upper bound of 250. It parses as a number, so this covers the bounds check and
    // not the parser; the dialog closes and 170 stays stored.
    await user.type(field, '251');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(container.read(activitySettingsProvider).heightCm).toBe(170);

    await user.click(screen.getByRole('button', { name: /^Monday/ }));
    // Saved without a step: Monday had no goal of its own, so the dialog opened at the daily 310,
    // and that figure becomes Monday's entry.
    await user.click(within(screen.getByRole('alertdialog', { name: 'Monday' })).getByRole('button', { name: 'Save' }));
    expect(container.read(activitySettingsProvider).moveGoalSchedule.get(1)).toBe(310);
    expect(screen.getByRole('button', { name: /^Monday/ })).toHaveTextContent('310 kcal');
    await user.click(screen.getByRole('button', { name: 'Use the same goal every day' }));
    expect(container.read(activitySettingsProvider).moveGoalSchedule.size).toBe(0);
    // The button is offered only while the schedule has entries, so it goes away with the last
    // one.
    expect(screen.queryByRole('button', { name: 'Use the same goal every day' })).toBeNull();
  });

  it('names the split alerts after the unit', async () => {
    openPage(<ActivityGoalsScreen />, { settings: { unit: 'mi' } });
    // Miles are set in the store beforehand, and the sentence has to pick up the unit label from
    // the formatter.
    expect(screen.getByText('A buzz and a banner at every mi.')).toBeVisible();
  });
});

describe('the setup', () => {
  it('stores only at the end: a year with a point and a height out of bounds clear, a weight out of bounds stays', async () => {
    const { user, container, router } = openPage(<ActivitySetupScreen />, {
      settings: { birthYear: 1980, heightCm: 172.4, moveGoalKcal: 550 },
      weightKg: 72.5,
      at: ['/walking', '/walking/setup'],
    });
    // Stored figures are rounded for the fields: 72.5 shows as 73 and 172.4 as 172.
    expect(screen.getByRole('textbox', { name: 'Weight in kg' })).toHaveValue('73');
    expect(screen.getByRole('textbox', { name: 'Height in cm' })).toHaveValue('172');
    await user.clear(screen.getByRole('textbox', { name: 'Year of birth' }));
    // The point has to survive typing for the year to be refused at the end. The year and the 300
    // cm height both come out as null below, replacing the stored 1980 and 172.4.
    await user.type(screen.getByRole('textbox', { name: 'Year of birth' }), '1985.0');
    await user.clear(screen.getByRole('textbox', { name: 'Height in cm' }));
    await user.type(screen.getByRole('textbox', { name: 'Height in cm' }), '300');
    await user.clear(screen.getByRole('textbox', { name: 'Weight in kg' }));
    await user.type(screen.getByRole('textbox', { name: 'Weight in kg' }), '350');
    await user.click(screen.getByRole('radio', { name: 'Female' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('radio', { name: /Highly active/ }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('600 kcal')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Decrease' }));
    // More than one button can be named Back. Matches come in document order and the setup's own
    // buttons close the page, so the last match is the one that changes page.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByRole('radio', { name: /Highly active/ })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('590 kcal')).toBeVisible();
    // Three pages have been filled in and walked back and forth, yet the store is still untouched.
    expect(container.read(activitySettingsProvider).setupComplete).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Set Move goal' }));
    const settings = container.read(activitySettingsProvider);
    expect([settings.setupComplete, settings.birthYear, settings.heightCm, settings.moveGoalKcal, settings.sex]).toEqual([
      true,
      null,
      null,
      590,
      'female',
    ]);
    // 350 parses and is passed on, but the stored weight stays as it was. It is also not the
    // rounded 73 that the field showed at first.
    expect(container.read(settingsProvider).bodyWeightKg).toBe(72.5);
    act(() => undefined);
    // The page was opened above /walking, so finishing pops back to it.
    expect(router.location).toBe('/walking');
  });

  it('a level tapped, entered or spaced again sets its goal back; the arrow keys choose the next level and its goal', async () => {
    const { user, container } = openPage(<ActivitySetupScreen />);
    const level = (name: RegExp) => screen.getByRole('radio', { name });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // From the goal page: a step down, back to the levels, the act, and the goal it leaves.
    const goalAfter = async (act: () => Promise<void>) => {
      // Moves the goal off the level's figure first, from 400 to 390. Without this step, a level
      // that failed to set its goal again would still show 400 and the test would pass wrongly.
      await user.click(screen.getByRole('button', { name: 'Decrease' }));
      await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await act();
      await user.click(screen.getByRole('button', { name: 'Next' }));
      return screen.getByText(/^\d+ kcal$/).textContent;
    };
    expect(await goalAfter(() => user.click(level(/Moderately active/)))).toBe('400 kcal');
    expect(
      await goalAfter(async () => {
        level(/Moderately active/).focus();
        await user.keyboard('{Enter}');
      }),
    ).toBe('400 kcal');
    expect(
      await goalAfter(async () => {
        level(/Moderately active/).focus();
        await user.keyboard(' ');
      }),
    ).toBe('400 kcal');
    expect(
      await goalAfter(async () => {
        // Focus starts on the chosen level, so the arrow key moves to the one after it and brings
        // that level's 600.
        level(/Moderately active/).focus();
        await user.keyboard('{ArrowDown}');
      }),
    ).toBe('600 kcal');
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect([level(/Moderately active/), level(/Highly active/)].map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      true,
    ]);
    expect(container.read(activitySettingsProvider).setupComplete).toBe(false);
  });

  it('starts at a moderate level and 400 kcal whatever the stored goal', async () => {
    const { user, container } = openPage(<ActivitySetupScreen />, { settings: { moveGoalKcal: 550 } });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The level page is passed without a choice, so the saved 400 comes from the starting state
    // and replaces the stored 550.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Set Move goal' }));
    expect(container.read(activitySettingsProvider).moveGoalKcal).toBe(400);
  });
});
