/*
 * Breaks the database worker's file writes and checks that the chat rows survive. Both tests
 * record the room's texts first, then patch the file handle prototype inside the worker, and
 * finally compare the texts after a reload. The patches live in the worker's own global scope, so
 * the reload, which ends that worker, also removes them.
 */
import type { Page, Worker } from '@playwright/test';
import { messageField, openChat, openRoom, send, shownMessages, tile } from './chat_steps';
import { expect, test } from './harness';
import { ANNA, submitCredentials, title } from './sign_in_steps';

function databaseWorker(page: Page): Worker {
  // Looked up anew on each call, because a reload replaces the worker; it throws when called
  // before the database has started one.
  const worker = page.workers().find((w) => w.url().includes('sqlite'));
  if (!worker) throw new Error('The database worker is not running.');
  return worker;
}

type Method = (...args: unknown[]) => unknown;
type Handles = { prototype: Record<string, Method> };
type Scope = { FileSystemSyncAccessHandle: Handles; storageFails?: boolean };

/**
 * While `failing` holds, every write of the database worker throws, as failing storage does, and
 * the handle it went to stays dead, as such a handle does: only a handle taken anew works again.
 */
async function storageFails(page: Page, failing: boolean): Promise<void> {
  // The callback runs inside the worker and cannot see this scope, so the flag travels as an
  // argument.
  await databaseWorker(page).evaluate((failing) => {
    const scope = self as unknown as Scope;
    const handle = scope.FileSystemSyncAccessHandle.prototype;
    // The flag is undefined only before the first call, so the methods are wrapped once and later
    // calls just switch it.
    if (scope.storageFails === undefined) {
      const dead = new WeakSet<object>();
      // Closing is not wrapped, so a dead handle can still give up its lock on the file.
      for (const name of ['read', 'write', 'flush', 'truncate', 'getSize']) {
        const method = handle[name]!;
        handle[name] = function (this: object, ...args: unknown[]) {
          // Marked before the check below, so the failing write itself throws. The mark outlasts
          // the flag: a read on that handle still throws after failing is set back to false.
          if (name === 'write' && scope.storageFails) dead.add(this);
          if (dead.has(this)) throw new DOMException('The storage failed.', 'InvalidStateError');
          return method.apply(this, args);
        };
      }
    }
    scope.storageFails = failing;
  }, failing);
}

const texts = async (page: Page) => (await shownMessages(page)).map((m) => m.text);

async function annaInRoom(page: Page): Promise<string[]> {
  await openChat(page, ANNA);
  await openRoom(page, 'Li Wei');
  // Waits for rows, since an empty list would let the later comparison pass on an empty room.
  await expect.poll(async () => (await texts(page)).length).toBeGreaterThan(0);
  return texts(page);
}

/** After a reload: the account is still there (no sign-up), and the room shows what it showed. */
async function everyRowOfBefore(page: Page, before: string[]): Promise<void> {
  await page.reload();
  await expect(page.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await submitCredentials(page, ANNA);
  await expect(title(page, 'HOME')).toBeVisible();
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(tile(page, 'Marco Rossi')).toBeVisible();
  await openRoom(page, 'Li Wei');
  await expect.poll(() => texts(page)).toEqual(before);
}

test('a write the storage fails shows its usual error, and the statements after it work', async ({
  page,
  gateway,
}) => {
  const before = await annaInRoom(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await storageFails(page, true);
  await tile(page, 'Li Wei').click();
  await expect(page.getByText('Unexpected error occurred.')).toBeVisible();
  await storageFails(page, false);

  await page.getByRole('button', { name: 'Back' }).click();
  await openRoom(page, 'Li Wei');
  await send(page, 'Written after the failure');
  await expect.poll(() => texts(page)).toEqual([...before, 'Written after the failure']);
  // The gateway's own list shows that the message was also sent, not just shown on the page.
  const sent = (await gateway.call('GET', 'chat/rooms/room-anna-li/messages')) as { text: string }[];
  expect(sent.map((m) => m.text)).toContain('Written after the failure');
  await everyRowOfBefore(page, [...before, 'Written after the failure']);
});

test('a worker ended in the middle of a write leaves every row of before', async ({ page }) => {
  const before = await annaInRoom(page);
  // The new message's page goes to the file after its journal: the worker stops there for good.
  await databaseWorker(page).evaluate(() => {
    // Must equal the text typed below, or the worker never stops.
    const marker = new TextEncoder().encode('Never stored');
    const holds = (bytes: Uint8Array) => {
      // The marker has 12 bytes, so in a 4096-byte buffer the last start tried is 4084; a shorter
      // buffer than the marker gives false.
      outer: for (let i = 0; i + marker.length <= bytes.length; i++) {
        for (let j = 0; j < marker.length; j++) if (bytes[i + j] !== marker[j]) continue outer;
        return true;
      }
      return false;
    };
    const handle = (self as unknown as Scope).FileSystemSyncAccessHandle.prototype;
    const write = handle.write!;
    handle.write = function (this: unknown, ...args: unknown[]) {
      const buffer = args[0] as ArrayBufferView;
      // Searches just the bytes of this write, not the whole buffer behind the view. The endless
      // loop blocks the worker without an exception, so no error handling there can run, while the
      // page stays responsive.
      if (holds(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength))) for (;;);
      return write.apply(this, args);
    };
  });
  await messageField(page).fill('Never stored');
  await messageField(page).press('Enter');
  await expect(messageField(page)).toHaveValue('');
  // The list is compared without the new text, so the interrupted write must leave neither a lost
  // row nor an added one.
  await everyRowOfBefore(page, before);
});
