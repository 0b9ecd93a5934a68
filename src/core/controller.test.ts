/*
 * Checks the order in which a controller is shut down: its onClose runs first, then everything it
 * registered through `own` is closed or disposed, while an observable passed to its constructor is
 * left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusyGuard } from './busy_guard';
import { Controller } from './controller';
import { Get } from './container';
import { Rx } from './rx';
import { ScrollController } from './scroll_controller';

// What a controller owns closes with it, after its own onClose; what it was handed stays open.

class Owner extends Controller {
  readonly flag = this.own(new Rx(false));
  readonly guard = this.own(new BusyGuard());
  readonly scroll = this.own(new ScrollController());
  flagOpenInOnClose: boolean | undefined;

  constructor(readonly shared: Rx<number>) {
    super();
  }

  override onClose(): void {
    // Records the state from inside the hook, since after the deletion the flag is closed either
    // way and the order could no longer be seen.
    this.flagOpenInOnClose = !this.flag.isClosed;
  }
}

afterEach(() => Get.reset());

describe('a controller owns what it makes', () => {
  it('closes it with the controller, after onClose, and leaves what was handed in open', () => {
    const shared = new Rx(1);
    const c = Get.put(Owner, new Owner(shared));
    let heard = 0;
    c.scroll.addListener(() => (heard += 1));
    Get.delete(Owner);
    expect(c.flagOpenInOnClose).toBe(true);
    expect([c.flag.isClosed, c.guard.busy.isClosed]).toEqual([true, true]);
    // A listener that survived the disposal would raise `heard` to 1 here.
    c.scroll.notify({ extentAfter: 0, maxScrollExtent: 0 });
    expect(heard).toBe(0);
    expect(shared.isClosed).toBe(false);
  });
});
