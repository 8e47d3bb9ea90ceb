import { HttpException } from './http_exception';

/** Both 401 and 403 arrive as this one kind. */
export class UnauthorizedHttpException extends HttpException {
  constructor() {
    super(401, 'Unauthorized');
  }
}
