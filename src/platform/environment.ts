/** What the app knows of the device it runs on, from the browser's user agent. */
export interface Environment {
  readonly userAgent: string;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

export function environmentFromUserAgent(userAgent: string, maxTouchPoints = 0): Environment {
  // iPadOS presents itself as a Mac; its touch screen gives it away.
  const isIOS =
    /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return { userAgent, isIOS, isAndroid: !isIOS && /Android/.test(userAgent) };
}

export function browserEnvironment(): Environment {
  if (typeof navigator === 'undefined') return environmentFromUserAgent('');
  return environmentFromUserAgent(navigator.userAgent ?? '', navigator.maxTouchPoints ?? 0);
}
