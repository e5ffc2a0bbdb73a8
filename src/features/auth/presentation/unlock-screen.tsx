/*
 * Asks for the passcode and leaves for the home route when the controller accepts it. Messages
 * come from two sources: a wrong passcode arrives through the watched account state, while a call
 * that failed outright is kept in a local flag. Typing clears both, and the passcode itself is
 * judged by the controller alone, with no check of its format here.
 */
import { useState, type FormEvent } from 'react';
import { AppBranding } from '@/core/constants/branding';
import { useL10n, useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { Routes } from '@/core/routing';
import { accountControllerProvider } from '../application/account-controller';
import {
  AccountField,
  AccountLink,
  AccountSubmit,
  PASSCODE_FIELD,
  passcodeInput,
  useAccountRequest,
} from './account-form';
import { unlockTexts } from './auth-texts';

/** The app lock: the passcode opens the app again. */
export function UnlockScreen() {
  const texts = useTexts(unlockTexts);
  const language = useL10n().localeName;
  const navigation = useNavigation();
  const container = useContainer();
  const state = useWatch(accountControllerProvider);
  const request = useAccountRequest('unlock');
  const [passcode, setPasscode] = useState('');
  // An unlock whose write failed: shown like a failure of the state, and cleared by typing too.
  const [writeFailed, setWriteFailed] = useState(false);

  const type = (text: string) => {
    const next = passcodeInput(text);
    // If filtering leaves the passcode as it was, nothing was really typed, and the message on
    // screen stays.
    if (next === passcode) return;
    setPasscode(next);
    setWriteFailed(false);
    // The failure lives in the shared account state, so it is cleared through the controller, and
    // just when there is one, which spares the watchers a needless update.
    if (container.read(accountControllerProvider).failure !== null) {
      container.read(accountControllerProvider.notifier).clearFailure();
    }
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (request.isBusy()) return;
    const controller = container.read(accountControllerProvider.notifier);
    setWriteFailed(false);
    const outcome = await request.run(() => controller.unlock(passcode));
    if (!outcome) return;
    if (outcome.ok && outcome.result) {
      // Emptying the field is skipped once the screen has closed, but the navigation is not,
      // because the unlock itself succeeded.
      if (!outcome.closed) setPasscode('');
      navigation.go(Routes.home);
      return;
    }
    // A refused passcode comes back as ok with a falsy result and needs nothing here: the watched
    // state brings its message.
    if (!outcome.closed && !outcome.ok) setWriteFailed(true);
  };

  // The wrong passcode goes first when both are set. A failure of another kind gets no text from
  // the state on this screen.
  const error = state.failure === 'wrongPasscode' ? texts.wrongPasscode : writeFailed ? texts.couldNotConnect : null;
  const name = state.account?.fullName ?? '';

  return (
    <div className="account-screen">
      <div className="account-lock">
        <span className="account-lock-symbol" aria-hidden="true">
          🙏
        </span>
        <h1 className="text-displayLarge account-lock-greeting">{texts.greeting}</h1>
        {name !== '' && <p className="text-titleMedium account-lock-name">{name}</p>}
        <form className="account-lock-form" noValidate onSubmit={submit}>
          <AccountField
            label={texts.passcode}
            value={passcode}
            onChange={type}
            error={error}
            centred
            autoFocus
            {...PASSCODE_FIELD}
          />
          <AccountSubmit label={texts.signIn} busy={request.busy} />
        </form>
        <AccountLink label={texts.forgot} to={Routes.forgotPasscode} />
        <p className="text-overline account-lock-brand">
          {AppBranding.nameFor(language)} · {AppBranding.taglineFor(language)}
        </p>
      </div>
    </div>
  );
}
