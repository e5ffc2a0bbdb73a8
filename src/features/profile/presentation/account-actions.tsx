/*
 * Draws the account buttons and runs the work behind them. A button that needs a yes only records
 * which question is open; the table entry of that name then supplies the dialog's texts, its look
 * and the work to run. Confirmed work and the immediate lock go through one function, which logs a
 * failure and shows a returned message if the component is still shown. A single state value names
 * the open question, so two dialogs cannot be open at once.
 */
import { useState } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { errorKind, useContainer, type ProviderContainer } from '@/core/state';
import { accountControllerProvider } from '@/features/auth';
import { debugLog } from '@/platform/log';
import { useShown } from '@/shared/use-shown';
import { Button } from '@/shared/widgets/button';
import { AppDialog } from '@/shared/widgets/dialog';
import type { IconName } from '@/shared/widgets/icons';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { clearLocalData } from '../application/local-data';
import { accountActionTexts } from './profile-texts';

/**
 * The keys come from the English table; the words on screen come from whatever useTexts returns.
 */
type Texts = (typeof accountActionTexts)['en'];

/** An action that runs only after the devotee said yes to its dialog. */
interface Confirmed {
  /**
   * A key, not wording, so the table below can be built once outside the component and looked up
   * in the texts at render.
   */
  readonly title: keyof Texts;
  readonly message: keyof Texts;
  readonly icon: IconName;
  /** Filled for a way back in; danger for what cannot be undone. */
  readonly tone: 'filled' | 'danger';
  readonly yes: keyof Texts;
  /** What a yes runs; a message it gives is shown at the bottom of the screen. */
  readonly run: (container: ProviderContainer) => Promise<keyof Texts | void>;
}

const account = (container: ProviderContainer) => container.read(accountControllerProvider.notifier);

/**
 * The satisfies check tests each entry against Confirmed yet keeps the literal names, from which
 * ConfirmedName is derived. A plain Record annotation would widen those names to string, and a
 * mistyped one would no longer be a type error.
 */
const CONFIRMED = {
  signOut: {
    title: 'signOut',
    message: 'signOutMessage',
    icon: 'logout',
    tone: 'filled',
    yes: 'signOut',
    run: (c) => account(c).signOut(),
  },
  clear: { title: 'clear', message: 'clearMessage', icon: 'delete', tone: 'danger', yes: 'erase', run: clearLocalData },
  forget: {
    title: 'forget',
    message: 'forgetMessage',
    icon: 'personRemove',
    tone: 'danger',
    yes: 'erase',
    run: (c) => account(c).forgetAccount(),
  },
  delete: {
    title: 'delete',
    message: 'deleteMessage',
    icon: 'deleteForever',
    tone: 'danger',
    yes: 'erase',
    // A falsy result from deleteAccount becomes the message key deleteFailed, and a truthy one
    // gives no message. A thrown error takes the other path, to the log in perform.
    run: async (c) => ((await account(c).deleteAccount()) ? undefined : 'deleteFailed'),
  },
} as const satisfies Record<string, Confirmed>;

type ConfirmedName = keyof typeof CONFIRMED;

/**
 * Sign out, lock, clear, forget and delete. Lock acts at once; the others ask
 * first. The router leaves a locked or removed account's screens by itself.
 */
export function AccountActions() {
  const texts = useTexts(accountActionTexts);
  const container = useContainer();
  const shown = useShown();
  // Null means that no question is open.
  const [asking, setAsking] = useState<ConfirmedName | null>(null);

  // A rejection of work is caught here, which lets the callers drop the promise with void.
  const perform = async (name: string, work: () => Promise<keyof Texts | void>) => {
    let message: keyof Texts | void;
    try {
      message = await work();
    } catch (error) {
      // Only a failed write of the phone's own stores ends here; nothing to tell beyond the log.
      debugLog(`Account action ${name} failed: ${errorKind(error)}`);
      return;
    }
    // The ref is read after the await, so it tells whether the component is shown now, not whether
    // it was when the button was tapped.
    if (message && shown.current) container.read(snackbarProvider.notifier).show(texts[message]);
  };

  const answer = (yes: boolean) => {
    const name = asking;
    // The dialog closes on yes and no alike, and does not wait for the work to finish.
    setAsking(null);
    if (yes && name !== null) void perform(name, () => CONFIRMED[name].run(container));
  };

  // The button takes the dialog's title as its label, and a click only opens the question.
  const ask = (name: ConfirmedName) => (
    <ActionButton
      key={name}
      label={texts[CONFIRMED[name].title]}
      icon={CONFIRMED[name].icon}
      danger={CONFIRMED[name].tone === 'danger'}
      onClick={() => setAsking(name)}
    />
  );

  const dialog = asking === null ? null : CONFIRMED[asking];
  return (
    <div className="profile-actions">
      {ask('signOut')}
      <ActionButton
        label={texts.lock}
        icon="lock"
        danger={false}
        onClick={() => void perform('lock', () => account(container).lock())}
      />
      {ask('clear')}
      {ask('forget')}
      {ask('delete')}
      {dialog && (
        <AppDialog
          title={texts[dialog.title]}
          onDismiss={() => answer(false)}
          actions={
            <>
              <Button variant="text" label={texts.cancel} onClick={() => answer(false)} />
              <Button
                variant={dialog.tone === 'filled' ? 'filled' : 'text'}
                label={texts[dialog.yes]}
                className={dialog.tone === 'danger' ? 'profile-danger' : undefined}
                onClick={() => answer(true)}
              />
            </>
          }
        >
          <p className="profile-dialog-message">{texts[dialog.message]}</p>
        </AppDialog>
      )}
    </div>
  );
}

function ActionButton({
  label,
  icon,
  danger,
  onClick,
}: {
  label: string;
  icon: IconName;
  /**
   * Changes only the look; whether a question comes first depends on the onClick passed in.
   */
  danger: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="text"
      label={label}
      icon={icon}
      iconSize={20}
      className={danger ? 'profile-action profile-danger' : 'profile-action'}
      onClick={onClick}
    />
  );
}
