import { observable, observe } from 'mobx';

/**
 * The text of one input field, owned by the host page or controller. The field shows
 * and edits it; the host reads and writes `text`. Reads inside an `observer` view are
 * tracked like any other observable.
 */
export class TextEditingController {
  private readonly box;

  constructor(text = '') {
    this.box = observable.box(text);
  }

  get text(): string {
    return this.box.get();
  }

  set text(value: string) {
    this.box.set(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Called after every change of the text; returns the unsubscribe. */
  subscribe(listener: (text: string) => void): () => void {
    return observe(this.box, (change) => listener(change.newValue));
  }
}
