/** A chat operation the gateway refuses: the status and the message of the answer. */
export class ChatRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
