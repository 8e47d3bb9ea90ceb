import { SdkException } from '../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../core/service_locator';
import { concatStringsWithSpace } from '../../../core/utils/texts';
import { Cubit } from '../../../toolkit/cubit/cubit';
import { ChatManager } from '../../chat/chat_manager';
import { SignUpState } from './sign_up_state';

/** Creates the account of an invited person; nobody is signed in here. */
export class SignUpCubit extends Cubit<SignUpState> {
  readonly #chat: Pick<ChatManager, 'signUp'>;

  constructor(chat: Pick<ChatManager, 'signUp'> = serviceLocator.get(ChatManager)) {
    super(SignUpState.initial());
    this.#chat = chat;
  }

  /** The texts as typed; the name is made of the non-blank parts, trimmed. */
  async register(
    email: string,
    code: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<void> {
    this.emit(SignUpState.working(email));
    try {
      await this.#chat.signUp(email, code, concatStringsWithSpace([firstName, lastName]) ?? '', password);
      this.emit(SignUpState.success(email));
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      this.emit(SignUpState.error(email, error.message));
    }
  }
}
