/** The system's settings pages. A browser has none: `available` is false and callers say so. */
export interface SystemSettings {
  readonly available: boolean;
  /** Each returns whether the page was opened. */
  openNotificationSettings(): Promise<boolean>;
  openDisplaySettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

export class BrowserSystemSettings implements SystemSettings {
  readonly available = false;
  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
  async openDisplaySettings(): Promise<boolean> {
    return false;
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
