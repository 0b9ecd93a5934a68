import { ModelException } from './model_exception';

/** A request that got no response at all (no network, time-out, cancelled, unreadable reply). */
export class ConnectionException extends ModelException {
  constructor(message?: string) {
    super(message, '');
  }
}
