import { isNullOrWhiteSpace } from '../../../core/utils/texts';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail syntax test of the sign-up and password screens; the text is not trimmed first. */
export function isValidEmail(text?: string | null): boolean {
  if (text == null || isNullOrWhiteSpace(text)) return false;
  return EMAIL.test(text);
}
