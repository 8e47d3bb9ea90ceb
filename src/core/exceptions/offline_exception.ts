import { HttpException } from './http_exception';

/** The gateway could not be reached: no endpoint answered, or the connection failed or broke. */
export class OfflineException extends HttpException {
  constructor() {
    super(404, 'Please check your connection status and try again.', 'Offline');
  }
}
