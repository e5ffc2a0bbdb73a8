/*
 * Pins down, table by table, how typed registration details are normalised and judged: mobile
 * numbers, e-mail addresses and passcodes singly, then whole forms. The form tests tie the two
 * entry points together, as `Registration.from` must give null exactly when `checkRegistration`
 * lists a problem. Where an input breaks several rules, the expected value also fixes which one is
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { Credentials, Registration, type CredentialProblem } from './credentials';

describe('mobile numbers', () => {
  // Blanks, hyphens, brackets and dots drop out, then a leading 91 and a leading 0 may go:
  // "+9109876543210" loses both and leaves ten digits. Accepted numbers begin with 6, 7, 8 or 9.
  it.each([
    ['9876543210', '9876543210'],
    ['6000000000', '6000000000'],
    ['7123456789', '7123456789'],
    ['8123456789', '8123456789'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['(98765) 43210', '9876543210'],
    ['98.765.432.10', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['+9109876543210', '9876543210'],
    // Ten digits that happen to begin with 9 and 1 stay whole.
    ['9123456789', '9123456789'],
  ])('%j passes as %s', (typed, normalised) => {
    expect(Credentials.normaliseMobile(typed)).toBe(normalised);
    // Gets the text as typed, not the normalised one, so callers need not normalise before asking.
    expect(Credentials.isValidMobile(typed)).toBe(true);
  });

  // A failing number still gives back a text, not null. "0123456789" keeps its zero, having only
  // ten digits, and a plus sign goes only from the front, so "98765+43210" stays as it is.
  it.each([
    ['0123456789', '0123456789'],
    ['5123456789', '5123456789'],
    // Eleven digits: only a twelve-digit text loses "91".
    ['91987654321', '91987654321'],
    ['+19876543210', '19876543210'],
    ['00919876543210', '00919876543210'],
    ['98765+43210', '98765+43210'],
    ['987654321', '987654321'],
    ['', ''],
  ])('%j fails (normalised to %j)', (typed, normalised) => {
    expect(Credentials.normaliseMobile(typed)).toBe(normalised);
    expect(Credentials.isValidMobile(typed)).toBe(false);
  });
});

describe('e-mail addresses', () => {
  // Blanks around an address are tolerated, blanks inside are not, the no-break space included.
  // The part after the single "@" needs a dot.
  it.each([
    ['a@b.c', true],
    ['  devotee@example.org  ', true],
    ['first.last+tag@mail.example.co.in', true],
    ['a@bc', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c d', false],
    ['a\u00a0b@c.d', false],
    ['@b.c', false],
    ['', false],
  ])('%j valid: %s', (address, valid) => {
    expect(Credentials.isValidEmail(address)).toBe(valid);
  });
});

describe('passcodes', () => {
  // The order of the checks shows in the rows: "1a" is reported for its letter, not its length,
  // and eleven ones as too long, not trivial. Four to ten ASCII digits pass unless they all repeat
  // or step steadily up or down, wrapping between 9 and 0: "9012" and "1098" are trivial, while
  // "1235" breaks the run and passes.
  it.each<[string, CredentialProblem | null]>([
    ['', 'passcodeMissing'],
    ['135', 'passcodeTooShort'],
    ['1a', 'passcodeNotDigits'],
    ['12a4', 'passcodeNotDigits'],
    [' 1357', 'passcodeNotDigits'],
    ['౧౩౫౭', 'passcodeNotDigits'],
    ['१३५७', 'passcodeNotDigits'],
    ['13572468013', 'passcodeTooLong'],
    ['11111111111', 'passcodeTooLong'],
    ['0000', 'passcodeTrivial'],
    ['1234', 'passcodeTrivial'],
    ['7890', 'passcodeTrivial'],
    ['9012', 'passcodeTrivial'],
    ['4321', 'passcodeTrivial'],
    ['1098', 'passcodeTrivial'],
    ['0987', 'passcodeTrivial'],
    ['5555555555', 'passcodeTrivial'],
    ['1357', null],
    ['1212', null],
    ['2580', null],
    ['1235', null],
    ['9753186420', null],
  ])('%j gives %s', (passcode, problem) => {
    expect(Credentials.checkPasscode(passcode)).toBe(problem);
  });
});

describe('registration', () => {
  // Each field gives at most one problem, in the order name, mobile, e-mail, passcode. The
  // confirmation counts only once the passcode itself is sound, so "1234" against "5678" is just
  // trivial, and it is compared untrimmed.
  it.each<[string, [string, string, string, string, string], CredentialProblem[]]>([
    ['an empty form', ['', '', '', '', ''], ['nameMissing', 'mobileMissing', 'emailMissing', 'passcodeMissing']],
    ['blanks only', ['  ', ' ', '\t', '', ''], ['nameMissing', 'mobileMissing', 'emailMissing', 'passcodeMissing']],
    ['malformed number and address', ['Sita', '12345', 'sita@', '1357', '1357'], ['mobileMalformed', 'emailMalformed']],
    ['no name and a trivial passcode', ['', '9876543210', 'a@b.c', '1234', '1234'], ['nameMissing', 'passcodeTrivial']],
    [
      'a trivial passcode and another confirmation',
      ['Sita', '9876543210', 'a@b.c', '1234', '5678'],
      ['passcodeTrivial'],
    ],
    ['a confirmation that differs', ['Sita', '9876543210', 'a@b.c', '1357', '1358'], ['passcodeMismatch']],
    ['a confirmation with a blank', ['Sita', '9876543210', 'a@b.c', '1357', '1357 '], ['passcodeMismatch']],
    ['all well', ['Sita', '9876543210', 'a@b.c', '1357', '1357'], []],
  ])('%s', (_label, fields, problems) => {
    expect(Credentials.checkRegistration(...fields)).toEqual(problems);
    expect(Registration.from(...fields) === null).toBe(problems.length > 0);
  });

  it('keeps the trimmed name, ten digits, the lower-cased address and the passcode as typed, and never prints the passcode', () => {
    const registration = Registration.from('  Sita Devi ', '+91 98765-43210', '  Sita@Example.ORG ', '2580', '2580')!;
    expect([registration.fullName, registration.mobile, registration.email, registration.passcode]).toEqual([
      'Sita Devi',
      '9876543210',
      'sita@example.org',
      '2580',
    ]);
    // The exact text is checked, so adding the passcode to the printed form, and thereby to any
    // log of it, fails here.
    expect(String(registration)).toBe('Registration(fullName: Sita Devi, mobile: 9876543210, email: sita@example.org)');
  });
});
