import { BusyGuard, Get } from '@/core';
import { DetailBaseController } from '@/controller/detail_base_controller';
import {
  CONNECTION_FAILURE_MESSAGE,
  FAILURE_SNACKBAR_MS,
  UNKNOWN_FAILURE_MESSAGE,
} from '@/controller/handle_common_exception';
import { type AppointmentPendingDetail } from '@/data/entity/appointment_pending_detail';
import { DoSomethingAppointment } from '@/data/entity/do_something_appointment';
import { PaymentMethodExt } from '@/data/entity/payment_method';
import {
  ConnectionException,
  ModelException,
  NotFoundException,
  UnhandledDataException,
} from '@/data/exceptions';
import type { ServiceRepository } from '@/data/repository/service_repository';

/** The message of a detail page opened without an appointment id. */
export const NO_APPOINTMENT_ID = 'Không tìm thấy lịch hẹn';
export const ACTION_FAILURE_TITLE = 'Thông báo';

/** The route argument as an id: a non-empty text, or none. */
function idOf(argument: unknown): string | undefined {
  return typeof argument === 'string' && argument !== '' ? argument : undefined;
}

/**
 * The backend refused the request itself (a 4xx other than 401 and 404, as the client words it:
 * "Lỗi 422: …", or the bare status when the body had no message): for a finish paid from the
 * customer's wallet, the wallet could not pay. A decoding failure ("Type Cast") or a 5xx is not one.
 */
export function isRefusal(failure: ModelException): boolean {
  return failure instanceof UnhandledDataException && /^(Lỗi )?4\d\d(:|$)/.test(failure.message);
}

/** The text of an action's failure: the connection text for a lost connection, never empty. */
export function actionFailureText(failure: ModelException): string {
  if (failure instanceof ConnectionException) return CONNECTION_FAILURE_MESSAGE;
  return failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE;
}

/** The snack bar of a failed appointment action ("Thông báo", 4 s). */
export function showActionFailure(failure: ModelException): void {
  Get.snackbar({
    title: ACTION_FAILURE_TITLE,
    message: actionFailureText(failure),
    errorIcon: true,
    durationMs: FAILURE_SNACKBAR_MS,
  });
}

/** The wire text of the appointment's payment method; null when it has none. */
export function paymentWireOf(detail: AppointmentPendingDetail | undefined): string | null {
  const method = detail?.paymentMethod;
  return method === undefined ? null : PaymentMethodExt.value(method);
}

/**
 * Behind "/pendingDetail" and "/received_detail": loads the appointment of the route argument and
 * sends its status change. One change at a time: presses while one runs are ignored, and after a
 * success nothing more is sent, so the page closes once with one result.
 */
export class AppointmentPendingDetailController extends DetailBaseController<AppointmentPendingDetail> {
  workPendingId: string | undefined;
  receivedId: string | undefined;
  readonly guard = this.own(new BusyGuard());
  private succeeded = false;

  constructor(
    readonly serviceRepository: ServiceRepository,
    /** The route argument (the binding runs while the new route is current). */
    private readonly routeArgument: unknown = Get.arguments,
  ) {
    super();
  }

  override onReady(): void {
    this.workPendingId = idOf(this.routeArgument);
    this.receivedId = this.workPendingId;
    super.onReady();
  }

  loadDetail(): Promise<AppointmentPendingDetail> {
    if (!this.workPendingId) return Promise.reject(new NotFoundException(NO_APPOINTMENT_ID));
    return this.serviceRepository.getAppointmentPendingDetail(this.workPendingId);
  }

  /**
   * Sends the status change; `onSuccess` gets the reply's message, `onError` the failure. A
   * failure outside the data layer's family ends silently. Resolves when the request has ended
   * (at once when a press is ignored).
   */
  async finishAppointment(
    status: string,
    paymentMethod: string | null,
    onError: (failure: ModelException) => void,
    onSuccess: (message: string | undefined) => void,
  ): Promise<void> {
    if (this.succeeded) return;
    await this.guard.run(async () => {
      const id = this.receivedId;
      if (!id) {
        onError(new NotFoundException(NO_APPOINTMENT_ID));
        return;
      }
      const body = new DoSomethingAppointment({
        status,
        paymentMethod: paymentMethod ?? undefined,
      });
      let reply;
      try {
        reply = await this.serviceRepository.getAppointment(body, id);
      } catch (e) {
        if (e instanceof ModelException) onError(e);
        else console.debug(`Appointment ${status} ended without a result`);
        return;
      }
      this.succeeded = true;
      onSuccess(reply.message);
    });
  }
}

/** Behind "/finish_detail": loads the finished appointment of the route argument. */
export class AppointmentFinishDetailController extends DetailBaseController<AppointmentPendingDetail> {
  finishId: string | undefined;

  constructor(
    readonly serviceRepository: ServiceRepository,
    private readonly routeArgument: unknown = Get.arguments,
  ) {
    super();
  }

  override onReady(): void {
    this.finishId = idOf(this.routeArgument);
    super.onReady();
  }

  loadDetail(): Promise<AppointmentPendingDetail> {
    if (!this.finishId) return Promise.reject(new NotFoundException(NO_APPOINTMENT_ID));
    return this.serviceRepository.getAppointmentPendingDetail(this.finishId);
  }
}
