import { ModelException } from './model_exception';

/** Status 404, or a record that a page lacks the id of. */
export class NotFoundException extends ModelException {
  constructor(message?: string) {
    super(message, 'Not found Error: ');
  }
}
