import { PushMessageHandler } from '../../../core/push/push_message_handler';

/** The message centre's handler of incoming push messages: the message centre is pull-only. */
export class ReceivedMessagePushHandler extends PushMessageHandler {}
