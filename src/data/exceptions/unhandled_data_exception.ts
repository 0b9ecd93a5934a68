import { ModelException } from './model_exception';

/** Any other status, or a reply that cannot be read ("Type Cast"). */
export class UnhandledDataException extends ModelException {
  constructor(message?: string) {
    super(message, 'Some data are unhandled: ');
  }
}
