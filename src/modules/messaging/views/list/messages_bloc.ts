/*
 * Turns the list page's actions into calls on the messaging service and shows the loading overlay
 * around them. The list is not kept here: the service's stream is passed through, and what a call
 * changes comes back on it. The boolean results of paging and toggling only decide on the toast
 * and the vibration.
 */
import type { Observable } from 'rxjs';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import type { UiContext } from '../../../../toolkit/ui_context';
import { BaseBloc } from '../../../shell/views/base_bloc';
import type { MessagingService } from '../../messaging_service';
import type { SyncMessagesArgs } from './sync_messages_args';

export const MESSAGE_DETAIL_ROUTE = '/messages/detail';
const NO_MORE_MESSAGES = 'No more messages.';

/** The message list's screen model: the message centre's list, fetched, paged and toggled. */
export class MessagesBloc extends BaseBloc {
  constructor(private readonly messagingService: MessagingService) {
    super();
  }

  get messagesStream(): Observable<MessageHeadResponse[]> {
    return this.messagingService.messagesStream;
  }

  async sync(args: SyncMessagesArgs): Promise<void> {
    if (!args.silent) this.loading();
    try {
      await this.messagingService.getNewMessages();
    } finally {
      // Runs on failure too, so the overlay cannot stay on, and the error still reaches the
      // caller.
      this.loaded();
    }
  }

  async loadPreviousMessages(): Promise<void> {
    this.loading();
    let more: boolean;
    try {
      more = await this.messagingService.getPreviousMessages();
    } finally {
      this.loaded();
    }
    // Reached only when the service did not throw, and after the overlay has gone.
    if (!more) await this.showToast(NO_MORE_MESSAGES);
  }

  async read(userMessageKey: string, read: boolean): Promise<void> {
    this.loading();
    let changed: boolean;
    try {
      changed = await this.messagingService.read(userMessageKey, read);
    } finally {
      this.loaded();
    }
    // False when the row was already in the wanted state or the gateway refused the change.
    if (changed) await this.vibrate();
  }

  /** Completes when the details are popped. */
  async openMessage(context: UiContext, messageKey: string): Promise<void> {
    await context.navigator.push(MESSAGE_DETAIL_ROUTE, messageKey);
  }
}
