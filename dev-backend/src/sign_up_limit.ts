// Sign-ups per client address over a sliding window. A verified phone costs nothing through the
// auth emulator, so without this one client could make accounts, each with its own bounds, as
// fast as it likes. A sign-up holds its place while it runs; one that fails gives it back.

/** Client addresses kept at most; the stalest go first. */
const MAX_CLIENTS = 10_000;

export type SignUpPlace =
  | { refused: true; retryAfterMs: number }
  | { refused: false; /** The sign-up failed: its place is free again. */ release(): void };

export class SignUpLimit {
  private readonly byClient = new Map<string, number[]>();

  constructor(
    private readonly limits: { signUpsPerClient: number; signUpWindowMs: number },
    private readonly now: () => number = () => Date.now(),
  ) {}

  take(client: string): SignUpPlace {
    const at = this.now();
    const { signUpsPerClient: max, signUpWindowMs: windowMs } = this.limits;
    const kept = (this.byClient.get(client) ?? []).filter((t) => t > at - windowMs);
    if (kept.length >= max) {
      this.byClient.set(client, kept);
      return { refused: true, retryAfterMs: kept[kept.length - max] + windowMs - at };
    }
    kept.push(at);
    this.byClient.delete(client);
    this.byClient.set(client, kept);
    if (this.byClient.size > MAX_CLIENTS) this.byClient.delete(this.byClient.keys().next().value!);
    let released = false;
    return {
      refused: false,
      release: () => {
        if (released) return;
        released = true;
        const list = this.byClient.get(client);
        const index = list?.indexOf(at) ?? -1;
        if (list && index >= 0) list.splice(index, 1);
      },
    };
  }
}

export function tooManySignUpsMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return `Đã có quá nhiều tài khoản được đăng ký từ địa chỉ này. Vui lòng thử lại sau ${minutes} phút.`;
}
