import type { KeyValueStore } from './key_value_store';

/** What the account requests send about the device: its name and an identifier. */
export interface DeviceInfo {
  name: string | undefined;
  id: string | undefined;
}

export interface DeviceInfoService {
  getDeviceInfo(): Promise<DeviceInfo>;
}

/** Key of the generated identifier; a browser offers no device identifier of its own. */
export const DEVICE_ID_KEY = 'device_id';

/** A short model text from a user agent: "Android SM-G991B", "iPhone", "Chrome on Linux". */
export function describeDevice(userAgent: string): string {
  if (/Android/.test(userAgent)) {
    // "(Linux; Android 13; SM-G991B)", "(Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H)"
    const segments = (/\(([^)]*Android[^)]*)\)/.exec(userAgent)?.[1] ?? '')
      .split(';')
      .map((p) => p.trim());
    const after = segments.slice(segments.findIndex((p) => p.startsWith('Android')) + 1);
    const model = after
      .filter((p) => p !== '' && p !== 'wv' && !/^[a-z]{2}(-[a-z]{2})?$/i.test(p))
      .map((p) => p.replace(/\s+Build\/.*$/, '').trim())[0];
    // Reduced user agents carry the placeholder model "K".
    return model && model !== 'K' ? `Android ${model}` : 'Android';
  }
  const apple = /\((iPhone|iPad|iPod)/.exec(userAgent);
  if (apple) return apple[1];
  const browser = /Edg\//.test(userAgent)
    ? 'Edge'
    : /Firefox\//.test(userAgent)
      ? 'Firefox'
      : /Chrom(e|ium)\//.test(userAgent)
        ? 'Chrome'
        : /Safari\//.test(userAgent)
          ? 'Safari'
          : undefined;
  const os = /Windows/.test(userAgent)
    ? 'Windows'
    : /Mac OS X|Macintosh/.test(userAgent)
      ? 'macOS'
      : /CrOS/.test(userAgent)
        ? 'ChromeOS'
        : /Linux/.test(userAgent)
          ? 'Linux'
          : undefined;
  if (browser && os) return `${browser} on ${os}`;
  return browser ?? os ?? 'Browser';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The model from the user agent and an identifier generated once and kept in the store. */
export class BrowserDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly openStore: () => Promise<KeyValueStore>,
    private readonly userAgent: () => string,
    private readonly newId: () => string = randomId,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const store = await this.openStore();
    let id = store.getString(DEVICE_ID_KEY);
    if (!id) {
      id = this.newId();
      await store.setString(DEVICE_ID_KEY, id);
    }
    return { name: describeDevice(this.userAgent()), id };
  }
}
