/*
 * Drives the message centre over real HTTP: paging, cursors, read flags, HTML bodies, attachments
 * and the access check. All tests share one `g`, which starts a gateway once and resets it before
 * each test, so a flag set in one test does not reach the next. Keys and dates are read from the
 * lists first and then used in later calls, so the tests depend on what the seed holds (enough
 * messages, an unread one on the first page, HTML, a PDF, a PNG) but not on its keys.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type Details, type Head, MessagingTestGateway } from './messaging_test_gateway';

/**
 * Must be created at module level: the constructor registers the start, reset and close hooks, and
 * the gateway exists only once they have run.
 */
const g = new MessagingTestGateway();

describe('message centre of the simulated gateway', () => {
  it('pages every message newest first, without gaps or repeats, in pages of its own size', async () => {
    const pages = await g.allPages();
    const heads = pages.flat();
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // `slice(0, -2)` leaves out the empty closing page and the page before it, which may be short:
    // of pages with 20, 20, 7 and 0 heads only the first two must be full.
    expect(pages.slice(0, -2).every((p) => p.length === g.gateway.state.messaging.pageSize)).toBe(true);
    expect(pages.at(-1)).toEqual([]);
    expect(heads.length).toBeGreaterThanOrEqual(60);
    // Strictly falling dates also rule out two messages sent in the same millisecond, which a
    // cursor made of the time alone could not tell apart.
    expect(heads.every((h, i) => i === 0 || h.sentDate < heads[i - 1]!.sentDate)).toBe(true);
    expect(new Set(heads.map((h) => h.messageKey)).size).toBe(heads.length);
    expect(heads.filter((h) => h.isHtml).length).toBeGreaterThanOrEqual(3);
    expect(heads.filter((h) => h.hasAttachments).length).toBeGreaterThanOrEqual(3);
  });

  it('gives after a cursor only the messages sent after it, none after the newest', async () => {
    const newest = await g.json<Head[]>('new');
    expect(await g.json<Head[]>(`new?after=${newest[0]!.sentDate}`)).toEqual([]);
    // Index 4 is the fifth newest message, so exactly the heads 0 to 3 were sent after it.
    const newer = await g.json<Head[]>(`new?after=${newest[4]!.sentDate}`);
    expect(newer.map((h) => h.messageKey)).toEqual(newest.slice(0, 4).map((h) => h.messageKey));
  });

  // The first four fail on the cursor; `previous` needs one, while `new` works without. The last
  // two pass the owner check and fail on the lookup, hence 404.
  it.each([
    ['new?after=yesterday', 400],
    ['new?after=-5', 400],
    ['previous', 400],
    ['previous?before=1.5', 400],
    ['details/no-such-message', 404],
    ['attachment/no-such-attachment', 404],
  ])('answers %s with %i and a message', async (rest, status) => {
    const response = await g.api(rest);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  it('keeps a read flag while it runs, the unread count following, until a reset', async () => {
    const before = await g.unreads();
    // Flags are set by `userMessageKey` but details are fetched by `messageKey`, so the test
    // carries the whole head along.
    const target = (await g.json<Head[]>('new')).find((h) => h.readDate === null)!;
    const { readDate } = await g.setRead(target.userMessageKey, true);
    expect(readDate).toEqual(expect.any(Number));
    expect(await g.unreads()).toBe(before - 1);
    expect((await g.json<Details>(`details/${target.messageKey}`)).readDate).toBe(readDate);
    expect((await g.json<Head[]>('new')).find((h) => h.messageKey === target.messageKey)!.readDate).toBe(
      readDate,
    );

    // A repeated "read" must keep the first read time and not count twice: with 7 unread before,
    // the count stays at 6, and clearing the flag brings back 7.
    expect(await g.setRead(target.userMessageKey, true)).toEqual({ readDate });
    expect(await g.unreads()).toBe(before - 1);
    expect(await g.setRead(target.userMessageKey, false)).toEqual({ readDate: null });
    expect(await g.unreads()).toBe(before);

    // Leaves the message read, so that the reset has something to undo.
    await g.setRead(target.userMessageKey, true);
    await g.reset();

    expect(await g.unreads()).toBe(before);
    expect((await g.json<Details>(`details/${target.messageKey}`)).readDate).toBeNull();
  });

  // The text flag is refused before its key is looked up, so it gives 400 although no message has
  // the key `x`.
  it.each([
    ['not JSON', '{read', 400],
    ['no key', JSON.stringify({ read: true }), 400],
    ['a text flag', JSON.stringify({ userMessageKey: 'x', read: 'true' }), 400],
    ['an unknown key', JSON.stringify({ userMessageKey: 'not-in-inbox', read: true }), 404],
  ])('refuses a read flag with %s', async (_, body, status) => {
    expect((await g.api('read', { method: 'PUT', body })).status).toBe(status);
  });

  it('serves HTML bodies with links of several schemes, an inline image and a script', async () => {
    // Heads carry only one line of the body, so each HTML message of the first page is fetched
    // again in full.
    const html = await Promise.all(
      (await g.json<Head[]>('new'))
        .filter((h) => h.isHtml)
        .map((h) => g.json<Details>(`details/${h.messageKey}`)),
    );
    const bodies = html.map((d) => d.body).join('\n');
    // Bodies reach the client with their links and scripts in place, so a client can be tested
    // against each scheme. Seed changes must keep one link of each on the first page.
    for (const scheme of ['https:', 'http:', 'mailto:', 'tel:', 'javascript:', 'data:text/html', 'file:']) {
      expect(bodies).toContain(`href="${scheme}`);
    }
    expect(bodies).toMatch(/<img src="data:image\/png;base64,[A-Za-z0-9+/]+=*"/);
    expect(bodies).toContain('<script>');
  });
});

describe('attachments', () => {
  async function attachmentsOf(mediaType: string) {
    // Walks all pages, since a message with an attachment may be an old one; `Promise.all` keeps
    // the order newest first.
    const heads = (await g.allPages()).flat().filter((h) => h.hasAttachments);
    const details = await Promise.all(heads.map((h) => g.json<Details>(`details/${h.messageKey}`)));
    return details.flatMap((d) => d.attachments).filter((a) => a.mediaType === mediaType);
  }

  it('needs the authorization header of the inbox owner', async () => {
    const [pdf] = await attachmentsOf('application/pdf');
    const rest = `attachment/${pdf!.attachmentKey}`;
    expect((await g.api(rest, { token: null })).status).toBe(401);
    // An issued token gets past the 401 check, so the 403 comes from comparing its user's key with
    // the one in the path.
    const marco = g.gateway.state.issueToken('marco.ruiz');
    expect((await g.api(rest, { token: marco })).status).toBe(403);
  });

  it('sends a real PDF of the listed size', async () => {
    const pdfs = await attachmentsOf('application/pdf');
    expect(pdfs.length).toBeGreaterThanOrEqual(2);
    const response = await g.api(`attachment/${pdfs[0]!.attachmentKey}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toContain(encodeURIComponent(pdfs[0]!.fileName));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(pdfs[0]!.fileSize);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The `\b` keeps `/Type/Pages` from matching, so a real page object is needed; the `%%EOF` at
    // the very end shows that the file was not cut short.
    expect(bytes.toString('latin1')).toMatch(/\/Type\/Page\b[\s\S]*%%EOF\n$/);
  });

  it('sends a real PNG whose pixels inflate to its stated size', async () => {
    const [png] = await attachmentsOf('image/png');
    const bytes = Buffer.from(await (await g.api(`attachment/${png!.attachmentKey}`)).arrayBuffer());
    expect(bytes.length).toBe(png!.fileSize);
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with 8 signature bytes, then the length and type of the IHDR chunk (4 bytes
    // each), so the width is at 16 and the height at 20.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    // The chunk's length stands in the 4 bytes before its type, its data right after. This reads
    // one IDAT chunk only, so the image must not spread its pixels over several.
    const idat = bytes.indexOf('IDAT');
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    // Each row is one filter byte and three bytes per pixel: an image of 10 by 4 gives (1 + 30) *
    // 4 = 124.
    expect(pixels.length).toBe((1 + width * 3) * height);
  });
});

describe('access', () => {
  // The keys `x` match nothing, yet the answers must be 401 or 403 and not 404, because access is
  // checked before any lookup.
  const operations: [string, string, string?][] = [
    ['GET', 'new'],
    ['GET', 'previous?before=1'],
    ['GET', 'unreads'],
    ['GET', 'details/x'],
    ['PUT', 'read', JSON.stringify({ userMessageKey: 'x', read: true })],
    ['GET', 'attachment/x'],
  ];

  it.each(operations)('%s %s needs an issued bearer token', async (method, rest, body) => {
    expect((await g.api(rest, { method, body, token: null })).status).toBe(401);
    expect((await g.api(rest, { method, body, token: 'made-up' })).status).toBe(401);
  });

  it.each(operations)("%s %s answers 403 unless the key is the token owner's", async (method, rest, body) => {
    for (const user of ['marco.ruiz', 'guest.li']) {
      const response = await g.api(rest, { method, body, token: g.gateway.state.issueToken(user) });
      expect(response.status).toBe(403);
    }
    // The other way round: her own token with a foreign key. An existing and an invented key must
    // get the same answer.
    const marco = g.employeeKey('marco.ruiz');
    for (const employeeKey of [marco, 'no-such-employee']) {
      expect((await g.api(rest, { method, body, employeeKey })).status).toBe(403);
    }
  });
});
