import { useCallback, useEffect, useId, useRef, useState, type InputHTMLAttributes, type Ref } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { errorKind } from '@/core/state';
import { debugLog } from '@/platform/log';
import { backButtonTexts, Button, IconButton } from '@/shared/widgets/button';
import { PASSCODE_MAX_LENGTH } from '../domain/credentials';
import './account-screens.css';

/** The plain title bar of the account screens, with a back arrow where a page lies below. */
export function AccountBar({ title, back }: { title: string; back: boolean }) {
  const texts = useTexts(backButtonTexts);
  const navigation = useNavigation();
  return (
    <header className="app-bar account-bar">
      {back && <IconButton icon="arrowBack" label={texts.back} onClick={() => navigation.pop()} />}
      <h1 className="text-headlineSmall app-bar-title">{title}</h1>
    </header>
  );
}

/** The submit button of an account form; it waits while the form's request runs. */
export function AccountSubmit({ label, busy }: { label: string; busy: boolean }) {
  return <Button variant="filled" type="submit" full label={label} disabled={busy} className="account-submit" />;
}

/**
 * A link under a form to another account screen, with the question it
 * answers above it when there is one. `replace` goes there in place of the
 * current page instead of stacking it.
 */
export function AccountLink({
  label,
  to,
  question,
  replace = false,
}: {
  label: string;
  to: string;
  question?: string;
  replace?: boolean;
}) {
  const navigation = useNavigation();
  return (
    <>
      {question !== undefined && <p className="text-bodySmall account-question">{question}</p>}
      <Button
        variant="text"
        label={label}
        className="account-link"
        onClick={() => (replace ? navigation.go(to) : navigation.push(to))}
      />
    </>
  );
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'id' | 'className'>;

/**
 * A filled text field with a floating label, a standing note under it and an
 * error text that replaces the note. Enter moves to `next` when given, else
 * submits the form around it.
 */
export function AccountField({
  label,
  value,
  onChange,
  note,
  error,
  next,
  inputRef,
  centred = false,
  ...input
}: InputProps & {
  label: string;
  value: string;
  onChange: (value: string) => void;
  note?: string;
  error?: string | null;
  /** The field that Enter moves to. */
  next?: { readonly current: HTMLInputElement | null };
  inputRef?: Ref<HTMLInputElement>;
  centred?: boolean;
}) {
  const id = useId();
  const below = error ?? note;
  return (
    <div className="account-field" data-filled={value !== '' ? '' : undefined} data-error={error ? '' : undefined}>
      <div className="account-field-box">
        <input
          {...input}
          ref={inputRef}
          id={id}
          className={`text-field text-bodyLarge account-field-input${centred ? ' account-field-centred' : ''}`}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={below ? `${id}-below` : undefined}
          enterKeyHint={next ? 'next' : 'done'}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !next) return;
            event.preventDefault();
            next.current?.focus();
          }}
        />
        <label htmlFor={id} className="account-field-label">
          {label}
        </label>
      </div>
      {below && (
        <p id={`${id}-below`} className={`text-bodySmall account-field-${error ? 'error' : 'note'}`}>
          {below}
        </p>
      )}
    </div>
  );
}

/** What typing may put into a passcode field: ASCII digits, at most ten. */
export function passcodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PASSCODE_MAX_LENGTH);
}

/** The attributes of every passcode field: hidden digits on the number keyboard, nothing offered or corrected. */
export const PASSCODE_FIELD = {
  type: 'password',
  inputMode: 'numeric',
  maxLength: PASSCODE_MAX_LENGTH,
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

/** The attributes of every e-mail field. */
export const EMAIL_FIELD = {
  type: 'text',
  inputMode: 'email',
  autoComplete: 'email',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;

export type RequestOutcome<T> =
  | { readonly closed: boolean; readonly ok: true; readonly result: T }
  | { readonly closed: boolean; readonly ok: false };

/**
 * One account request at a time behind a busy flag. The flag clears however
 * the request ends; a request that raised (a failing write of the account)
 * ends as not ok and is logged by its kind. `closed` tells whether the screen
 * went away meanwhile. A call while busy gives null and does nothing.
 */
export function useAccountRequest(operation: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    async <T,>(request: () => Promise<T>): Promise<RequestOutcome<T> | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      let outcome: RequestOutcome<T>;
      try {
        const result = await request();
        outcome = { closed: !mounted.current, ok: true, result };
      } catch (error) {
        debugLog(`${operation} could not finish: ${errorKind(error)}`);
        outcome = { closed: !mounted.current, ok: false };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
      return outcome;
    },
    [operation],
  );
  return { busy, run, isBusy: () => running.current };
}
