const DAY_MS = 86_400_000;
const GRACE_MS = 30 * DAY_MS;

/**
 * Whether a suggestion made at `askedAt` may come again at `now`: 30 whole days (truncated) must
 * have passed since 30 days after it, so it comes back after 60 days; a time ahead never does.
 */
export function isBiometricSuggestionDue(askedAt: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - (askedAt.getTime() + GRACE_MS)) / DAY_MS) >= 30;
}
