// Calls of a fake repository that the test answers one by one, in any order.
import { settle } from '@/test/settle';

interface Pending<T> {
  args: unknown[];
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export class PendingCalls<T> {
  readonly calls: Array<Pending<T>> = [];

  /** The fake operation: records its arguments and waits for the test's answer. */
  readonly fn = (...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve, reject) => this.calls.push({ args, resolve, reject }));

  get args(): unknown[][] {
    return this.calls.map((c) => c.args);
  }

  /** Answers call `index` (a value, or a failure when it is an Error) and lets the answer land. */
  async answer(index: number, value: T | Error): Promise<void> {
    const call = this.calls[index];
    if (!call) throw new Error(`no call ${index}`);
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await settle();
  }
}
