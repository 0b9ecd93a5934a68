import { Platform } from '@/platform/platform';
import { getDeviceInfo } from '@/utils/platform_utils';

/** How long the account requests wait for the push token (and for the device's identity). */
export const DEVICE_WAIT_MS = 15_000;

/** What the account requests send about the device; absent values are left out or sent empty. */
export interface DeviceIdentity {
  /** The device's model name ("device_name"). */
  deviceName: string | undefined;
  /** The device's own identifier ("cpu_id"). */
  cpuId: string | undefined;
  /** The push-message token ("device_id"). */
  pushToken: string | undefined;
}

/** The value of the promise, or undefined when it fails or takes longer than `ms`. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/**
 * The device's name and identifier, then its push token (waited for at most 15 s). A device that
 * cannot tell its identity, or has no push token, does not stop the request: it goes without
 * those values.
 */
export async function readDeviceIdentity(): Promise<DeviceIdentity> {
  const info = await within(
    Promise.resolve().then(() => getDeviceInfo()),
    DEVICE_WAIT_MS,
  );
  if (!info) console.debug('Device identity unavailable; the request goes without it');
  const pushToken = await within(
    Promise.resolve().then(() => Platform.pushMessaging.getToken()),
    DEVICE_WAIT_MS,
  );
  if (!pushToken) console.debug('No push token; the request goes without it');
  return { deviceName: info?.first, cpuId: info?.second, pushToken: pushToken || undefined };
}

/** The device fields of the sign-in and registration forms. */
export interface DeviceFields {
  deviceId: string | undefined;
  fcmToken: string | undefined;
  deviceName: string | undefined;
}

/** Reads the device's identity into the form: "cpu_id", push token and model name. */
export async function fillDeviceIdentity(form: DeviceFields): Promise<void> {
  const device = await readDeviceIdentity();
  form.deviceId = device.cpuId;
  form.fcmToken = device.pushToken;
  form.deviceName = device.deviceName;
}
