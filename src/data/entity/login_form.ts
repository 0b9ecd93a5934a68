import { type JsonObject, type RecordInit, orNull, show } from './json';

/** The body of sign-in (sent form-encoded). */
export class LoginForm {
  phone: string | undefined;
  password: string | undefined;
  rememberMe: boolean | undefined;
  /** The device's own identifier ("cpu_id"). */
  deviceId: string | undefined;
  /** The device's push-message token ("device_id"). */
  fcmToken: string | undefined;
  deviceName: string | undefined;

  constructor(init?: RecordInit<LoginForm>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      password: orNull(this.password),
      phone: orNull(this.phone),
      remember: orNull(this.rememberMe),
    };
    if (this.deviceId != null) json.cpu_id = this.deviceId;
    if (this.fcmToken != null) json.device_id = this.fcmToken;
    if (this.deviceName != null) json.device_name = this.deviceName;
    return json;
  }

  /** Never holds the password or the push token. */
  toString(): string {
    return (
      `LoginForm{phone: ${show(this.phone)}, rememberMe: ${show(this.rememberMe)}, ` +
      `deviceId: ${show(this.deviceId)}, deviceName: ${show(this.deviceName)}}`
    );
  }
}
