export type Attempt =
  | {
      allowed: true;
      /** Gives the attempt back: a successful one does not count against the limit. */ refund: () => void;
    }
  | { allowed: false; retryAfterSeconds: number };

type Window = { count: number; resetAt: number };

/**
 * Fixed-window counters of attempts per key (client address, user name, student ID). An attempt is counted when it
 * starts, so that concurrent guesses cannot slip past the limit before the first ones have failed.
 */
export class RateLimiter {
  readonly limit: number;
  readonly windowMs: number;
  private readonly now: () => number;
  private readonly windows = new Map<string, Window>();
  private lastSweep = 0;

  constructor(limit: number, windowMs: number, now: () => number = Date.now) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.now = now;
  }

  attempt(keys: string[]): Attempt {
    const now = this.now();
    this.sweep(now);
    const current = keys.map((key) => {
      let w = this.windows.get(key);
      if (!w || w.resetAt <= now) {
        w = { count: 0, resetAt: now + this.windowMs };
        this.windows.set(key, w);
      }
      return w;
    });
    const full = current.filter((w) => w.count >= this.limit);
    if (full.length > 0) {
      const resetAt = Math.max(...full.map((w) => w.resetAt));
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((resetAt - now) / 1000)) };
    }
    for (const w of current) w.count += 1;
    let refunded = false;
    return {
      allowed: true,
      refund: () => {
        if (refunded) return;
        refunded = true;
        for (const w of current) if (w.count > 0) w.count -= 1;
      },
    };
  }

  private sweep(now: number) {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, w] of this.windows) if (w.resetAt <= now) this.windows.delete(key);
  }
}
