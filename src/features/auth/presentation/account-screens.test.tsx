/*
 * Drives the account screens as a user would, through the real router and providers, with
 * preferences, secure storage, network and server replaced by fakes. Each test opens a phone at a
 * location, types and presses, then looks at the texts shown, the route, the stored values and the
 * calls the server received. Hashing, storing and asking are asynchronous, so results that follow
 * a submit are mostly waited for. Where the busy state matters, the server or the storage is held
 * back until the test lets it go.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformNavigationProvider, routerProvider } from '@/app/router-provider';
import { RouterView } from '@/app/router-view';
import { connectivityProvider } from '@/core/api';
import { apiConfiguration, appConfigProvider } from '@/core/config';
import type { SupportedLanguage } from '@/core/i18n/locale-resolution';
import { noHistory } from '@/platform/navigation';
import { sharedPreferencesProvider } from '@/core/settings';
import { ProviderContainer, StateScope } from '@/core/state';
import { installFakeDebugLog } from '@/platform/log';
import { FakeNetwork } from '@/platform/network';
import { fakePreferences, textKey } from '@/platform/preferences';
import { MemorySecureStorage } from '@/platform/secure-storage';
import { renderInApp } from '@/test/render';
import { accountApiProvider } from '../data/account-api';
import { secureStorageProvider } from '../data/account-store';
import { FakeAccountApi } from '../data/fake-account-api';
import { PasscodeHash } from '../domain/passcode-hash';

const EMAIL = 'sita@example.org';
/**
 * Its digits rise by 3, 3 and 2 (8 to 0 passing 9), so it neither repeats nor counts by one and
 * passes the trivial-passcode rule.
 */
const PASSCODE = '2580';
const COULD_NOT_CONNECT = "We couldn't connect right now.";

/** A phone at a location, with an account stored when `locked`, over a pretend server (or none). */
async function phone(
  at: string,
  options: { locked?: boolean; api?: FakeAccountApi | null; language?: SupportedLanguage } = {},
) {
  const seed: Record<string, string | boolean> = { 'settings.onboardingComplete': true };
  // The hash is a real one made from PASSCODE, so unlocking runs the true comparison. With the
  // session inactive, a start at /home lands on /unlock.
  if (options.locked) {
    Object.assign(seed, {
      'auth.fullName': 'Sita Devi',
      'auth.email': EMAIL,
      'auth.mobile': '9876543210',
      'auth.passcodeHash': (await PasscodeHash.create(PASSCODE)).encode(),
      'auth.sessionActive': false,
    });
  }
  const prefs = fakePreferences(seed);
  // Leaving `api` out gives a new pretend server, while null means a build without one. Using `??`
  // here would turn that null into a server.
  const api = options.api === undefined ? new FakeAccountApi() : options.api;
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      secureStorageProvider.overrideWithValue(new MemorySecureStorage()),
      accountApiProvider.overrideWithValue(api),
      // The build's address names a server exactly when there is one.
      appConfigProvider.overrideWithValue(apiConfiguration(api === null ? '' : 'https://api.kirtova.example/')),
      connectivityProvider.overrideWithValue(new FakeNetwork()),
      platformNavigationProvider.overrideWithValue({ history: noHistory, onNothingToPop: () => {} }),
    ],
  });
  // Started before anything is drawn, so the first screen rendered already belongs to `at`.
  const router = container.read(routerProvider);
  router.start(at);
  renderInApp(
    <StateScope container={container}>
      <RouterView router={router} />
    </StateScope>,
    { language: options.language },
  );
  // The `!` only quiets the type: for a phone without a server `api` is null at run time, so such
  // tests must not read `p.api.calls`.
  return { prefs, api: api!, router, user: userEvent.setup() };
}

/** Holds the pretend server's answers until `release` is called. */
function hold(api: FakeAccountApi): () => void {
  // A promise runs its executor at once, so `release` is set before the returned function can be
  // called.
  let release!: () => void;
  api.gate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    // Taken away before the release, so a call made afterwards finds no gate to wait at.
    api.gate = null;
    release();
  };
}

/**
 * These look-ups run afresh at each call and throw unless exactly one element matches, so a bare
 * call is already a check. A string must equal the whole label, which keeps 'Passcode' from also
 * finding 'Confirm passcode'.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const notice = () => screen.getByRole('status');

let log: ReturnType<typeof installFakeDebugLog>;
// Replaced for each test and put back after it, so that the last line read in the failing-write
// tests comes from that test.
beforeEach(() => {
  log = installFakeDebugLog();
});
afterEach(() => log.restore());

describe('registration', () => {
  it.each([
    ['with a server', new FakeAccountApi(), 'backed up to your account'],
    ['without one', null, 'Your prayers stay on this device. Nothing is shared.'],
  ] as const)('notes where the prayers are kept %s', async (_label, api, note) => {
    await phone('/register', { api });
    // A pattern may match part of a longer text, whereas a plain string would have to equal all of
    // it.
    expect(screen.getByText(new RegExp(note))).toBeInTheDocument();
  });

  // The keys are the field labels themselves, and a label left out of a case is a field that is
  // never typed in.
  type Typed = Partial<
    Record<'Full name' | 'Mobile number' | 'Email address' | 'Passcode' | 'Confirm passcode', string>
  >;
  // Acceptable in every field; a case spreads it and spoils only what it is about, so no other
  // rule can cause the message.
  const good: Typed = {
    'Full name': 'Sita Devi',
    'Mobile number': '9876543210',
    'Email address': EMAIL,
    Passcode: PASSCODE,
    'Confirm passcode': PASSCODE,
  };

  // The last column gives the expected text under each named field, '' meaning none; unnamed
  // fields are not looked at. '12345 67890' has ten digits but starts with 1, outside 6 to 9.
  // 'x2580 1357901' becomes 2580135790 in the field, which is acceptable, so its standing note
  // remains and the confirmation 2580 is what fails. With 1234 the passcode itself fails, so the
  // differing 9999 gets no message.
  it.each<[string, Typed, Record<string, string>]>([
    [
      'an empty form',
      {},
      {
        'Full name': 'Please enter your name.',
        'Mobile number': 'Please enter your mobile number.',
        'Email address': 'Please enter your email address.',
        Passcode: 'Please choose a passcode.',
        'Confirm passcode': '',
      },
    ],
    [
      'a bad number and address',
      { ...good, 'Mobile number': '12345 67890', 'Email address': 'sita@example' },
      { 'Mobile number': 'Enter a 10-digit mobile number.', 'Email address': 'Enter a valid email address.' },
    ],
    [
      'a trivial passcode with another confirmation',
      { ...good, Passcode: '1234', 'Confirm passcode': '9999' },
      { Passcode: 'Please choose a less predictable passcode.', 'Confirm passcode': '' },
    ],
    ['a short passcode', { ...good, Passcode: '258' }, { Passcode: 'A passcode needs at least 4 digits.' }],
    [
      // Only digits reach the field, at most ten: the passcode itself is acceptable.
      'a passcode typed with other characters and eleven digits, and another confirmation',
      { ...good, Passcode: 'x2580 1357901', 'Confirm passcode': '2580' },
      { Passcode: '4 to 10 digits', 'Confirm passcode': 'The two passcodes do not match.' },
    ],
  ])('%s shows its messages under the fields and stores nothing', async (_case, typed, messages) => {
    const p = await phone('/register');
    for (const [label, text] of Object.entries(typed)) await p.user.type(field(label), text);
    await p.user.click(button('Create Account'));
    // The description is read through aria-describedby, so this also proves that the text is tied
    // to its input and not merely on the page.
    for (const [label, message] of Object.entries(messages)) expect(field(label)).toHaveAccessibleDescription(message);
    // No stored number and no server call: the checks stop the form before either step begins.
    expect(p.prefs.backend.stored.has('auth.mobile')).toBe(false);
    expect(p.api.calls).toEqual([]);
  });

  it('keeps the messages while the user types, and shows them in Telugu', async () => {
    const p = await phone('/register', { language: 'te' });
    await p.user.click(button('ఖాతా సృష్టించండి'));
    const name = field('పూర్తి పేరు');
    expect(name).toHaveAccessibleDescription('దయచేసి మీ పేరు నమోదు చేయండి.');
    // The name is no longer empty, yet its message stays: typing does not judge the form again.
    // The unlock field behaves otherwise and drops its error at the next digit.
    await p.user.type(name, 'Sita');
    expect(name).toHaveAccessibleDescription('దయచేసి మీ పేరు నమోదు చేయండి.');
    expect(field('పాస్కోడ్')).toHaveAccessibleDescription('దయచేసి పాస్కోడ్ ఎంచుకోండి.');
  });

  it('while the server cannot be reached, opens Home with the notice that the account will sync later', async () => {
    const api = new FakeAccountApi();
    api.offline = true;
    const p = await phone('/register', { api });
    await p.user.type(field('Full name'), 'Sita Devi');
    // Normalising drops the blanks and then the +91, leaving the 9876543210 read back at the end.
    // The address on the next line loses its outer blanks and capitals in the same way.
    await p.user.type(field('Mobile number'), '+91 98765 43210');
    await p.user.type(field('Email address'), ` ${EMAIL.toUpperCase()} `);
    await p.user.type(field('Passcode'), PASSCODE);
    // Enter in the last field submits.
    await p.user.type(field('Confirm passcode'), `${PASSCODE}{Enter}`);
    // Home opens although the server gave no answer, since the account is already usable from what
    // the phone stored.
    await waitFor(() => expect(p.router.location).toBe('/home'));
    expect(p.router.location).toBe('/home');
    expect(notice()).toHaveTextContent(
      "Couldn't reach the server. Your account works on this phone and will sync later.",
    );
    expect(p.prefs.store.read(textKey('auth.mobile'))).toBe('9876543210');
    expect(p.prefs.store.read(textKey('auth.email'))).toBe(EMAIL);
  });

  it('an address the server has under another passcode offers to sign in, and the notice stays until then', async () => {
    const api = new FakeAccountApi();
    // The stored password differs from the one derived from this address and passcode, so the
    // server knows the address but cannot take the user as its owner.
    api.addAccount(EMAIL, 'another server password');
    const p = await phone('/register', { api });
    for (const [label, text] of Object.entries(good)) await p.user.type(field(label), text!);
    await p.user.click(button('Create Account'));
    // The status region is looked up without waiting, so it must be on the page when the click
    // returns; only its text may arrive later. The found element is kept so that its removal can
    // be checked after the move to sign-in.
    const shown = await within(notice()).findByText(
      'This email already has an account. Sign in with its passcode to bring it back.',
    );
    expect(p.router.location).toBe('/register');
    await p.user.click(within(notice()).getByRole('button', { name: 'Sign In' }));
    expect(p.router.location).toBe('/signin');
    expect(shown).not.toBeInTheDocument();
  });
});

describe('sign-in', () => {
  // The password is derived just as the phone derives it, so sign-in succeeds only when the
  // screen's address and passcode lead to the same text.
  const serverAccount = async (api: FakeAccountApi) =>
    api.addAccount(EMAIL, await PasscodeHash.deriveServerPassword(EMAIL, PASSCODE), 'Sita Devi', '9876543210');

  // The columns are the case, the address, the passcode, a change to the server, the expected text
  // and whether the server is asked. The first two cases are settled on the phone: 258 is too
  // short to be any account's passcode, so it reads as a wrong one without a request. 1357 is well
  // formed and needs the server to refuse it.
  it.each<[string, string, string, (api: FakeAccountApi) => void, string, boolean]>([
    ['an invalid address', 'sita@example', PASSCODE, () => {}, 'Enter a valid email address.', false],
    ['a three-digit passcode', EMAIL, '258', () => {}, 'That passcode is not right.', false],
    ['a passcode the server refuses', EMAIL, '1357', () => {}, 'That passcode is not right.', true],
    // The passcode was taken; the answer lacks what the phone must store.
    ['an answer without a mobile number', EMAIL, PASSCODE, (api) => (api.answerMobile = ''), COULD_NOT_CONNECT, true],
    [
      'no connection',
      EMAIL,
      PASSCODE,
      (api) => (api.offline = true),
      "Couldn't reach the server. Check your connection and try again — your passcode has not been refused.",
      true,
    ],
  ])(
    'with %s shows its text under the passcode and keeps the fields',
    async (_case, email, passcode, arrange, text, asked) => {
      const api = new FakeAccountApi();
      await serverAccount(api);
      arrange(api);
      const p = await phone('/signin', { api });
      await p.user.type(field('Email address'), email);
      await p.user.type(field('Passcode'), `${passcode}{Enter}`);
      await waitFor(() => expect(field('Passcode')).toHaveAccessibleDescription(text));
      expect(api.calls.includes('signIn')).toBe(asked);
      // A failed attempt clears nothing, so the user can correct one field or simply try again.
      expect(field('Email address')).toHaveValue(email);
      expect(field('Passcode')).toHaveValue(passcode);
      expect(p.router.location).toBe('/signin');
    },
  );

  it('without a server says it could not connect', async () => {
    const p = await phone('/signin', { api: null });
    await p.user.type(field('Email address'), EMAIL);
    await p.user.type(field('Passcode'), `${PASSCODE}{Enter}`);
    await waitFor(() => expect(field('Passcode')).toHaveAccessibleDescription(COULD_NOT_CONNECT));
  });

  it('is busy until the server answers, ignores a second submit, then opens Home', async () => {
    const api = new FakeAccountApi();
    await serverAccount(api);
    // Set before the phone is opened, so that the first sign-in call already meets the gate.
    const release = hold(api);
    const p = await phone('/signin', { api });
    await p.user.type(field('Email address'), EMAIL);
    await p.user.type(field('Passcode'), PASSCODE);
    await p.user.click(button('Sign In'));
    // Once the call is listed, the request is under way and stuck at the gate, which makes the
    // busy state below stable to look at.
    await waitFor(() => expect(api.calls).toEqual(['signIn']));
    expect(button('Sign In')).toBeDisabled();
    // A second submit, tried from the keyboard while the first hangs. The list of calls at the end
    // must still hold a single signIn.
    await p.user.type(field('Passcode'), '{Enter}');
    release();
    await waitFor(() => expect(p.router.location).toBe('/home'));
    expect(api.calls).toEqual(['signIn']);
  });
});

describe('unlock', () => {
  it('shows the name; a wrong passcode shows its text until the next digit; the right one opens Home', async () => {
    // Asks for Home on purpose: a locked account has to be sent to the unlock screen first.
    const p = await phone('/home', { locked: true });
    expect(p.router.location).toBe('/unlock');
    expect(screen.getByText('Sita Devi')).toBeVisible();
    const passcode = field('Enter your passcode');
    expect(passcode).toHaveFocus();
    await p.user.type(passcode, '1357{Enter}');
    await waitFor(() => expect(passcode).toHaveAccessibleDescription('That passcode is not right.'));
    expect(passcode).toHaveValue('1357');
    // The field now holds 13579. Only the absence of the error is checked, as another description
    // may take its place.
    await p.user.type(passcode, '9');
    expect(passcode).not.toHaveAccessibleDescription('That passcode is not right.');
    // Without this the right passcode would be appended to 13579 and refused.
    await p.user.clear(passcode);
    await p.user.type(passcode, PASSCODE);
    await p.user.click(button('Sign In'));
    await waitFor(() => expect(p.router.location).toBe('/home'));
  });
});

describe('a failing write of the account', () => {
  // `fill` brings a screen to the point of submitting, and `shownOn` finds the element that
  // carries the message. It is a function because the element can be looked up only once the
  // screen is drawn.
  it.each<[string, string, boolean, (p: Awaited<ReturnType<typeof phone>>) => Promise<void>, () => HTMLElement]>([
    [
      'registration',
      '/register',
      false,
      async ({ user }) => {
        await user.type(field('Full name'), 'Sita Devi');
        await user.type(field('Mobile number'), '9876543210');
        await user.type(field('Email address'), EMAIL);
        await user.type(field('Passcode'), PASSCODE);
        await user.type(field('Confirm passcode'), PASSCODE);
      },
      notice,
    ],
    [
      'sign-in',
      '/signin',
      false,
      async ({ user, api }) => {
        // Added here and not in the table, because the pretend server comes into being only when
        // the phone is opened.
        api.addAccount(EMAIL, await PasscodeHash.deriveServerPassword(EMAIL, PASSCODE), 'Sita Devi', '9876543210');
        await user.type(field('Email address'), EMAIL);
        await user.type(field('Passcode'), PASSCODE);
      },
      () => field('Passcode'),
    ],
    [
      'unlock',
      '/unlock',
      true,
      async ({ user }) => user.type(field('Enter your passcode'), PASSCODE),
      () => field('Enter your passcode'),
    ],
  ])('during %s clears the busy flag and says it could not connect', async (_case, at, locked, fill, shownOn) => {
    const p = await phone(at, { locked });
    await fill(p);
    // Found by type, as the button's label differs between screens. The element is kept, so the
    // checks below follow one button from disabled back to enabled.
    const submit = document.querySelector<HTMLButtonElement>('button[type=submit]')!;
    // The first write of the account waits, then fails.
    let release!: () => void;
    // A write that failed at once could end the request before the disabled button was seen, so it
    // is held until the test has looked.
    const writes = new Promise<void>((resolve) => (release = resolve));
    p.prefs.backend.delay = () => writes;
    // Switched on after the phone is seeded and the form filled, so the failure strikes the write
    // that the submit causes.
    p.prefs.backend.failWrites = true;
    await p.user.click(submit);
    await waitFor(() => expect(submit).toBeDisabled());
    release();
    // The busy flag must clear after a failure too, or the user could not try again without
    // leaving the screen.
    await waitFor(() => expect(submit).toBeEnabled());
    const place = shownOn();
    // Registration reports the failure in the notice, where it is read as content; the other two
    // put it under the passcode, where it is the field's description.
    if (place.role === 'status') expect(place).toHaveTextContent(COULD_NOT_CONNECT);
    else expect(place).toHaveAccessibleDescription(COULD_NOT_CONNECT);
    expect(p.router.location).toBe(at);
    // The pattern ends at the error's kind, so a line that went on with the error's message would
    // fail.
    expect(log.lines.at(-1)).toMatch(/could not finish: AccountStoreError$/);
  });
});

describe('passcode reset', () => {
  it('starts with the stored address and sends the request for it', async () => {
    const p = await phone('/unlock', { locked: true });
    await p.user.click(button('Forgot your passcode?'));
    expect(field('Email address')).toHaveValue(EMAIL);
    await p.user.click(button('Reset passcode'));
    expect(await screen.findByText('Check your email for a link to set a new passcode.')).toBeVisible();
    // The form gives way to the confirmation, so the same request cannot simply be sent again from
    // it.
    expect(screen.queryByLabelText('Email address')).toBeNull();
    expect(p.api.calls).toEqual([`requestPasscodeReset ${EMAIL}`]);
  });

  it.each<[string, string, FakeAccountApi | null, boolean]>([
    ['an invalid address', 'sita@', new FakeAccountApi(), false],
    ['no connection', EMAIL, Object.assign(new FakeAccountApi(), { offline: true }), true],
    ['no server', EMAIL, null, false],
  ])('with %s shows its message and keeps the form', async (_case, email, api, asked) => {
    // Opened without a stored account, so there is no address to start with and the field must be
    // empty.
    const p = await phone('/unlock/forgot', { api });
    const address = field('Email address');
    expect(address).toHaveValue('');
    await p.user.type(address, `${email}{Enter}`);
    // An acceptable address can fail here only for want of a server or a connection, while 'sita@'
    // is stopped by the address check before anything is sent.
    const message = email === EMAIL ? COULD_NOT_CONNECT : 'Enter a valid email address.';
    await waitFor(() => expect(address).toHaveAccessibleDescription(message));
    expect(address).toHaveValue(email);
    // Without a server there is no list of calls, which counts as none. Offline, the one attempt
    // is still listed.
    expect(api?.calls.length ?? 0).toBe(asked ? 1 : 0);
  });
});
