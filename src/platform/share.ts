export interface Clipboard {
  /** True when the text was copied. */
  copyText(text: string): Promise<boolean>;
}

export interface ShareContent {
  text: string;
  title?: string;
}

/** 'shared' by the system sheet, 'copied' when the browser has none, 'dismissed' or 'failed'. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // fall back below (insecure context, permission refused)
    }
    return copyWithSelection(text);
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // The older road; still the only one on some phones without a secure context.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The system share sheet (navigator.share); without it the text goes to the clipboard. */
export class BrowserShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = {
      text: content.text,
      ...(content.title ? { title: content.title } : {}),
    };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, policy): fall back to the clipboard.
      }
    }
    return (await this.clipboard.copyText(content.text)) ? 'copied' : 'failed';
  }
}
