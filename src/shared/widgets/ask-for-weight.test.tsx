/*
 * Tests the body-weight question from the button that opens it to the weight that ends up in the
 * settings. Each test builds a provider container over fake preferences, renders a small component
 * that uses the hook, and answers the dialog as a user would. The result is read back from the
 * settings provider of that same container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nScope } from '@/core/i18n/l10n';
import { settingsProvider, sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { fakePreferences } from '@/platform/preferences';
import { useAskForWeight } from './ask-for-weight';

/**
 * Shared so that `weight` can read what `ask` set up; it is disposed of after each test so that no
 * settings carry over.
 */
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

function WeightQuestion() {
  const { ask, dialog } = useAskForWeight();
  return (
    <>
      <button type="button" onClick={() => void ask()}>
        Ask
      </button>
      {dialog}
    </>
  );
}

describe('useAskForWeight', () => {
  // Renders the question with the given weight stored, or none, and opens the dialog. Call it once
  // per test; to ask again, click the button.
  const ask = (weightKg?: number) => {
    const prefs = fakePreferences(weightKg === undefined ? {} : { 'settings.bodyWeightKg': { double: weightKg } });
    container = new ProviderContainer({ overrides: [sharedPreferencesProvider.overrideWithValue(prefs.store)] });
    render(
      <StateScope container={container}>
        <L10nScope language="en">
          <WeightQuestion />
        </L10nScope>
      </StateScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    return { field: screen.getByLabelText<HTMLInputElement>('Weight in kg') };
  };
  const weight = () => container!.read(settingsProvider).bodyWeightKg;

  // With nothing stored beforehand, null means that nothing was saved. Both ends of the range are
  // accepted, while 19.9 and 300.5 fall just outside. Spaces around a number are trimmed; '0' is a
  // number but out of range, and the last two are not numbers at all.
  it.each([
    ['72.5', 72.5],
    ['20', 20],
    ['300', 300],
    [' 68 ', 68],
    ['19.9', null],
    ['300.5', null],
    ['0', null],
    ['seventy', null],
    ['', null],
  ])('saves %j as %s', (typed, saved) => {
    ask();
    fireEvent.change(screen.getByLabelText('Weight in kg'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(weight()).toBe(saved);
    // The dialog closes whether or not the answer was saved.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('starts from the stored weight without decimals and keeps it when the answer is refused or cancelled', () => {
    const { field } = ask(72.5);
    // The field is filled with toFixed(0), which turns 72.5 into 73; the stored weight itself is
    // still 72.5.
    expect(field.value).toBe('73');
    expect(document.activeElement).toBe(field);
    // 12 is a valid number below the minimum of 20, so saving it must leave 72.5 in place.
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(weight()).toBe(72.5);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(weight()).toBe(72.5);
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    act(() => {
      fireEvent.submit(screen.getByLabelText('Weight in kg').closest('form')!);
    });
    // The field opened with the rounded 73, so submitting it untouched replaces 72.5 with 73.
    expect(weight()).toBe(73);
  });
});
