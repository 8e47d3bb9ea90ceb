import { SdkException } from '../core/exceptions/sdk_exception';

/** The support-chat component answered a call with an error; its text is the native side's. */
export class ParlovaError extends SdkException {}
