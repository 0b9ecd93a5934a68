import { ModelException } from './model_exception';

/** Status 401: the session is no longer accepted. */
export class UnauthorisedException extends ModelException {
  constructor(message?: string) {
    super(message, '');
  }
}
