import type { Subscription } from 'rxjs';
import { type EventBus, eventBus } from '../../../core/event_bus';
import { serviceLocator } from '../../../core/service_locator';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { ChatManager } from '../../chat/chat_manager';
import { ChatState } from '../../chat/chat_state';
import { UnreadMessagesChangedEvent } from '../../chat/events/unread_messages_changed_event';

export interface ChatBadgeValue {
  /** The unread chat messages of every room; 0 before the first count. */
  readonly unread: number;
  readonly state: ChatState | undefined;
}

let shared: ChatBadge | undefined;

/**
 * What the bottom bar's chat item shows, followed on the event bus: the unread total and the chat
 * state. Every bottom bar shares one, from the first bar to the end of the process.
 */
export class ChatBadge extends ChangeNotifier {
  #value: ChatBadgeValue;
  readonly #subscriptions: Subscription[];

  constructor(initialState: ChatState | undefined, bus: EventBus = eventBus) {
    super();
    this.#value = { unread: 0, state: initialState };
    this.#subscriptions = [
      bus.listen(UnreadMessagesChangedEvent, (event) => this.#set({ ...this.#value, unread: event.total })),
      bus.listen(ChatState, (state) => this.#set({ ...this.#value, state })),
    ];
  }

  /** The bus keeps only its latest event, so the badge starts from the chat's own current state. */
  static get shared(): ChatBadge {
    shared ??= new ChatBadge(serviceLocator.get(ChatManager).state);
    return shared;
  }

  /** A new object at every change. */
  get value(): ChatBadgeValue {
    return this.#value;
  }

  /** Stops following the bus; for tests, since the shared badge lives as long as the process. */
  close(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
  }

  #set(value: ChatBadgeValue): void {
    this.#value = value;
    this.notifyListeners();
  }
}
