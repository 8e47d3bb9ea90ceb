/** The base of the handlers of incoming push messages; the app takes no action on them. */
export abstract class PushMessageHandler {}
