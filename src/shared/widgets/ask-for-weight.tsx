import { useCallback, useRef, useState, type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/core/i18n/l10n';
import { settingsProvider } from '@/core/settings';
import { useContainer } from '@/core/state';
import { NumberDialog } from './field-dialog';

export const weightTexts = defineTexts(
  {
    title: 'Add your weight to see energy',
    text: 'Energy cannot be estimated without it. Nothing is shown rather than a number guessed from an average.',
    field: 'Weight in kg',
    cancel: 'Cancel',
    save: 'Save',
  },
  {
    title: 'శక్తి చూడటానికి మీ బరువు జోడించండి',
    text: 'అది లేకుండా శక్తిని అంచనా వేయలేం. సగటు ఆధారంగా ఊహించిన సంఖ్య చూపించకుండా ఏమీ చూపించం.',
    field: 'బరువు (కిలోలు)',
    cancel: 'రద్దు',
    save: 'సేవ్ చేయి',
  },
);

/** Weights the question accepts, in kilograms. */
export const WEIGHT_RANGE = { min: 20, max: 300 } as const;

/** The kilograms typed, or null when the text is not a decimal number. */
export function parseWeight(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * The body-weight question, wherever energy cannot be shown without a
 * weight: `ask` opens the dialog and settles once it is closed; `dialog`
 * goes into the screen. A weight from 20 to 300 kg is saved; anything else
 * changes nothing.
 */
export function useAskForWeight(): { ask: () => Promise<void>; dialog: ReactNode } {
  const container = useContainer();
  const texts = useTexts(weightTexts);
  const [initial, setInitial] = useState<string | null>(null);
  const done = useRef<(() => void) | null>(null);

  const ask = useCallback(() => {
    const weight = container.read(settingsProvider).bodyWeightKg;
    setInitial(weight === null ? '' : weight.toFixed(0));
    return new Promise<void>((resolve) => {
      done.current = resolve;
    });
  }, [container]);

  const close = (answer: number | null) => {
    setInitial(null);
    if (answer !== null && answer >= WEIGHT_RANGE.min && answer <= WEIGHT_RANGE.max) {
      container.read(settingsProvider.notifier).setBodyWeightKg(answer);
    }
    done.current?.();
    done.current = null;
  };

  const dialog =
    initial === null ? null : (
      <NumberDialog
        title={texts.title}
        intro={texts.text}
        label={texts.field}
        labelClassName="text-labelMedium"
        initial={initial}
        decimals
        read={parseWeight}
        cancel={texts.cancel}
        confirm={texts.save}
        onClose={close}
      />
    );
  return { ask, dialog };
}
