import type { ServerResponse } from 'node:http';
import type { StoredClaim } from './reimbursement_state';

const REAL_KEYS = new Set(['amount', 'approvedAmount']);
/** JSON with every amount written as a real (12 → 12.0), as the wire contract has it. */
export function sendWithReals(response: ServerResponse, status: number, value: unknown): void {
  // The mark stands in for an amount; one that no text of the value holds cannot be forged by it.
  let mark = 'real:';
  while (JSON.stringify(value).includes(mark)) mark = `${mark}~`;
  const marked = new RegExp(`"${mark}([^"]*)"`, 'g');
  const text = JSON.stringify(value, (key, item: unknown) =>
    REAL_KEYS.has(key) && typeof item === 'number' ? `${mark}${item}` : item,
  ).replace(marked, (_, n: string) => (/[.eE]/.test(n) ? n : `${n}.0`));
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(text);
}

/** Whether the raw body writes an amount as a whole number (no fraction, no exponent). */
export function hasWholeAmount(body: string): boolean {
  // Keys and values here are plain; a string value holding `"amount":1` would be caught too, which
  // only makes the simulated gateway stricter.
  return /"(?:amount|approvedAmount)"\s*:\s*-?\d+(?![\d.eE])/.test(body);
}

/** A base64 text whose bytes begin like a JPEG or a PNG picture. */
export function pictureOf(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || value.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value))
    return undefined;
  if (value.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(value, 'base64');
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png ? bytes : undefined;
}

export function claimJson(claim: StoredClaim) {
  return {
    reimbursementKey: claim.reimbursementKey,
    reimbursementCategoryKey: claim.reimbursementCategoryKey,
    reimbursementCategoryName: claim.reimbursementCategoryName,
    dateOfExpense: claim.dateOfExpense,
    amount: claim.amount,
    approvedAmount: claim.approvedAmount,
    currencyKey: claim.currencyKey,
    currencyCode: claim.currencyCode,
    description: claim.description,
    state: claim.state,
    receipts: claim.receipts.map((r) => ({ receiptKey: r.receiptKey, token: r.token })),
    rejectedReason: claim.rejectedReason,
  };
}
