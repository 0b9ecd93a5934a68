import { ModelException } from './model_exception';

/**
 * A request refused before it left: one of its kind is still on its way (an order, a money
 * request), from this page or another, and a second must not go out beside it.
 */
export class RequestPendingException extends ModelException {
  constructor(message: string) {
    super(message, 'Request pending: ');
  }
}
