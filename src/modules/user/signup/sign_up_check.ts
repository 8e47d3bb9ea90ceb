/*
 * Tests the form field by field and stops at the first failure, so the user sees one message at a
 * time.
 */
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { isValidEmail } from '../../shell/utils/is_valid_email';

const MIN_PASSWORD = 8;

export interface SignUpForm {
  email: string;
  code: string;
  firstName: string;
  lastName: string;
  password: string;
  confirmation: string;
}

/** The first failed check of the form, in the order of its fields; none when it may go. */
export function signUpCheck(form: SignUpForm): string | undefined {
  // Comes before the address check, which would otherwise report a blank field as an invalid
  // address.
  if (isNullOrWhiteSpace(form.email)) return 'Email is required.';
  if (!isValidEmail(form.email)) return 'Email is not valid email address.';
  if (isNullOrWhiteSpace(form.code)) return 'Invitation code is required.';
  if (isNullOrWhiteSpace(form.firstName)) return 'First Name is required.';
  if (isNullOrWhiteSpace(form.password)) return 'Password is required.';
  // Counts the text untrimmed: "1234567" fails, "12345678" passes.
  if (form.password.length < MIN_PASSWORD) return 'Password must be at least 8 characters long.';
  if (isNullOrWhiteSpace(form.confirmation)) return 'Password confirmation is required.';
  if (form.password !== form.confirmation) return 'Password and confirmation password must match.';
  // The last name is never tested, as it is optional.
  return undefined;
}
