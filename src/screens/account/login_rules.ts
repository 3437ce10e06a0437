export const isValidPhone = (text: string): boolean => /^1[3-9]\d{9}$/.test(text);
export const isValidCode = (text: string): boolean => /^\d{4,6}$/.test(text);

/**
 * The screen's own brake on code requests and phone sign-ins: five attempts pass; then the next is refused until
 * 15 whole minutes have passed since the fifth, and the first one after that starts a new count. Attempts count,
 * not failures. It lives as long as the screen.
 */
export class LocalRateLimit {
  private _attemptCount = 0;
  private _lastAttemptTime: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  check(): { allowed: true } | { allowed: false; waitMinutes: number } {
    if (this._attemptCount >= 5) {
      const minutes = Math.trunc((this.now() - (this._lastAttemptTime ?? 0)) / 60_000);
      if (minutes < 15) return { allowed: false, waitMinutes: 15 - minutes };
      this._attemptCount = 0;
    }
    this._attemptCount += 1;
    this._lastAttemptTime = this.now();
    return { allowed: true };
  }
}

export const digitsOnly = (value: string, max: number) => value.replace(/\D+/g, '').slice(0, max);
