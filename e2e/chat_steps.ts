import type { Browser, Locator, Page, TestInfo } from '@playwright/test';
import { expect, extraContext, type GatewayControl } from './harness';
import { signIn } from './messages_steps';
import { ANNA, INES, title } from './sign_in_steps';

export interface Crew {
  user: string;
  password: string;
}

/** A second device: its own storage, key pair and hub connection, notifications permitted. */
export async function otherDevice(browser: Browser, info: TestInfo): Promise<Page> {
  const { baseURL, viewport } = info.project.use;
  const context = await extraContext(browser, { baseURL, viewport, permissions: ['notifications'] });
  return context.newPage();
}

/** Signs in and opens the rooms list from the bottom bar. */
export async function openChat(page: Page, user: Crew): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await signIn(page, user);
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(title(page, 'CHAT')).toBeVisible();
}

/** A tile of the rooms list on top (lists left below stay in the page). */
export function tile(page: Page, name: string): Locator {
  return page.locator('[data-route="/chat"]').last().locator('.chat-room-tile').filter({ hasText: name });
}

/** The bottom bar's unread total on the rooms list on top. */
export function chatBadge(page: Page): Locator {
  return page.locator('[data-route="/chat"]').last().getByTestId('chat-badge');
}

export function inviteButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Send invitation' });
}

export function sheet(page: Page): Locator {
  return page.locator('.action-sheet');
}

export function bubbles(page: Page): Locator {
  return page.getByTestId('chat-message');
}

export function messageField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Message' });
}

export function footStatus(page: Page): Locator {
  return page.locator('.chat-room-foot__status');
}

/** Invites a user from the rooms list and answers "No" to sending another, back on the list. */
export async function invite(page: Page, user: string): Promise<void> {
  await inviteButton(page).click();
  await expect(title(page, 'SEND INVITATION')).toBeVisible();
  await page.getByLabel('EMPLOYEE ID / EMAIL').fill(user);
  await page.getByRole('button', { name: 'SEND INVITATION' }).click();
  const sent = page.getByRole('alertdialog').filter({ hasText: 'Invitation Sent' });
  await expect(sent).toContainText(`An invitation was sent successfully to '${user}'.`);
  await sent.getByRole('button', { name: 'No' }).click();
  await expect(title(page, 'CHAT')).toBeVisible();
}

/** Opens a chat from the list and waits for its input row. */
export async function openRoom(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(page.locator('.chat-room-bar__text')).toHaveText(new RegExp(`^${name}$`, 'i'));
  await expect(messageField(page)).toBeVisible();
}

export async function send(page: Page, text: string): Promise<void> {
  await messageField(page).fill(text);
  await messageField(page).press('Enter');
  await expect(messageField(page)).toHaveValue('');
}

export interface Shown {
  title: string;
  body: string;
}

/** The notifications the app's service worker shows now. */
export function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => ({ title: n.title, body: n.body }));
  });
}

export interface GatewayRoom {
  roomKey: string;
  private: boolean;
  members: { userName: string; state: string }[];
  invitation?: { key: string; state: string };
  messages: number;
}

/** The private room of two users as the gateway holds it. */
export async function roomBetween(gateway: GatewayControl, a: string, b: string): Promise<GatewayRoom> {
  const rooms = (await gateway.call('GET', `chat/rooms?userName=${a}`)) as GatewayRoom[];
  const room = rooms.find((r) => r.private && r.members.some((m) => m.userName === b));
  if (!room) throw new Error(`No room of ${a} with ${b}.`);
  return room;
}

/** The room of anna.berg and ines.moreau, invited and accepted at the gateway before either signs in. */
export async function pairedRoom(gateway: GatewayControl): Promise<string> {
  const invited = (await gateway.call('POST', 'chat/invitations', {
    fromUserName: 'anna.berg',
    toUser: '100903',
  })) as { roomKey: string; key: string };
  await gateway.call('POST', `chat/invitations/${invited.key}/accept`);
  return invited.roomKey;
}

/** The room's messages as the gateway decrypted them, oldest first. */
export async function gatewayTexts(gateway: GatewayControl, roomKey: string): Promise<string[]> {
  const messages = (await gateway.call('GET', `chat/rooms/${roomKey}/messages`)) as { text: string }[];
  return messages.map((m) => m.text);
}

/** The bubbles' texts on screen, top (oldest) to bottom (newest), with their side and mark. */
export function shownMessages(page: Page): Promise<{ text: string; side: string; mark: string | null }[]> {
  return bubbles(page).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        text: node.querySelector('.chat-message__text')?.textContent ?? '',
        side: node.classList.contains('chat-message--right') ? 'right' : 'left',
        mark: node.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null,
      }))
      .reverse(),
  );
}

/**
 * Anna (on `a`, in the room) and Ines (on a second device, on her rooms list) in their room,
 * invited and accepted at the gateway before either signed in.
 */
export async function annaInRoomWithInes(
  a: Page,
  browser: Browser,
  gateway: GatewayControl,
  info: TestInfo,
): Promise<{ roomKey: string; b: Page }> {
  const roomKey = await pairedRoom(gateway);
  const b = await otherDevice(browser, info);
  await openChat(a, ANNA);
  await openChat(b, INES);
  await openRoom(a, 'Ines Moreau');
  return { roomKey, b };
}
