import { RequestPendingException } from '@/data/exceptions/request_pending_exception';

/** The refusal of a second order while one is on its way. */
export const ORDER_PENDING = 'Đơn hàng trước đang được gửi. Vui lòng chờ trong giây lát!';
/** The refusal of a second money request while one is on its way. */
export const MONEY_REQUEST_PENDING = 'Yêu cầu trước đang được gửi. Vui lòng chờ trong giây lát!';

/**
 * One request of a kind on its way at a time, for the whole app: it belongs to a repository, of
 * which the app holds one, so a page left and opened again (Back, then the same form) meets the
 * request its earlier self sent. A request asked while one runs is refused with `refusal` and
 * never goes out; the page shows the refusal as it shows any failure.
 *
 * The flag is set synchronously, so two requests in the same tick see the first one.
 */
export class OneAtATime {
  private running = false;

  constructor(private readonly refusal: string) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(send: () => Promise<T>): Promise<T> {
    if (this.running) throw new RequestPendingException(this.refusal);
    this.running = true;
    try {
      return await send();
    } finally {
      this.running = false;
    }
  }
}
