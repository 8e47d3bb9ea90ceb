/** A chat message's state, stored by index. */
export enum MessageStatus {
  pending = 0,
  sent = 1,
  received = 2,
  delivered = 3,
  failed = 4,
  read = 5,
}

export function messageStatusText(status: MessageStatus): string {
  return `MessageStatus.${MessageStatus[status]}`;
}
