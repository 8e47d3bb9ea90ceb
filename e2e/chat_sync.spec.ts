/*
 * Checks the unread badge in the browser against the gateway's undelivered messages, first for the
 * seeded ones and then for a burst with dropped connections. The two checks complement each other:
 * an empty undelivered list shows that nothing is still waiting, and the exact badge shows that
 * nothing was counted twice.
 */
import { expect, type GatewayControl, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA } from './sign_in_steps';

test.use({ serviceWorkers: 'block' });

// Received seeded messages of Anna's rooms: 2 + 2 + 1 under 32-byte keys, 1 under 16, 1 under 24.
const SEEDED_UNREAD = 7;

/**
 * Adds up the waiting messages over the user's devices, so devices with 2 and 3 give 5, and no
 * devices give 0.
 */
async function undelivered(gateway: GatewayControl): Promise<number> {
  const devices = (await gateway.call('GET', 'chat/users/anna.berg/undelivered')) as {
    messages: unknown[];
  }[];
  return devices.reduce((sum, device) => sum + device.messages.length, 0);
}

test('the chat in the browser takes in every message, also through dropped connections', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  const badge = page.getByTestId('chat-badge').first();
  await expect(badge).toHaveText(String(SEEDED_UNREAD));
  await expect.poll(() => undelivered(gateway)).toBe(0);

  await gateway.call('POST', 'chat/burst', {
    userName: 'anna.berg',
    count: 60,
    roomKeys: ['room-anna-li', 'room-anna-marco', 'room-crew-news'],
    fromUserNames: ['guest.li', 'marco.rossi', 'marco.rossi'],
    intervalMs: 100,
    drops: 3,
  });
  // Wait for the burst to end first, as the undelivered count can touch zero between two pushes.
  // Sixty messages 100 ms apart take about six seconds, well inside the limit.
  await expect
    .poll(async () => ((await gateway.call('GET', 'chat/burst')) as { done: boolean }).done, {
      timeout: 20_000,
    })
    .toBe(true);
  await expect.poll(() => undelivered(gateway), { timeout: 20_000 }).toBe(0);
  // Nothing lost and nothing twice: every pushed message counts once.
  await expect(badge).toHaveText(String(SEEDED_UNREAD + 60));
});
