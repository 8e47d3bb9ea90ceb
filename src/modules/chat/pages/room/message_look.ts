/*
 * Maps a message's status to the way its bubble is drawn, with one fixed look for incoming
 * messages and a shared outgoing look completed by a mark for the status.
 */
import { MessageStatus } from '../../../../core/data/entities/message_status';

export type MessageMark = { icon: 'pending' | 'check' | 'warning'; color: string; label: string };

export interface MessageLook {
  side: 'left' | 'right';
  background: string;
  color: string;
  mark?: MessageMark;
}

const INCOMING: MessageLook = { side: 'left', background: '#01579B', color: '#FFFFFF' };
const OUTGOING = { side: 'right', background: '#E1FFC7', color: 'rgba(0, 0, 0, 0.87)' } as const;

const MARKS: Partial<Record<MessageStatus, MessageMark>> = {
  [MessageStatus.pending]: { icon: 'pending', color: '#999999', label: 'Pending' },
  [MessageStatus.sent]: { icon: 'check', color: '#42A5F5', label: 'Sent' },
  [MessageStatus.delivered]: { icon: 'check', color: '#66BB6A', label: 'Delivered' },
  [MessageStatus.failed]: { icon: 'warning', color: '#E58F65', label: 'Failed' },
};

/** A bubble's side, colours and status mark by the message's status. */
export function messageLook(status: MessageStatus): MessageLook {
  if (status === MessageStatus.received || status === MessageStatus.read) return INCOMING;
  // Copies OUTGOING so that the shared constant stays unchanged. MARKS is partial, so a status
  // without an entry gets an undefined mark.
  return { ...OUTGOING, mark: MARKS[status] };
}
