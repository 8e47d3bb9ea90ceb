/** A chat room's AES key and initialisation vector, base64. */
export class RoomKeys {
  constructor(
    readonly encryptionKey: string,
    readonly encryptionVector: string,
  ) {}
}
