import { base64ToBytes } from './base64';

const CRLF = '\r\n';
const PGP_MARKER = '-----BEGIN PGP';
const PGP_PREAMBLE = `${CRLF}Version: Berthix${CRLF}Comment: Device key${CRLF}${CRLF}`;

const HEADERS = [
  `-----BEGIN PUBLIC KEY-----${CRLF}`,
  `-----BEGIN PRIVATE KEY-----${CRLF}`,
  `-----BEGIN PGP PUBLIC KEY BLOCK-----${PGP_PREAMBLE}`,
  `-----BEGIN PGP PRIVATE KEY BLOCK-----${PGP_PREAMBLE}`,
];
const FOOTERS = [
  '-----END PUBLIC KEY-----',
  '-----END PRIVATE KEY-----',
  '-----END PGP PUBLIC KEY BLOCK-----',
  '-----END PGP PRIVATE KEY BLOCK-----',
];

/** Key text, bare base64 or armoured, to its DER bytes. */
export function decodePem(text: string): Uint8Array<ArrayBuffer> {
  const pgp = text.includes(PGP_MARKER);
  let body = text;
  for (const header of HEADERS) if (body.startsWith(header)) body = body.slice(header.length);
  for (const footer of FOOTERS) if (body.endsWith(footer)) body = body.slice(0, -footer.length);
  if (pgp) {
    const end = body.indexOf(CRLF);
    if (end >= 0) body = body.slice(0, end);
  }
  return base64ToBytes(body.replace(/[\r\n]/g, ''));
}
