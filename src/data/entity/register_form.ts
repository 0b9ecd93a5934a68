import { type JsonObject, type RecordInit, orNull, show } from './json';

/** The body of sign-up (sent form-encoded). */
export class RegisterForm {
  email: string | undefined;
  fullName: string | undefined;
  /** The identity token of the verified phone number. */
  idToken: string | undefined;
  invitedCode: string | undefined;
  password: string | undefined;
  phone: string | undefined;
  /** The device's own identifier ("cpu_id"). */
  deviceId: string | undefined;
  /** The device's push-message token ("device_id"). */
  fcmToken: string | undefined;
  deviceName: string | undefined;

  constructor(init?: RecordInit<RegisterForm>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      email: orNull(this.email),
      full_name: orNull(this.fullName),
      id_token: orNull(this.idToken),
      invite_code: orNull(this.invitedCode),
      password: orNull(this.password),
      phone: orNull(this.phone),
      cpu_id: orNull(this.deviceId),
      device_id: orNull(this.fcmToken),
      device_name: orNull(this.deviceName),
    };
  }

  /** Never holds the identity token, the password or the push token. */
  toString(): string {
    return (
      `RegisterForm{email: ${show(this.email)}, fullName: ${show(this.fullName)}, ` +
      `invitedCode: ${show(this.invitedCode)}, phone: ${show(this.phone)}, ` +
      `deviceId: ${show(this.deviceId)}, deviceName: ${show(this.deviceName)}}`
    );
  }
}
