import { useId, useState, type FormEvent, type HTMLAttributes } from 'react';
import { Button, type ButtonVariant } from './button';
import { AppDialog } from './dialog';
import './field-dialog.css';

export interface FieldDialogProps {
  title: string;
  /** A paragraph above the field. */
  intro?: string;
  /** The field's visible label; without one the title names the field. */
  label?: string;
  /** The label's text style (and a class of the caller's that places it). */
  labelClassName?: string;
  /** The text the field starts with, selected so that typing replaces it. */
  initial: string;
  /** The field's text in the large body style, not the dialog's. */
  large?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete?: string;
  /** Shown in the empty field. */
  placeholder?: string;
  /** What of a change may stand in the field (only digits, say); without it anything may be typed. */
  filter?: (text: string) => string;
  cancel: string;
  confirm: string;
  confirmVariant?: ButtonVariant;
  /** The text as it stands for `confirm` or the keyboard's enter; null for `cancel` or a dismissal. */
  onClose: (text: string | null) => void;
}

/**
 * A dialog that asks for one line of text. It answers the text as typed:
 * how to read it is the caller's rule.
 */
export function FieldDialog({
  title,
  intro,
  label,
  labelClassName,
  initial,
  large = false,
  inputMode,
  enterKeyHint,
  autoComplete,
  placeholder,
  filter,
  cancel,
  confirm,
  confirmVariant = 'filled',
  onClose,
}: FieldDialogProps) {
  const id = useId();
  const [text, setText] = useState(initial);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onClose(text);
  };
  return (
    <AppDialog
      title={title}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <Button variant="text" label={cancel} onClick={() => onClose(null)} />
          <Button variant={confirmVariant} label={confirm} onClick={() => onClose(text)} />
        </>
      }
    >
      {intro !== undefined && <p className="field-dialog-intro">{intro}</p>}
      <form className="field-dialog-form" onSubmit={submit}>
        {label !== undefined && (
          <label htmlFor={id} className={labelClassName ? `field-dialog-label ${labelClassName}` : 'field-dialog-label'}>
            {label}
          </label>
        )}
        <input
          id={id}
          className={large ? 'text-field text-bodyLarge' : 'text-field'}
          type="text"
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoComplete={autoComplete}
          placeholder={placeholder}
          aria-label={label === undefined ? title : undefined}
          value={text}
          onChange={(event) => setText(filter ? filter(event.target.value) : event.target.value)}
        />
      </form>
    </AppDialog>
  );
}

export interface NumberDialogProps extends Omit<FieldDialogProps, 'inputMode' | 'onClose'> {
  /** A keyboard with a decimal point, not digits alone. */
  decimals?: boolean;
  /** The caller's reading of the text: its number, or null when it is not one the caller takes. */
  read: (text: string) => number | null;
  /** The number read for `confirm` or enter; null when it could not be read, for `cancel` and for a dismissal. */
  onClose: (value: number | null) => void;
}

/** A dialog that asks for a number on the numeric keyboard, read by the caller's own rule. */
export function NumberDialog({ decimals = false, read, onClose, ...field }: NumberDialogProps) {
  return (
    <FieldDialog {...field} inputMode={decimals ? 'decimal' : 'numeric'} onClose={(text) => onClose(text === null ? null : read(text))} />
  );
}
