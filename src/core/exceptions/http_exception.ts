import { type ExceptionData, SdkException } from './sdk_exception';

/** A failure the gateway reported with a status, or the gateway not being reachable. */
export abstract class HttpException extends SdkException {
  constructor(
    readonly statusCode: number,
    message?: string,
    title?: string,
    data?: ExceptionData,
  ) {
    super(message, title, data);
  }
}
