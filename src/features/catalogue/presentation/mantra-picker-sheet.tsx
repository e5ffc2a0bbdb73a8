import { useId, useRef, useState } from 'react';
import { defineTexts, useL10n, useTexts } from '@/core/i18n/l10n';
import { BottomSheet, SheetHeader } from '@/shared/widgets/bottom-sheet';
import { IconButton } from '@/shared/widgets/button';
import { LocalisedMantra, type Mantra } from '../domain';
import './mantra-picker-sheet.css';

export const mantraPickerTexts = defineTexts(
  { title: 'Add mantras', save: 'Save', duplicate: 'Duplicate', count: (count: number) => `x${count}` },
  { title: 'మంత్రాలను జోడించండి', save: 'సేవ్ చేయి', duplicate: 'నకలు చేయి', count: (count: number) => `x${count}` },
);

// The choice, in the order of choosing.
const tick = (selected: readonly string[], id: string) => [...selected, id];
const untick = (selected: readonly string[], id: string) => selected.filter((s) => s !== id);
const countOf = (selected: readonly string[], id: string) => selected.filter((s) => s === id).length;

/** The sheet's height as a share of the screen's where it opens. */
export const SHEET_OPEN_FRACTION = 0.7;

/**
 * A modal bottom sheet for choosing mantras from `mantras`, in the order
 * tapped; with `allowDuplicates` a mantra can be chosen again with
 * "Duplicate". "Save" calls `onClose` with the chosen ids (at least one);
 * dragging the sheet down, tapping outside it, Escape and the back button
 * call `onClose(null)`. The caller shows the sheet while it wants an answer
 * and removes it in `onClose`.
 */
export function MantraPickerSheet({
  mantras,
  allowDuplicates,
  onClose,
}: {
  mantras: readonly Mantra[];
  allowDuplicates: boolean;
  onClose: (result: string[] | null) => void;
}) {
  const texts = useTexts(mantraPickerTexts);
  const language = useL10n().localeName;
  const rowId = useId();
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Answers once, however many ways the sheet is closed at the same moment.
  const answered = useRef(false);
  const close = (result: string[] | null) => {
    if (answered.current) return;
    answered.current = true;
    onClose(result);
  };

  return (
    <BottomSheet
      openFraction={SHEET_OPEN_FRACTION}
      onDismiss={() => close(null)}
      className="mantra-picker"
      header={
        <SheetHeader
          title={texts.title}
          action={texts.save}
          actionDisabled={selected.length === 0}
          onAction={() => close([...selected])}
          className="mantra-picker-header"
        />
      }
    >
      {mantras.map((mantra, index) => {
        const count = countOf(selected, mantra.id);
        return (
          <div className="mantra-picker-row" key={mantra.id}>
            <label className="mantra-picker-tile">
              <span className="mantra-picker-tile-text">
                <span id={`${rowId}-${index}-title`} className="text-titleMedium">
                  {LocalisedMantra.localisedTitle(mantra, language)}
                </span>
                {count >= 2 && (
                  <span id={`${rowId}-${index}-count`} className="text-bodySmall mantra-picker-count">
                    {texts.count(count)}
                  </span>
                )}
              </span>
              <input
                type="checkbox"
                className="sheet-check"
                aria-labelledby={`${rowId}-${index}-title`}
                aria-describedby={count >= 2 ? `${rowId}-${index}-count` : undefined}
                checked={count >= 1}
                onChange={(e) => setSelected((s) => (e.target.checked ? tick(s, mantra.id) : untick(s, mantra.id)))}
              />
            </label>
            {allowDuplicates && (
              <IconButton
                icon="add"
                label={texts.duplicate}
                className="mantra-picker-duplicate"
                onClick={() => setSelected((s) => tick(s, mantra.id))}
              />
            )}
          </div>
        );
      })}
    </BottomSheet>
  );
}
