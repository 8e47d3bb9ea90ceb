import type { Subscription } from 'rxjs';
import { type EventBus, eventBus } from '../../../../core/event_bus';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import { ChatState } from '../../chat_state';

/** Follows the chat's state for the banner; two states of one kind count as the same. */
export class ChatStateCubit extends Cubit<ChatState> {
  readonly #subscription: Subscription;

  constructor(initialState: ChatState, bus: EventBus = eventBus) {
    super(initialState);
    this.#subscription = bus.listen(ChatState, (state) => this.emit(state));
  }

  protected override stateEquals(previous: ChatState, next: ChatState): boolean {
    return previous.equals(next);
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }
}
