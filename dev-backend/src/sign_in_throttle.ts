// Guessing passwords: failed sign-ins are counted per phone number and per client address over a
// sliding window. After a few failures every further failed answer is slowed down; at the limit
// the next attempts are refused with 429 before any password is compared, the right one too,
// until the oldest failure leaves the window. So the right password is never locked out for
// longer than the window, and an attacker gets at most `maxPerPhone` guesses per window.

export interface SignInLimits {
  /** How long a failure counts. */
  windowMs: number;
  /** Failures of one phone number within the window; beyond, 429. */
  maxPerPhone: number;
  /** Failures from one client address within the window, whatever the phone; beyond, 429. */
  maxPerClient: number;
  /** Failures of a phone number answered without delay. */
  slowAfter: number;
  /** Extra delay of each further failure, up to `maxDelayMs`. */
  delayStepMs: number;
  maxDelayMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 15 * 60_000,
  maxPerPhone: 10,
  maxPerClient: 20,
  slowAfter: 3,
  delayStepMs: 500,
  maxDelayMs: 3000,
};

/** Keys kept at most per kind; the stalest go first, so a flood of made-up numbers stays bounded. */
const MAX_KEYS = 10_000;

export type SignInAttempt =
  | { refused: true; retryAfterMs: number }
  | {
      refused: false;
      /** The attempt's outcome, once the password has been compared. */
      settle(succeeded: boolean): { delayMs: number };
    };

/** Attempts that may wait for a free place at once; beyond, refused. */
const MAX_WAITING = 200;

export class SignInThrottle {
  private readonly byPhone = new Map<string, number[]>();
  private readonly byClient = new Map<string, number[]>();
  /** Attempts still comparing their passwords, per phone and per client. */
  private readonly inFlight = new Map<string, number>();
  private waiting: Array<() => void> = [];

  constructor(
    private readonly limits: SignInLimits = SIGN_IN_LIMITS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Starts an attempt, or refuses it. Attempts still comparing count against the limit as if
   * they had failed: a burst of concurrent guesses waits for their outcomes rather than getting
   * past the limit, while a burst of right passwords goes on as soon as one of them succeeds.
   */
  async begin(phone: string, client: string): Promise<SignInAttempt> {
    const phoneKey = `p:${phone}`;
    const clientKey = `c:${client}`;
    for (;;) {
      const at = this.now();
      const phoneFailures = this.recent(this.byPhone, phone, at);
      const clientFailures = this.recent(this.byClient, client, at);
      const { maxPerPhone, maxPerClient, windowMs } = this.limits;
      const until = (list: number[], max: number) =>
        list.length >= max ? list[list.length - max] + windowMs - at : 0;
      if (phoneFailures.length >= maxPerPhone || clientFailures.length >= maxPerClient) {
        return {
          refused: true,
          retryAfterMs: Math.max(
            until(phoneFailures, maxPerPhone),
            until(clientFailures, maxPerClient),
            1000,
          ),
        };
      }
      const busy =
        phoneFailures.length + this.flying(phoneKey) >= maxPerPhone ||
        clientFailures.length + this.flying(clientKey) >= maxPerClient;
      if (!busy) break;
      if (this.waiting.length >= MAX_WAITING) return { refused: true, retryAfterMs: 1000 };
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.fly(phoneKey, 1);
    this.fly(clientKey, 1);
    let settled = false;
    return {
      refused: false,
      settle: (succeeded) => {
        if (settled) return { delayMs: 0 };
        settled = true;
        this.fly(phoneKey, -1);
        this.fly(clientKey, -1);
        const at = this.now();
        let delayMs = 0;
        if (succeeded) {
          // The partner knows the password: the phone's count starts again. The client's stays,
          // or one known account would reset the count of a client trying others.
          this.byPhone.delete(phone);
        } else {
          const count = this.add(this.byPhone, phone, at);
          this.add(this.byClient, client, at);
          const over = count - this.limits.slowAfter;
          if (over > 0) delayMs = Math.min(over * this.limits.delayStepMs, this.limits.maxDelayMs);
        }
        const waiting = this.waiting;
        this.waiting = [];
        for (const wake of waiting) wake();
        return { delayMs };
      },
    };
  }

  /**
   * The phone's owner has proved it another way (a recovery with a one-time code, a password
   * change while signed in): its failures are forgotten, so the new password works at once. The
   * clients' counts stay, as after a successful sign-in.
   */
  forgetPhone(phone: string): void {
    if (!this.byPhone.delete(phone)) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const wake of waiting) wake();
  }

  private flying(key: string): number {
    return this.inFlight.get(key) ?? 0;
  }

  private fly(key: string, change: number): void {
    const count = this.flying(key) + change;
    if (count > 0) this.inFlight.set(key, count);
    else this.inFlight.delete(key);
  }

  private recent(map: Map<string, number[]>, key: string, at: number): number[] {
    const list = map.get(key);
    if (!list) return [];
    const kept = list.filter((t) => t > at - this.limits.windowMs);
    if (kept.length === 0) map.delete(key);
    else map.set(key, kept);
    return kept;
  }

  /** Records a failure; the key's count within the window. */
  private add(map: Map<string, number[]>, key: string, at: number): number {
    const list = this.recent(map, key, at);
    map.delete(key);
    map.set(key, [...list, at]);
    if (map.size > MAX_KEYS) map.delete(map.keys().next().value!);
    return list.length + 1;
  }
}

/** The refusal's text: how long to wait, in whole minutes. */
export function tooManyAttemptsMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return `Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau ${minutes} phút.`;
}
