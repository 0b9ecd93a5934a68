import { ModelException } from './model_exception';

/** Status 500. The prefix is this very text, kept as the diagnostics have always read it. */
export class ServerErrorException extends ModelException {
  constructor(message?: string) {
    super(message, 'Unauthorised: ');
  }
}
