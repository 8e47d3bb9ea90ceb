/*
 * Tests the downloadable test files in two ways: through a running gateway, for access by token
 * and the headers sent, and by calling the PDF maker directly, for the exact size and a consistent
 * cross-reference table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from '../gateway';
import { testPdf } from './files_test';

let gateway: Gateway;

beforeAll(async () => {
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());

async function token(userName: string): Promise<Response> {
  return fetch(`${gateway.controlUrl}/control/test/token`, {
    method: 'POST',
    body: JSON.stringify({ userName }),
  });
}

describe('test file downloads', () => {
  it('sends the file only to a holder of an issued token', async () => {
    // No delay between chunks, so the test does not wait on a slowed download.
    const url = `${gateway.shipUrl}/test/files/slip.pdf?size=100000&chunkDelayMs=0`;
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { authorization: 'Bearer made-up' } })).status).toBe(401);

    const { token: issued } = (await (await token('anna.berg')).json()) as { token: string };
    const response = await fetch(url, { headers: { authorization: `Bearer ${issued}` } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-length')).toBe('100000');
    const body = Buffer.from(await response.arrayBuffer());
    // Counts the bytes received, since the header alone would not show a cut-off body.
    expect(body.length).toBe(100_000);
    expect(body.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('refuses a token for a user it does not know', async () => {
    expect((await token('nobody')).status).toBe(404);
  });

  it.each([1_000, 9_999, 600_000, 1_234_567])(
    'makes a PDF of exactly %i bytes whose cross-references hold',
    (size) => {
      // One character per byte, so string positions equal the byte offsets a PDF records. The
      // title carries parentheses, which delimit text in PDF syntax.
      const pdf = testPdf('Payslip (Jan)', size).toString('latin1');
      expect(pdf.length).toBe(size);
      // The number after "startxref" is the offset of the table, where the word "xref" must stand.
      const xref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
      expect(pdf.slice(xref, xref + 4)).toBe('xref');
      // Matches in-use entries, which end in "n"; the free entry ends in "f" and is left out.
      const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      // Each offset must land exactly on its object's header, in number order; one byte of drift
      // would spoil the seven characters compared.
      expect(offsets.map((offset) => pdf.slice(offset, offset + 7))).toEqual([
        '1 0 obj',
        '2 0 obj',
        '3 0 obj',
        '4 0 obj',
        '5 0 obj',
      ]);
    },
  );
});
