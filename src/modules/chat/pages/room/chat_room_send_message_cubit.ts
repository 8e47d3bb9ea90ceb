/*
 * Holds the state that the input row reads while a message is handed over. The state classes carry
 * no data and are told apart with `instanceof`, so each emit needs an instance of the right class.
 */
import { Cubit } from '../../../../toolkit/cubit/cubit';

export class ChatRoomSendMessageState {}
export class ChatRoomSendMessageNormalState extends ChatRoomSendMessageState {}
export class ChatRoomSendMessageSendingState extends ChatRoomSendMessageState {}
export class ChatRoomSendMessageSentState extends ChatRoomSendMessageState {}

/** The send button's state: normal, then sending and sent at each send. */
export class ChatRoomSendMessageCubit extends Cubit<ChatRoomSendMessageState> {
  constructor() {
    super(new ChatRoomSendMessageNormalState());
  }

  sending(): void {
    this.emit(new ChatRoomSendMessageSendingState());
  }

  sent(): void {
    this.emit(new ChatRoomSendMessageSentState());
  }
}
