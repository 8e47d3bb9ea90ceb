/*
 * Pins what makes two stored rooms or messages equal, how messages sort and copy, and how a status
 * is written as text. Rows come from shared fixture builders, each test overriding just the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { MemberState } from '../../api/chat/responses/member_state';
import { message, room } from '../data_context_fixture';
import { ChatMessageDataModel } from './chat_message_data_model';
import { MessageStatus, messageStatusText } from './message_status';

describe('row equality', () => {
  // Only the first pair is equal: its rooms differ in title, which the hash leaves out.
  it.each([
    [
      'the same key, state and invitation',
      room({ key: 'r', title: 'A' }),
      room({ key: 'r', title: 'B' }),
      true,
    ],
    ['another member state', room({ key: 'r' }), room({ key: 'r', memberState: MemberState.locked }), false],
    ['another invitation key', room({ key: 'r', invitationKey: 'i' }), room({ key: 'r' }), false],
    ['another key', room({ key: 'r1' }), room({ key: 'r2' }), false],
  ])('rooms with %s are equal: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(a.hashCode === b.hashCode).toBe(equal);
  });

  it('compares messages by key, orders them newest first and copies them field by field', () => {
    const older = message({ key: 'm1', sentAtUtc: 1 });
    const newer = message({ key: 'm2', sentAtUtc: 2 });
    expect(older.equals(message({ key: 'm1', text: 'other' }))).toBe(true);
    expect(older.equals(newer)).toBe(false);
    // A plain object with the same key is refused, since equals asks for an instance of the class
    // first.
    expect(older.equals({ key: 'm1' })).toBe(false);
    expect([older, newer].sort(ChatMessageDataModel.compare)).toEqual([newer, older]);
    const copy = older.copy({ status: MessageStatus.read });
    expect(copy).toBeInstanceOf(ChatMessageDataModel);
    expect(copy).toEqual(message({ key: 'm1', sentAtUtc: 1, status: MessageStatus.read }));
    // The copy took the new status; the message it came from must keep its own.
    expect(older.status).toBe(MessageStatus.received);
  });

  it('writes the text form of a status', () => {
    expect(messageStatusText(MessageStatus.delivered)).toBe('MessageStatus.delivered');
  });
});
