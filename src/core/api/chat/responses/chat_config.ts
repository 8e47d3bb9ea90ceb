import { flag, optional, readJson, record, text } from '../../responses/readers';

/** Whether chat is available to the user, with the server's RSA public key (base64 DER). */
export class ChatConfig {
  constructor(
    readonly enabled: boolean,
    readonly publicKey?: string,
  ) {}

  static readonly schema = record(
    { publicKey: optional(text), enabled: flag },
    (o) => new ChatConfig(o.enabled, o.publicKey),
  );

  static fromJson(json: unknown): ChatConfig {
    return readJson(ChatConfig.schema, json);
  }
}
