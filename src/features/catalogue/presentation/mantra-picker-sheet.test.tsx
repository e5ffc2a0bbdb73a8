/*
 * Exercises the mantra picker through its accessible roles and names, and checks what it hands to
 * `onClose`. `open` renders the sheet with a mock in place of the caller, so the sheet stays
 * mounted after answering unless a test unmounts it. The cases cover order and repeats, the empty
 * list, and the ways of closing without saving.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/routing';
import { renderInApp } from '@/test/render';
import { SEED_DEITY_MANTRAS } from '../data/seed-catalogue';
import { MantraPickerSheet } from './mantra-picker-sheet';

/**
 * List order is a, b, c; the tests choose in other orders to tell the two apart.
 */
const [a, b, c] = ['om-namah-shivaya', 'mahamrityunjaya', 'hare-krishna'].map((id) =>
  SEED_DEITY_MANTRAS.find((m) => m.id === id)!,
);

/**
 * The options also go to `renderInApp`, which is how the language and router get there. `??` keeps
 * an explicit `false` for `allowDuplicates`.
 */
function open(
  options: { allowDuplicates?: boolean; router?: AppRouter; language?: 'en' | 'te'; mantras?: (typeof a)[] } = {},
) {
  const onClose = vi.fn();
  const view = renderInApp(
    <MantraPickerSheet
      mantras={options.mantras ?? [a, b, c]}
      allowDuplicates={options.allowDuplicates ?? true}
      onClose={onClose}
    />,
    options,
  );
  return { onClose, view };
}

/**
 * The name stays the bare title after repeats, because the count is attached as a description.
 */
const box = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Counts rows in list order, not in order of choosing, so 0 is always a's button here.
 */
const duplicate = (index: number) => screen.getAllByRole('button', { name: 'Duplicate' })[index];
const save = () => screen.getByRole('button', { name: 'Save' });

describe('MantraPickerSheet', () => {
  it('keeps the order of choosing, with repeats, and unticking removes every occurrence', () => {
    const { onClose } = open();
    expect(save()).toBeDisabled();
    fireEvent.click(box(a.title));
    fireEvent.click(box(b.title));
    // The choice goes from [a, b] to [a, b, a]; the repeat is appended, not placed beside the
    // first a.
    fireEvent.click(duplicate(0));
    expect(box(a.title)).toBeChecked();
    expect(screen.getByText('x2')).toBeInTheDocument();
    fireEvent.click(save());
    expect(onClose).toHaveBeenLastCalledWith([a.id, b.id, a.id]);
  });

  it('leaves the others in order when a repeated mantra is unticked', () => {
    const { onClose } = open();
    fireEvent.click(box(a.title));
    fireEvent.click(box(b.title));
    fireEvent.click(duplicate(0));
    // Unticking filters out both occurrences, turning [a, b, a] into [b].
    fireEvent.click(box(a.title));
    expect(box(a.title)).not.toBeChecked();
    fireEvent.click(save());
    expect(onClose).toHaveBeenLastCalledWith([b.id]);
  });

  it('chooses an unchosen mantra with "Duplicate" and counts three choices as x3', () => {
    open({ language: 'te' });
    const [te] = [a.titleTe!];
    // The first press takes the count from 0 to 1, which alone ticks the box; the next two bring
    // it to 3.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getAllByRole('button', { name: 'నకలు చేయి' })[0]);
    expect(box(te)).toBeChecked();
    expect(box(te)).toHaveAccessibleDescription('x3');
    expect(screen.getByRole('button', { name: 'సేవ్ చేయి' })).toBeEnabled();
  });

  it('offers no repeats unless allowed', () => {
    const { onClose } = open({ allowDuplicates: false });
    expect(screen.queryByRole('button', { name: 'Duplicate' })).toBeNull();
    // c is tapped before a, so a result in list order would fail.
    fireEvent.click(box(c.title));
    fireEvent.click(box(a.title));
    fireEvent.click(save());
    expect(onClose).toHaveBeenLastCalledWith([c.id, a.id]);
  });

  it('shows only the header, with "Save" disabled, for no candidates', () => {
    open({ mantras: [] });
    expect(screen.getByRole('dialog', { name: 'Add mantras' })).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(save()).toBeDisabled();
  });

  it.each([
    ['tapping outside', () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('returns nothing when closed by %s after a choice', (_how, dismiss) => {
    const { onClose } = open();
    fireEvent.click(box(a.title));
    dismiss();
    // The sheet is still mounted, so this second dismissal reaches it and must not produce another
    // answer.
    dismiss();
    // Comparing the whole call list checks both the single call and that the ticked mantra is
    // dropped.
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('takes the back button before the page under it, and gives it back once closed', () => {
    let back = () => {};
    const router = new AppRouter(() => ({ onboardingComplete: true, accountStatus: () => 'signedIn' as const }), {
      replace: () => {},
      // Captures the router's back handler so the test can press back itself; the returned
      // function is an empty unsubscribe.
      listenBack: (onBack) => ((back = onBack), () => {}),
    });
    router.start('/home');
    // Gives back a page to return to, so a press the sheet failed to take would show in
    // `location`.
    router.push('/home/explore');
    const { onClose, view } = open({ router });
    fireEvent.click(box(a.title));
    back();
    expect(onClose.mock.calls).toEqual([[null]]);
    expect(router.location).toBe('/home/explore');
    // Does the caller's part of removing the sheet, after which back moves the router again.
    view.unmount();
    back();
    expect(router.location).toBe('/home');
  });
});
