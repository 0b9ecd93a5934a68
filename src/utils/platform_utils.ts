import { Platform } from '@/platform/platform';
import { Pair } from './pair';

/** True when the app runs on an iPhone or iPad; read once. */
export const isIOS: boolean = Platform.environment.isIOS;

/**
 * The device's name (first) and identifier (second) for the account requests. A browser reports
 * a model text from its user agent and an identifier generated once and kept on the device.
 */
export async function getDeviceInfo(): Promise<Pair<string, string>> {
  const info = await Platform.deviceInfo.getDeviceInfo();
  return new Pair(info.name ?? '', info.id ?? '');
}
