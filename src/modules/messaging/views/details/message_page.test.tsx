// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/service_locator';
import { MessagingService } from '../../messaging_service';
import { MESSAGE_DETAIL_ROUTE } from '../list/messages_bloc';
import { MessageCentreApp } from '../testing/message_centre_app';
import { MessagePage } from './message_page';

let app: MessageCentreApp;

beforeEach(() => {
  app = new MessageCentreApp();
});
afterEach(cleanup);

/**
 * Only the details route is mapped to a page here; the other names on a stack matter for where
 * back leads.
 */
const show = (stack: [string, unknown?][]) => app.show(stack, { [MESSAGE_DETAIL_ROUTE]: MessagePage });
const snackBar = () => app.messenger.current?.snackBar.content;

describe('MessagePage', () => {
  it('waits with "Loading Message...", then shows the message and marks it read once', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before the page is shown. Until it
    // is called the page has no details and keeps its waiting text.
    app.held = new Promise((resolve) => (release = resolve));
    show([['/home'], ['/messages'], [MESSAGE_DETAIL_ROUTE, 'm-30']]);
    expect(await screen.findByText('Loading Message...')).toBeTruthy();
    release();
    expect(await screen.findByRole('heading', { name: 'Notice 30' })).toBeTruthy();
    expect(screen.getByText('Body of Notice 30')).toBeTruthy();
    // The sender is a bare text node beside the label's span, so the match is the paragraph itself
    // and its full text includes the label.
    expect(screen.getByText('Crew Office').closest('p')?.textContent).toBe('From: Crew Office');
    expect(screen.queryByText('Loading Message...')).toBeNull();
    // The whole list is compared, so a second "read" request would fail the test.
    expect(app.requested).toEqual(['new', 'unreads', 'details/m-30', 'read']);
  });

  it('keeps waiting and tells the user when the message cannot be loaded', async () => {
    await serviceLocator.get(MessagingService).getNewMessages();
    app.failing.set('details/m-30', 500);
    show([['/home'], ['/messages'], [MESSAGE_DETAIL_ROUTE, 'm-30']]);
    await vi.waitFor(() => expect(snackBar()).toBe('Failure 500.'));
    // No details were published, which leaves the page on its waiting branch.
    expect(screen.getByText('Loading Message...')).toBeTruthy();
    expect(app.requested).not.toContain('read');
  });

  // The first stack takes the branch that lets the pop go ahead; the other two have no list, so
  // the page puts one there itself and refuses the pop.
  it.each([
    [
      'goes back to the list below it',
      [['/home'], ['/messages'], [MESSAGE_DETAIL_ROUTE, 'm-30']],
      ['/home', '/messages'],
    ],
    [
      'goes to the list above home when the list is not on the stack',
      [['/home'], [MESSAGE_DETAIL_ROUTE, 'm-30']],
      ['/home', '/messages'],
    ],
    ['goes to the list alone without home', [[MESSAGE_DETAIL_ROUTE, 'm-30']], ['/messages']],
  ] as [string, [string, unknown?][], string[]][])('back %s', async (_, stack, after) => {
    show(stack);
    await screen.findByRole('heading', { name: 'Notice 30' });
    // Goes through the page's back handler, which decides whether the details are popped.
    await act(() => app.navigator.maybePop());
    expect(app.routes).toEqual(after);
  });
});
