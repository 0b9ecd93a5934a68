/** Whether the backend can be reached; a browser cannot look up a host name, so it asks an address. */
export interface NetworkProbe {
  isReachable(): Promise<boolean>;
}

export const NETWORK_PROBE_TIMEOUT_MS = 5000;

type FetchLike = (input: string, init: RequestInit) => Promise<unknown>;

export class FetchNetworkProbe implements NetworkProbe {
  constructor(
    private readonly url: string,
    private readonly timeoutMs: number = NETWORK_PROBE_TIMEOUT_MS,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
  ) {}

  /** Any answer, whatever its status, means the network is there; no answer in time means not. */
  async isReachable(): Promise<boolean> {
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
