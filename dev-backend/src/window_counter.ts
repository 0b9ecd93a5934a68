// Paces of the chat: how many events each key (an account) had in the current window.

/** Counts events per key in fixed windows of `ms`; `over` counts one more and tells if too many. */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly ms: number) {}

  over(key: string, max: number): boolean {
    const now = Date.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= this.ms) {
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= max) return true;
    window.count += 1;
    return false;
  }

  /** Would one more be too many (nothing counted)? */
  full(key: string, max: number): boolean {
    const window = this.windows.get(key);
    return window !== undefined && Date.now() - window.start < this.ms && window.count >= max;
  }
}
