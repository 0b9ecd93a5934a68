/** Whether the backend can be reached; a browser cannot look up a host name, so it asks an address. */
export interface NetworkProbe {
  isReachable(): Promise<boolean>;
  /**
   * Asks now, ahead of the first `isReachable`, which then takes this answer: the start asks
   * before the first screen is drawn, so that the round trip runs while it is.
   */
  warm?(): void;
}

export const NETWORK_PROBE_TIMEOUT_MS = 5000;

type FetchLike = (input: string, init: RequestInit) => Promise<unknown>;

export class FetchNetworkProbe implements NetworkProbe {
  private early: { startedAt: number; answer: Promise<boolean> } | undefined;

  constructor(
    private readonly url: string,
    private readonly timeoutMs: number = NETWORK_PROBE_TIMEOUT_MS,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  warm(): void {
    this.early ??= { startedAt: this.now(), answer: this.ask() };
  }

  /**
   * Any answer, whatever its status, means the network is there; no answer in time means not.
   * An early probe answers the first call made within the time-out of its start; every later
   * call (a retry) asks anew.
   */
  isReachable(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    if (early && this.now() - early.startedAt < this.timeoutMs) return early.answer;
    return this.ask();
  }

  private async ask(): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      await this.fetchFn(this.url, { method: 'GET', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
