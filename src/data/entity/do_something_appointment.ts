import { type JsonObject, type RecordInit, orNull } from './json';

/** The body of the appointment status change (sent as JSON). */
export class DoSomethingAppointment {
  /** The new status, such as "confirmed". */
  status: string | undefined;
  /** A `PaymentMethod` wire text. */
  paymentMethod: string | undefined;

  constructor(init?: RecordInit<DoSomethingAppointment>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), payment_method: orNull(this.paymentMethod) };
  }
}
