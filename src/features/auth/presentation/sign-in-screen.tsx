import { useRef, useState, type FormEvent } from 'react';
import { defineTexts, useTexts } from '@/core/i18n/l10n';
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

export const signInTexts = defineTexts(
  {
    title: 'Sign In',
    email: 'Email address',
    emailHint: 'name@example.com',
    passcode: 'Passcode',
    signIn: 'Sign In',
    forgot: 'Forgot your passcode?',
    needAccount: 'Need an account?',
    create: 'Create Account',
    invalidEmail: 'Enter a valid email address.',
    wrongPasscode: 'That passcode is not right.',
    couldNotConnect: "We couldn't connect right now.",
    network: "Couldn't reach the server. Check your connection and try again — your passcode has not been refused.",
  },
  {
    title: 'సైన్ ఇన్',
    email: 'ఈమెయిల్ చిరునామా',
    emailHint: 'name@example.com',
    passcode: 'పాస్కోడ్',
    signIn: 'సైన్ ఇన్',
    forgot: 'పాస్కోడ్ మర్చిపోయారా?',
    needAccount: 'ఖాతా కావాలా?',
    create: 'ఖాతా సృష్టించండి',
    invalidEmail: 'సరైన ఇమెయిల్ చిరునామాను నమోదు చేయండి.',
    wrongPasscode: 'ఆ పాస్కోడ్ సరైనది కాదు.',
    couldNotConnect: 'ప్రస్తుతం కనెక్ట్ చేయలేకపోయాము.',
    network: 'సర్వర్ను చేరుకోలేకపోయాం. మీ కనెక్షన్ను తనిఖీ చేసి మళ్లీ ప్రయత్నించండి — మీ పాస్కోడ్ తిరస్కరించబడలేదు.',
  },
);

type SignInError = 'invalidEmail' | 'wrongPasscode' | 'couldNotConnect' | 'network';

/** The error text of a refused sign-in. */
export function signInErrorOf(failure: AccountFailure | null): SignInError {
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
    if (Credentials.checkPasscode(passcode) !== null) {
      setError('wrongPasscode');
      return;
    }
    setError(null);
    const controller = container.read(accountControllerProvider.notifier);
    const outcome = await request.run(() => controller.signInOnNewDevice(email, passcode));
    if (!outcome) return;
    if (outcome.ok && outcome.result) {
      navigation.go(Routes.home);
      return;
    }
    if (outcome.closed) return;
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
