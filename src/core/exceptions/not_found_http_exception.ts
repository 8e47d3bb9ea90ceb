/*
 * Carries status 404; extras pass to the base, where getExtra reads them.
 */
import { HttpException } from './http_exception';
import type { ExceptionData } from './sdk_exception';

export class NotFoundHttpException extends HttpException {
  constructor(message?: string, data?: ExceptionData) {
    super(404, message ?? 'Not found.', undefined, data);
  }
}
