import { ModelException } from './model_exception';

/** Raised by the phone-code flow; never by the failure mapping. */
export class UnexpectedDataException extends ModelException {
  constructor(message?: string) {
    super(message, '');
  }
}
