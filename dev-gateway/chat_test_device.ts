import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  generateKeyPairSync,
  publicEncrypt,
} from 'node:crypto';
import forge from 'node-forge';

/**
 * The app's side of the chat cipher, written for the tests from the wire contract alone: a device key
 * pair, the device value sealed for the server, room keys opened and message texts in AES-CBC.
 */
export class TestDevice {
  /** Key pairs take a while to make: tests reuse them by slot (one slot per device of a test). */
  static readonly #pairs = new Map<number, { publicKey: string; privateKey: forge.pki.rsa.PrivateKey }>();
  readonly publicKey: string;
  readonly #privateKey: forge.pki.rsa.PrivateKey;

  constructor(
    readonly baseUrl: string,
    readonly token: string,
    readonly identifier: string,
    keySlot = 0,
  ) {
    let pair = TestDevice.#pairs.get(keySlot);
    if (!pair) {
      const made = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
      pair = {
        publicKey: made.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
        privateKey: forge.pki.privateKeyFromPem(
          made.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
        ),
      };
      TestDevice.#pairs.set(keySlot, pair);
    }
    this.publicKey = pair.publicKey;
    this.#privateKey = pair.privateKey;
  }

  /** The identifier sealed for the server in 245-byte blocks, as a production build sends it. */
  static seal(text: string, serverPublicKey: string): string {
    const key = createPublicKey({ key: Buffer.from(serverPublicKey, 'base64'), format: 'der', type: 'spki' });
    const bytes = Buffer.from(text, 'utf8');
    const blocks: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += 245) {
      blocks.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(at, at + 245)));
    }
    return Buffer.concat(blocks).toString('base64');
  }

  /** A room key or vector as the gateway sealed it for this device, as raw bytes. */
  open(sealed: string): Buffer {
    const bytes = Buffer.from(sealed, 'base64');
    if (bytes.length !== 256) throw new Error(`Expected one RSA block, got ${bytes.length} bytes.`);
    return Buffer.from(this.#privateKey.decrypt(bytes.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary');
  }

  roomKeys(room: { encryptionKey: string; encryptionVector: string }): { key: Buffer; vector: Buffer } {
    return { key: this.open(room.encryptionKey), vector: this.open(room.encryptionVector) };
  }

  static encrypt(text: string, keys: { key: Buffer; vector: Buffer }): string {
    const cipher = createCipheriv(`aes-${keys.key.length * 8}-cbc`, keys.key, keys.vector);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  static decrypt(cipherText: string, keys: { key: Buffer; vector: Buffer }): string {
    const decipher = createDecipheriv(`aes-${keys.key.length * 8}-cbc`, keys.key, keys.vector);
    return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString(
      'utf8',
    );
  }

  /** A chat call with the bearer and the "Device" header (and the JSON content type with a body). */
  async call(method: string, rest: string, body?: unknown, device: string | null = this.identifier) {
    const headers: Record<string, string> = { authorization: `Bearer ${this.token}` };
    if (device !== null) headers.Device = device;
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const response = await fetch(`${this.baseUrl}/api/chat/${rest}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      json: text ? JSON.parse(text) : undefined,
    };
  }

  /** Opens the chat session as the app does at chat start. */
  async openSession(cipherDevice: string = this.identifier) {
    return this.call('POST', 'open', { publicKey: this.publicKey, cipherDevice }, null);
  }
}

/** An entry of the rooms list or one room's details, as the tests read them. */
export interface WireRoom {
  roomKey: string;
  invitationKey: string;
  header?: string;
  title?: string;
  memberState: number;
  encryptionKey: string;
  encryptionVector: string;
  [key: string]: unknown;
}

/** An undelivered message, as the tests read it. */
export interface WireMessage {
  roomKey: string;
  messageKey: string;
  fromUserName: string;
  cipherText: string;
  sentAt: number;
  received: boolean;
}
