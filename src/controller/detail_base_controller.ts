import { Rx, RxStatus, StateController } from '@/core';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from './handle_common_exception';

/** What a failed load leaves in the state of a base controller. */
export interface LoadFailureTarget {
  readonly noConnection: Rx<boolean>;
  change(value: undefined, status: ReturnType<typeof RxStatus.error>): void;
}

/**
 * A failed load: a lost connection raises `noConnection` (error without a text), an expired
 * session goes to the landing page (state untouched), any other failure shows its text.
 */
export function applyLoadFailure(target: LoadFailureTarget, error: unknown): void {
  const failure = asModelException(error);
  if (failure instanceof ConnectionException) {
    target.noConnection.value = true;
    target.change(undefined, RxStatus.error());
    return;
  }
  if (failure instanceof UnauthorisedException) {
    routeToSessionExpired();
    return;
  }
  target.change(
    undefined,
    RxStatus.error(failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE),
  );
}

/**
 * Base of a page that loads one record. Subclasses set their id (as a rule from the route
 * argument) and then call `super.onReady()`, which loads.
 */
export abstract class DetailBaseController<T> extends StateController<T> {
  /** The last load failed because no response came: pages show their no-connection view. */
  readonly noConnection = this.own(new Rx(false));

  abstract loadDetail(): Promise<T>;

  override onReady(): void {
    void this.loadData();
  }

  /** Loads the record; also the retry of the detail pages. Never fails. */
  async loadData(): Promise<void> {
    this.noConnection.value = false;
    try {
      const record = await this.loadDetail();
      this.change(record, RxStatus.success());
    } catch (e) {
      applyLoadFailure(this, e);
    }
  }
}
