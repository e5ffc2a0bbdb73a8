/*
 * Takes an email address and has the account controller send a passcode reset to it. A submit runs
 * in three steps: the address is checked locally, the call goes through the shared request helper,
 * and its outcome picks what is shown. Success swaps the form for a confirmation, while a refusal
 * leaves the form up with a message under the field.
 */
import { useState, type FormEvent } from 'react';
import { useTexts } from '@/core/i18n/l10n';
import { useContainer } from '@/core/state';
import { Icon } from '@/shared/widgets/icon';
import { accountControllerProvider } from '../application/account-controller';
import { Credentials } from '../domain/credentials';
import { AccountBar, AccountField, AccountSubmit, EMAIL_FIELD, useAccountRequest } from './account-form';
import { forgotPasscodeTexts } from './auth-texts';

/** Asks the server to mail a link for a new passcode; nothing on the phone changes. */
export function ForgotPasscodeScreen() {
  const texts = useTexts(forgotPasscodeTexts);
  const container = useContainer();
  const request = useAccountRequest('sendPasscodeReset');
  // Read once, for the first render: the field starts with the account's address if there is one,
  // and later account changes don't overwrite typing.
  const [email, setEmail] = useState(() => container.read(accountControllerProvider).account?.email ?? '');
  const [error, setError] = useState<'invalidEmail' | 'couldNotConnect' | null>(null);
  const [sent, setSent] = useState(false);

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // A second submit while one is running stops here, so one tap too many sends no second
    // request.
    if (request.isBusy()) return;
    if (!Credentials.isValidEmail(email)) {
      setError('invalidEmail');
      return;
    }
    setError(null);
    const controller = container.read(accountControllerProvider.notifier);
    const outcome = await request.run(() => controller.sendPasscodeReset(email));
    // With no outcome or a closed one, no state of this screen is touched. After that, a call that
    // failed and a call that returned a falsy result get the same message.
    if (!outcome || outcome.closed) return;
    if (outcome.ok && outcome.result) setSent(true);
    else setError('couldNotConnect');
  };

  return (
    <div className="account-screen">
      <AccountBar title={texts.title} back />
      <div className="account-column">
        {sent ? (
          <p className="text-bodyMedium account-sent" role="status">
            <Icon name="markEmailRead" size={18} />
            <span>{texts.sent}</span>
          </p>
        ) : (
          <form className="account-form" noValidate onSubmit={submit}>
            <AccountField
              label={texts.email}
              value={email}
              onChange={setEmail}
              placeholder={texts.emailHint}
              error={error ? texts[error] : null}
              {...EMAIL_FIELD}
            />
            <AccountSubmit label={texts.reset} busy={request.busy} />
          </form>
        )}
      </div>
    </div>
  );
}
