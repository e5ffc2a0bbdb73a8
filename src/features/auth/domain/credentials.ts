/** Why what the user typed cannot make an account; one field each, in form order. */
export type CredentialProblem =
  | 'nameMissing'
  | 'mobileMissing'
  | 'mobileMalformed'
  | 'emailMissing'
  | 'emailMalformed'
  | 'passcodeMissing'
  | 'passcodeTooShort'
  | 'passcodeTooLong'
  | 'passcodeNotDigits'
  | 'passcodeTrivial'
  | 'passcodeMismatch';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const ASCII_DIGITS = /^\d+$/;

export const PASSCODE_MIN_LENGTH = 4;
export const PASSCODE_MAX_LENGTH = 10;

/** Same digit throughout, or counting up or down by one with 9 and 0 adjacent. */
function isTrivial(passcode: string): boolean {
  const digits = [...passcode].map(Number);
  const every = (step: number) => digits.every((d, i) => i === 0 || d === (digits[i - 1] + step) % 10);
  return every(0) || every(1) || every(9);
}

/** The rules for a name, an Indian mobile number, an e-mail address and a numeric passcode. */
export const Credentials = {
  isValidEmail(text: string): boolean {
    return EMAIL.test(text.trim());
  },

  /** Separators dropped, then a +91, 91 (twelve digits) or + prefix, then a trunk 0. Not judged here. */
  normaliseMobile(text: string): string {
    let number = text.replace(/[^\d+]/g, '');
    if (number.startsWith('+91')) number = number.slice(3);
    else if (number.startsWith('91') && number.length === 12) number = number.slice(2);
    else if (number.startsWith('+')) number = number.slice(1);
    if (number.length === 11 && number.startsWith('0')) number = number.slice(1);
    return number;
  },

  isValidMobile(text: string): boolean {
    return INDIAN_MOBILE.test(Credentials.normaliseMobile(text));
  },

  /** The first problem of a passcode (taken as typed), or null. */
  checkPasscode(passcode: string): CredentialProblem | null {
    if (passcode === '') return 'passcodeMissing';
    if (!ASCII_DIGITS.test(passcode)) return 'passcodeNotDigits';
    if (passcode.length < PASSCODE_MIN_LENGTH) return 'passcodeTooShort';
    if (passcode.length > PASSCODE_MAX_LENGTH) return 'passcodeTooLong';
    if (isTrivial(passcode)) return 'passcodeTrivial';
    return null;
  },

  /** At most one problem per field; the confirmation is compared only for an acceptable passcode. */
  checkRegistration(
    fullName: string,
    mobile: string,
    email: string,
    passcode: string,
    confirmation: string,
  ): CredentialProblem[] {
    const problems: CredentialProblem[] = [];
    if (fullName.trim() === '') problems.push('nameMissing');
    if (mobile.trim() === '') problems.push('mobileMissing');
    else if (!Credentials.isValidMobile(mobile)) problems.push('mobileMalformed');
    if (email.trim() === '') problems.push('emailMissing');
    else if (!Credentials.isValidEmail(email)) problems.push('emailMalformed');
    const passcodeProblem = Credentials.checkPasscode(passcode);
    if (passcodeProblem) problems.push(passcodeProblem);
    else if (passcode !== confirmation) problems.push('passcodeMismatch');
    return problems;
  },
} as const;

/** What may make an account: everything checked and normalised. */
export class Registration {
  private constructor(
    readonly fullName: string,
    /** Ten digits. */
    readonly mobile: string,
    /** Trimmed and lower-cased. */
    readonly email: string,
    /** Exactly as typed. */
    readonly passcode: string,
  ) {}

  /** The registration of the five fields as typed, or null when any rule fails. */
  static from(
    fullName: string,
    mobile: string,
    email: string,
    passcode: string,
    confirmation: string,
  ): Registration | null {
    if (Credentials.checkRegistration(fullName, mobile, email, passcode, confirmation).length > 0) return null;
    return new Registration(fullName.trim(), Credentials.normaliseMobile(mobile), email.trim().toLowerCase(), passcode);
  }

  /** Never shows the passcode. */
  toString(): string {
    return `Registration(fullName: ${this.fullName}, mobile: ${this.mobile}, email: ${this.email})`;
  }
}
