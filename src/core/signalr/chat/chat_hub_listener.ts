import type { SignalrMessage } from '../signalr_message';

/** What the chat hub tells of its connection and of the server's calls; the chat feature answers. */
export interface ChatHubListener {
  onConnected(): Promise<void>;
  onReconnecting(error?: Error): void;
  onReconnected(): Promise<void>;
  onClosed(error?: Error): void;
  onInvitationReceived(message: SignalrMessage): Promise<void>;
  onInvitationAccepted(message: SignalrMessage): Promise<void>;
  onInvitationReminder(message: SignalrMessage): void;
  onReceivedMessages(message: SignalrMessage): Promise<void>;
  onDeliveredMessages(message: SignalrMessage): Promise<void>;
}
