/*
 * Carries status 400; only an omitted message becomes the default, not an empty one.
 */
import { HttpException } from './http_exception';
import type { ExceptionData } from './sdk_exception';

export class BadRequestHttpException extends HttpException {
  constructor(message?: string, data?: ExceptionData) {
    super(400, message ?? 'Invalid entry.', undefined, data);
  }
}
