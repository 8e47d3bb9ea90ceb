import { SdkException } from '../../../../core/exceptions/sdk_exception';
import type { PickedImage } from '../../../../platform/image_picker';
import { bytesToBase64 } from '../../../../vt_crypto/base64';

/** One receipt picture of the edited claim: stored at the gateway, or taken on this device. */
export class ReimbursementDetailsReceipt {
  private constructor(
    /** The gateway's key of a stored picture, or of the stored picture a local one replaces. */
    readonly receiptKey: string | null,
    /** The picture's address at the gateway, or where the local picture is drawn from. */
    readonly location: string,
    readonly fromGateway: boolean,
    readonly picture: PickedImage | undefined,
  ) {}

  static fromNetwork(receiptKey: string, location: string): ReimbursementDetailsReceipt {
    return new ReimbursementDetailsReceipt(receiptKey, location, true, undefined);
  }

  static fromFile(receiptKey: string | null, picture: PickedImage): ReimbursementDetailsReceipt {
    return new ReimbursementDetailsReceipt(receiptKey, picture.location, false, picture);
  }

  /** The picture's bytes as base64; a stored picture is never read. */
  async getAsEncodedString(): Promise<string> {
    if (!this.picture) throw new SdkException('Network image does not support bytes reading.');
    return bytesToBase64(this.picture.bytes);
  }
}
