import { type JsonObject, type RecordInit, orNull, show } from './json';

/** The body that starts a password recovery (sent form-encoded). */
export class ForgotPasswordForm {
  /** The device's own identifier ("cpu_id"). */
  cpuId: string | undefined;
  /** The device's push-message token ("device_id"). */
  deviceId: string | undefined;
  deviceName: string | undefined;
  /** The identity token of the verified phone number. */
  idToken: string | undefined;

  constructor(init?: RecordInit<ForgotPasswordForm>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      cpu_id: orNull(this.cpuId),
      device_id: orNull(this.deviceId),
      device_name: orNull(this.deviceName),
      id_token: orNull(this.idToken),
    };
  }

  /** Never holds the push token or the identity token. */
  toString(): string {
    return `ForgotPasswordForm{cpuId: ${show(this.cpuId)}, deviceName: ${show(this.deviceName)}}`;
  }
}
