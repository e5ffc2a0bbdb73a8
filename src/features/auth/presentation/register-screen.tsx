/*
 * Collects five fields, turns them into a registration and hands it to the account controller. The
 * typed values and the problems found at the last submit are separate state, so editing a field
 * leaves its message until the next submit replaces the list. A submit checks everything locally
 * first, and the request starts when no problem was found. Its outcome then leads either to the
 * home route or to a snackbar that tells the kind of refusal.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { appConfigProvider } from '@/core/config';
import { useTexts } from '@/core/i18n/l10n';
import { useNavigation } from '@/core/routing/react';
import { useContainer, useWatch } from '@/core/state';
import { snackbarProvider } from '@/shared/widgets/snackbar';
import { Routes } from '@/core/routing';
import { accountControllerProvider } from '../application/account-controller';
import { Credentials, Registration, type CredentialProblem } from '../domain/credentials';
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
import { registerTexts } from './auth-texts';

/**
 * One name for each input, used both as the key of the form's values and as the target of the
 * problem table. Since that table is a full Record over CredentialProblem, a new kind of problem
 * does not compile until it is given a field here.
 */
type Field = 'fullName' | 'mobile' | 'email' | 'passcode' | 'confirm';

/** The field under which each problem shows. */
export const PROBLEM_FIELD: Record<CredentialProblem, Field> = {
  nameMissing: 'fullName',
  mobileMissing: 'mobile',
  mobileMalformed: 'mobile',
  emailMissing: 'email',
  emailMalformed: 'email',
  passcodeMissing: 'passcode',
  passcodeTooShort: 'passcode',
  passcodeTooLong: 'passcode',
  passcodeNotDigits: 'passcode',
  passcodeTrivial: 'passcode',
  passcodeMismatch: 'confirm',
};

/** Creates the phone's account; the messages of the last submit stay while the user types. */
export function RegisterScreen() {
  const texts = useTexts(registerTexts);
  const navigation = useNavigation();
  const container = useContainer();
  // Picks the closing note: whether the account is backed up or stays on the device.
  const hasApi = useWatch(appConfigProvider).hasApi;
  const request = useAccountRequest('register');
  const [values, setValues] = useState<Record<Field, string>>({
    fullName: '',
    mobile: '',
    email: '',
    passcode: '',
    confirm: '',
  });
  const [problems, setProblems] = useState<readonly CredentialProblem[]>([]);
  const mobileRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passcodeRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // The notice that asks to sign in belongs to this form and goes with it.
  const takenNotice = useRef<number | null>(null);
  // The snackbar controller is taken at mount, but the notice id is read from the ref during
  // cleanup. A notice raised long after the effect ran is therefore still found and hidden; an id
  // captured in the effect body would still be null.
  useEffect(() => {
    const snackbar = container.read(snackbarProvider.notifier);
    return () => {
      if (takenNotice.current !== null) snackbar.hide(takenNotice.current);
    };
  }, [container]);

  // Merges into the newest values rather than those of the current render, so two fields changed
  // before a redraw, as autofill may do, don't undo each other.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));
  const messageFor = (field: Field): string | null => {
    // The first match wins, so a field shows one message at a time and the order of the list sets
    // the priority. With passcodeTooShort ahead of passcodeTrivial in the list, the passcode field
    // would show the text for passcodeTooShort.
    const problem = problems.find((p) => PROBLEM_FIELD[p] === field);
    return problem ? texts[problem] : null;
  };

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (request.isBusy()) return;
    const { fullName, mobile, email, passcode, confirm } = values;
    const found = Credentials.checkRegistration(fullName, mobile, email, passcode, confirm);
    // Set before the early return, and also when the list is empty: this is what clears the
    // messages of the previous submit.
    setProblems(found);
    const registration = Registration.from(fullName, mobile, email, passcode, confirm);
    // Two conditions, because the registration can be null by its type. Past this line it is known
    // to exist and no field has a message.
    if (found.length > 0 || !registration) return;
    const controller = container.read(accountControllerProvider.notifier);
    const snackbar = container.read(snackbarProvider.notifier);
    const outcome = await request.run(() => controller.register(registration));
    if (!outcome) return;
    // Success is handled ahead of the closed check further down. The redirect may have closed this
    // screen by now, and the sync message and the move to the home route must still happen.
    if (outcome.ok && outcome.result) {
      // Success closes this screen at once (the redirect follows the account), so it is not waited for.
      if (container.read(accountControllerProvider).account?.pendingRemote) snackbar.show(texts.syncLater);
      navigation.go(Routes.home);
      return;
    }
    // From here on the request was refused. A screen that is already closed raises no snackbar for
    // it.
    if (outcome.closed) return;
    // A call that did not complete is a connection message. A call that completed with a falsy
    // result left its reason in the controller's state, which is read anew from the container
    // because this closure began before the request.
    if (!outcome.ok) {
      snackbar.show(texts.couldNotConnect);
    } else if (container.read(accountControllerProvider).failure === 'emailTaken') {
      // The id is kept so that the effect's cleanup can take this notice down; being persistent,
      // it would otherwise outlast the form. The other snackbars here pass no options and their
      // ids are dropped.
      takenNotice.current = snackbar.show(texts.emailTaken, {
        persistent: true,
        action: { label: texts.signIn, onAction: () => navigation.push(Routes.signIn) },
      });
    } else {
      snackbar.show(texts.alreadyOnPhone);
    }
  };

  return (
    <div className="account-screen">
      <AccountBar title={texts.title} back={false} />
      <div className="account-column">
        <form className="account-form" noValidate onSubmit={submit}>
          <AccountField
            label={texts.fullName}
            value={values.fullName}
            onChange={set('fullName')}
            error={messageFor('fullName')}
            next={mobileRef}
            type="text"
            autoComplete="name"
            autoCapitalize="words"
          />
          <AccountField
            label={texts.mobile}
            value={values.mobile}
            onChange={set('mobile')}
            error={messageFor('mobile')}
            next={emailRef}
            inputRef={mobileRef}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
          />
          <AccountField
            label={texts.email}
            value={values.email}
            onChange={set('email')}
            error={messageFor('email')}
            next={passcodeRef}
            inputRef={emailRef}
            {...EMAIL_FIELD}
          />
          <AccountField
            label={texts.passcode}
            value={values.passcode}
            onChange={(text) => set('passcode')(passcodeInput(text))}
            note={texts.passcodeNote}
            error={messageFor('passcode')}
            next={confirmRef}
            inputRef={passcodeRef}
            {...PASSCODE_FIELD}
          />
          <AccountField
            label={texts.confirm}
            value={values.confirm}
            onChange={(text) => set('confirm')(passcodeInput(text))}
            error={messageFor('confirm')}
            inputRef={confirmRef}
            {...PASSCODE_FIELD}
          />
          <AccountSubmit label={texts.create} busy={request.busy} />
        </form>
        <p className="text-bodySmall account-note">{texts.privacy}</p>
        <p className="text-bodySmall account-note">{hasApi ? texts.backedUp : texts.onDevice}</p>
        <AccountLink label={texts.signIn} to={Routes.signIn} question={texts.haveAccount} />
      </div>
    </div>
  );
}
