import type { ServerResponse } from 'node:http';
import type { ControlRoutes } from '../control';
import type { GatewayRoutes } from '../gateway';
import { sendJson } from '../http_io';

const DEFAULT_SIZE = 600_000;
const MAX_SIZE = 20_000_000;
const CHUNK = 32 * 1024;
const DEFAULT_CHUNK_DELAY_MS = 15;

/** A one-page PDF of exactly `size` bytes (when that is enough for the page), padded with comment lines. */
export function testPdf(title: string, size: number): Buffer {
  const text = Array.from(title)
    .filter((c) => c >= ' ' && c <= '~' && !'()\\'.includes(c))
    .join('');
  const content = `BT /F1 12 Tf 20 50 Td (${text}) Tj ET`;
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${content.length}>>\nstream\n${content}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  const build = (padding: string) => {
    let pdf = `%PDF-1.4\n${padding}`;
    const offsets: number[] = [];
    objects.forEach((body, i) => {
      offsets.push(pdf.length);
      pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    });
    const xref = pdf.length;
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
    pdf += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
    return pdf;
  };
  const pad = (bytes: number) => {
    let padding = '';
    for (let left = bytes; left > 0; left -= Math.min(left, 73)) {
      const n = Math.min(left, 73);
      padding += n === 1 ? '\n' : `%${'x'.repeat(n - 2)}\n`;
    }
    return padding;
  };
  let pdf = build('');
  // Padding moves the offsets, whose written length may grow with it: correct until it fits.
  for (let padding = size - pdf.length, i = 0; padding > 0 && pdf.length !== size && i < 3; i++) {
    pdf = build(pad(padding));
    padding += size - pdf.length;
  }
  return Buffer.from(pdf, 'latin1');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sendInChunks(response: ServerResponse, body: Buffer, delayMs: number): Promise<void> {
  response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length) });
  for (let at = 0; at < body.length && !response.destroyed; at += CHUNK) {
    response.write(body.subarray(at, at + CHUNK));
    await pause(delayMs);
  }
  response.end();
}

/**
 * A file for the browser tests of background downloads: a PDF of "size" bytes (600 000 unless asked),
 * sent in chunks so that progress shows, to a holder of a token the gateway issued only.
 */
export const filesTestRoutes: GatewayRoutes = (router) => {
  router.add('GET', 'test/files/:name', async ({ request, response, params, query, state }) => {
    if (!state.authenticated(request)) {
      sendJson(response, 401, { message: 'Unauthorized' });
      return;
    }
    const size = Math.min(MAX_SIZE, Math.max(0, Number(query.get('size') ?? DEFAULT_SIZE) || DEFAULT_SIZE));
    const delay = Number(query.get('chunkDelayMs') ?? DEFAULT_CHUNK_DELAY_MS) || 0;
    await sendInChunks(response, testPdf(params.name!, size), delay);
  });
};

/** Issues a token for a seeded user without a sign-in, for tests of calls that need one. */
export const filesTestControlRoutes: ControlRoutes = (router) => {
  router.add('POST', 'control/test/token', ({ response, body, state }) => {
    const { userName } = JSON.parse(body || '{}') as { userName?: string };
    const user = userName === undefined ? undefined : state.state.user(userName);
    if (!user) {
      sendJson(response, 404, { message: `No user ${userName}.` });
      return;
    }
    sendJson(response, 200, { token: state.state.issueToken(user.userName) });
  });
};
