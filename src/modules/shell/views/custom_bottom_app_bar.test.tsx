// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus';
import { ChatConnectingState, ChatRunningState } from '../../chat/chat_state';
import { UnreadMessagesChangedEvent } from '../../chat/events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from '../../chat/events/unread_room_messages_changed_event';
import { ChromeApp } from './testing/chrome_fixture';

afterEach(cleanup);

/**
 * Accepts both notations, since a colour may be read back as written or as rgb(): 47, B5 and CC in
 * hex are 71, 181 and 204.
 */
const ACCENT = /#47B5CC|rgb\(71, 181, 204\)/i;
const WHITE = /#FFFFFF|rgb\(255, 255, 255\)/i;

/**
 * Looks only in the top page's bar. Pages lower in the stack can stay mounted with bars of their
 * own, and a search of the whole document would then find duplicates.
 */
const bar = (app: ChromeApp) => within(app.top.querySelector<HTMLElement>('nav[aria-label="Features"]')!);
const iconColour = (button: HTMLElement) => button.querySelector('svg')!.getAttribute('stroke');
/**
 * Builds one room event per count, named by position: unread(1, 2) stands for room-0 with 1 and
 * room-1 with 2, a total of 3.
 */
const unread = (...counts: number[]) =>
  new UnreadMessagesChangedEvent(
    counts.map((count, i) => new UnreadRoomMessagesChangedEvent(`room-${i}`, count)),
  );

describe('CustomBottomAppBar', () => {
  it('shows a crew member the features and the chat, the current one in the accent colour', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    const items = bar(app).getAllByRole('button');
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual([
      'Home',
      'My account',
      'Pay slips',
      'Schedule',
      'Trips',
      'Chats',
    ]);
    expect(iconColour(bar(app).getByRole('button', { name: 'My account' }))).toMatch(ACCENT);
    expect(iconColour(bar(app).getByRole('button', { name: 'Home' }))).toMatch(WHITE);
  });

  it('is an empty bar for a user who is not crew', async () => {
    const app = await new ChromeApp().show({ who: 'guest', stack: ['/chat'] });
    expect(app.top.querySelector('nav[aria-label="Features"]')).toBeTruthy();
    // The bar element itself stays; only its row of buttons is left out, even on the chat's own
    // route.
    expect(bar(app).queryAllByRole('button')).toEqual([]);
  });

  // Each row gives the route clicked and the stack expected after starting from home and account.
  // Home is pushed on top, trips replaces account above home, and account leaves the stack as it
  // was.
  it.each([
    ['home over a feature', '/home', ['/home', '/account', '/home']],
    ['a feature above home', '/trips', ['/home', '/trips']],
    ['the current feature', '/account', ['/home', '/account']],
  ])('navigates to %s', async (_, route, stack) => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    const name = { '/home': 'Home', '/trips': 'Trips', '/account': 'My account' }[route]!;
    act(() => fireEvent.click(bar(app).getByRole('button', { name })));
    expect(app.routes).toEqual(stack);
  });

  describe('the chat badge', () => {
    const badge = (app: ChromeApp) => bar(app).getByTestId('chat-badge');

    it('with no unread messages and a running chat is a green dot without a visible number', async () => {
      const app = await new ChromeApp().show({ who: 'crew' });
      // Fired after the bar is shown, when the shared badge is already listening. That badge keeps
      // its values from one test to the next, so the count of 0 is set explicitly.
      await act(async () => {
        eventBus.fire(unread(0));
        eventBus.fire(new ChatRunningState());
      });
      await app.settle();
      expect(badge(app).textContent).toBe('0');
      expect(badge(app).style.backgroundColor).toMatch(/#66BB6A|rgb\(102, 187, 106\)/i);
      // The 0 is still in the text but drawn in the background's colour, which is what makes it
      // invisible.
      expect(badge(app).style.color).toBe(badge(app).style.backgroundColor);
    });

    it('with 3 unread messages while the chat reconnects shows 3 in dark blue on orange, on every bar', async () => {
      const app = await new ChromeApp().show({ who: 'crew', stack: ['/home'] });
      // Pushing a second page leaves home's bar mounted below it, so two bars follow the same
      // badge.
      act(() => void app.navigator.push('/account'));
      await app.shown('/account');
      await act(async () => {
        eventBus.fire(unread(1, 2));
        eventBus.fire(new ChatConnectingState());
      });
      await app.settle();
      for (const shown of document.querySelectorAll<HTMLElement>('[data-testid="chat-badge"]')) {
        expect(shown.textContent).toBe('3');
        expect(shown.style.color).toMatch(/#1E264B|rgb\(30, 38, 75\)/i);
        expect(shown.style.backgroundColor).toMatch(/#E58F65|rgb\(229, 143, 101\)/i);
      }
      // The loop above would pass with no badge at all, so the count proves that both bars were
      // checked.
      expect(document.querySelectorAll('[data-testid="chat-badge"]')).toHaveLength(2);
    });
  });
});
