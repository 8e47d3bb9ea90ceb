import { isNullOrWhiteSpace } from '../../../core/utils/texts';

const SUBJECT = 'Berthix - Request Update Email';
const DEFAULT_BODY =
  'Please read carefully:\n\n' +
  '1.- Provide enough information in order to verify your identity as an employee,\n\n' +
  '2.- This request must be sent from the new email address,\n\n' +
  '3.- Once you are ready, remove these lines and write/send the request.';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A URI component that cannot throw: a lone surrogate becomes U+FFFD first. */
function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Encoded on both sides of the last "@", so that nothing in the address adds a header or a recipient. */
function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encode(address);
  return `${encode(address.slice(0, at))}@${encode(address.slice(at + 1))}`;
}

/** The "mailto:" link of an e-mail asking the crew office to update the stored address. */
export function requestUpdateEmailLink(to: string, body?: string): string {
  const text = isNullOrWhiteSpace(body) ? DEFAULT_BODY : body!;
  return `mailto:${encodeAddress(to)}?subject=${encode(SUBJECT)}&body=${encode(text)}`;
}
