/** Where handlers of incoming push messages would be found; none acts, so it holds none. */
export class PushMessageHandlerProvider {}
