import { ModelException } from './model_exception';

/** Status 422 of an upload. */
export class UnProcessableEntityException extends ModelException {
  constructor(message?: string) {
    super(message, '');
  }
}
