// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRouteArguments } from '../../../../toolkit/navigator/navigator_context';
import { headJson, MessageCentreApp } from '../testing/message_centre_app';
import { MESSAGE_DETAIL_ROUTE } from './messages_bloc';
import { MessagesPage } from './messages_page';

let app: MessageCentreApp;

/**
 * A minimal details page that prints its argument, so a test can see which key was passed on.
 */
function Details(): ReactElement {
  return <p>details of {useRouteArguments<string>()}</p>;
}

beforeEach(() => {
  app = new MessageCentreApp();
});
afterEach(cleanup);

const show = (stack: [string, unknown?][]) =>
  app.show(stack, { '/messages': MessagesPage, [MESSAGE_DETAIL_ROUTE]: Details });

const routes = () => app.routes;
/**
 * Follows the order of the document, so the first entry is the top row.
 */
const subjects = () => Array.from(document.querySelectorAll('.message-tile__subject'), (e) => e.textContent);

describe('MessagesPage', () => {
  it('opens the message of its argument once the first page of the list has come', async () => {
    let release!: () => void;
    // Holds back the answers until `release` is called, so the page can be observed between asking
    // for the list and getting it.
    app.held = new Promise((resolve) => (release = resolve));
    show([['/home'], ['/messages', 'm-7']]);
    await vi.waitFor(() => expect(app.requested).toContain('new'));
    // Leaves time for a navigation that comes too early, which the next check would then notice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routes()).toEqual(['/home', '/messages']);
    release();
    await screen.findByText('details of m-7');
    expect(subjects()).toHaveLength(20);
    expect(routes()).toEqual(['/home', '/messages', MESSAGE_DETAIL_ROUTE]);
  });

  it('fetches silently when a page above it goes, so a message that came meanwhile shows on top', async () => {
    show([['/home'], ['/messages']]);
    await vi.waitFor(() => expect(subjects()).toHaveLength(20));
    // `void` makes the callback return nothing. The promise of a push settles only when the page
    // is popped, so `act` must not be handed it.
    act(() => void app.navigator.push(MESSAGE_DETAIL_ROUTE, 'k'));
    await screen.findByText('details of k');
    // Added after the first fetch, so it can appear only if going back fetches again.
    app.inbox.unshift({ ...headJson(31), subject: 'Crew party on deck 9' });
    act(() => void app.navigator.pop());
    await vi.waitFor(() => expect(subjects()[0]).toBe('Crew party on deck 9'));
    // A silent sync never switches the overlay on.
    expect(document.querySelector('.loader')).toBeNull();
  });

  // With home below, the pop simply goes ahead. Without it the page pushes home and refuses the
  // pop, which is why the list stays underneath.
  it.each([
    ['goes down to home when home is below', [['/home'], ['/messages']], ['/home']],
    [
      'puts home on top, keeping the list, when it is not on the stack',
      [['/messages']],
      ['/messages', '/home'],
    ],
  ] as [string, [string][], string[]][])('back %s', async (_, stack, after) => {
    show(stack);
    await vi.waitFor(() => expect(subjects()).toHaveLength(20));
    await act(() => app.navigator.maybePop());
    expect(routes()).toEqual(after);
  });
});
