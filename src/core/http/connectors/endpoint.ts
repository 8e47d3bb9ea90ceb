/** The result of one resolution: the address that answered, or the primary one when none did. */
export class Endpoint {
  constructor(
    readonly url: URL,
    readonly isOnBoard: boolean,
    readonly online: boolean,
  ) {}

  toString(): string {
    return this.url.href;
  }
}
