/**
 * The gateway's access token exactly as issued. It is never parsed or refreshed: the gateway's
 * refusal is the only sign that it no longer holds. Its text forms hide it from log lines.
 */
export class JwtToken {
  constructor(readonly value: string) {}

  toString(): string {
    return 'JwtToken(…)';
  }

  toJSON(): string {
    return 'JwtToken(…)';
  }
}
