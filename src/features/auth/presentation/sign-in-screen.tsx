/*
 * Signs in with an email address and passcode and moves to the home route once the account is
 * there. Input that fails the local checks is answered without a request. For the rest, the
 * controller's call returns whether it worked, and the reason for a refusal is read from its state
 * and mapped to one of a few texts. A single error value serves both fields and is shown under the
 * passcode.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer } from '@/core/state';
import { Routes } from '@/core/routing';
import { accountControllerProvider } from '../application/account-controller';
import type { AccountFailure } from '../domain/account-state';
import { Credentials } from '../domain/credentials';
import {
  AccountBar,
  AccountField,
  AccountLink,
  AccountSubmit,
  EMAIL_FIELD,
  PASSCODE_FIELD,
  passcodeInput,
  useAccountRequest,
} from './account-form';
import { signInTexts } from './auth-texts';

/**
 * Each member is also a key into the sign-in texts, so a new one needs a text of the same name.
 */
type SignInError = 'invalidEmail' | 'wrongPasscode' | 'couldNotConnect' | 'network';

/** The error text of a refused sign-in. */
export function signInErrorOf(failure: AccountFailure | null): SignInError {
  // Several failures share a text: notConfigured and unusableAnswer both read as couldNotConnect.
  // Whatever is not named here, null included, ends as wrongPasscode, so a new kind of failure
  // shows that text until it gets its own case.
  if (failure === 'notConfigured' || failure === 'unusableAnswer') return 'couldNotConnect';
  if (failure === 'network') return 'network';
  return 'wrongPasscode';
}

/** Brings an account that the server has onto this phone. */
export function SignInScreen() {
  const texts = useTexts(signInTexts);
  const navigation = useNavigation();
  const container = useContainer();
  const request = useAccountRequest('signIn');
  const [email, setEmail] = useState('');
  const [passcode, setPasscode] = useState('');
  const [error, setError] = useState<SignInError | null>(null);
  const passcodeRef = useRef<HTMLInputElement>(null);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (request.isBusy()) return;
    if (!Credentials.isValidEmail(email)) {
      setError('invalidEmail');
      return;
    }
    // A passcode that breaks the format rules gets the same message as one the server refuses, and
    // costs no request.
    if (Credentials.checkPasscode(passcode) !== null) {
      setError('wrongPasscode');
      return;
    }
    setError(null);
    const controller = container.read(accountControllerProvider.notifier);
    const outcome = await request.run(() => controller.signInOnNewDevice(email, passcode));
    if (!outcome) return;
    // Tested before the closed flag, so that a sign-in that worked still goes to the home route if
    // this screen has closed meanwhile.
    if (outcome.ok && outcome.result) {
      navigation.go(Routes.home);
      return;
    }
    if (outcome.closed) return;
    // An outcome that is not ok has no failure to map and becomes couldNotConnect directly.
    // Otherwise the failure is read from the container now, after the request, since a value taken
    // before it would be out of date.
    setError(outcome.ok ? signInErrorOf(container.read(accountControllerProvider).failure) : 'couldNotConnect');
  };

  return (
    <div className="account-screen">
      <AccountBar title={texts.title} back />
      <div className="account-column">
        <form className="account-form" noValidate onSubmit={submit}>
          <AccountField
            label={texts.email}
            value={email}
            onChange={setEmail}
            placeholder={texts.emailHint}
            next={passcodeRef}
            {...EMAIL_FIELD}
          />
          <AccountField
            label={texts.passcode}
            value={passcode}
            onChange={(text) => setPasscode(passcodeInput(text))}
            error={error ? texts[error] : null}
            inputRef={passcodeRef}
            {...PASSCODE_FIELD}
          />
          <AccountSubmit label={texts.signIn} busy={request.busy} />
        </form>
        <AccountLink label={texts.forgot} to={Routes.forgotPasscode} />
        <AccountLink label={texts.create} to={Routes.register} question={texts.needAccount} replace />
      </div>
    </div>
  );
}
