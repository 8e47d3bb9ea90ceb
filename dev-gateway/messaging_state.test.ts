/*
 * Checks that messages added with the same clock reading still get distinct sent times, and that
 * paging by such a time returns the right neighbour.
 */
import { describe, expect, it } from 'vitest';
import { MessagingState } from './messaging_state';
import { readMessagesFixture } from './messaging_state_seed';

describe('MessagingState', () => {
  it('keeps sent times unique when messages are added within one millisecond', () => {
    const now = Date.now();
    const state = new MessagingState(readMessagesFixture(), now);
    for (let i = 0; i < 3; i++)
      state.add('anna.berg', { sender: 'Crew Office', subject: `${i}`, body: '' }, now);
    const times = state.inbox('anna.berg').map((m) => m.sentDate);
    expect(times.slice(0, 3)).toEqual([now + 2, now + 1, now]);
    // The cursor is exclusive, so now + 1 leaves the message sent at now first.
    expect(state.previousMessages('anna.berg', now + 1).map((m) => m.subject)[0]).toBe('0');
  });
});
