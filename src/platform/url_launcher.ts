/** Opens links outside the app: http and https only, without giving the new page a handle on us. */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** False (and nothing opened) for a link that cannot be launched. */
  launch(url: string): Promise<boolean>;
}

export function isLaunchableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
    window.open(new URL(url).href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
