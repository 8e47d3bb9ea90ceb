/*
 * Carries status 500, with a default text when the message is omitted.
 */
import { HttpException } from './http_exception';
import type { ExceptionData } from './sdk_exception';

export class ServerHttpException extends HttpException {
  constructor(message?: string, data?: ExceptionData) {
    super(500, message ?? 'Unexpected error.', undefined, data);
  }
}
