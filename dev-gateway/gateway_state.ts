import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { ChatGatewayState } from './chat_state';
import { ClockState } from './clock_state';
import { CrewState } from './crew_state';
import { Interventions } from './interventions';
import { MessagingState } from './messaging_state';
import { ReimbursementGatewayState } from './reimbursement_state';
import { AuthState } from './routes/auth_state';
import { cloneSeed, type Seed, type SeedUser } from './seed';

/** Everything the simulated gateway knows, rebuilt from the seed on every reset. */
export class GatewayState {
  seed: Seed;
  /** Operations the control API made fail: "METHOD /path" → status. */
  failures = new Map<string, number>();
  /** Next-call failures, unreachable operations and held answers. */
  readonly interventions = new Interventions();
  /** Access tokens issued at sign-in → the user name they belong to. */
  tokens = new Map<string, string>();
  readonly messaging = new MessagingState();
  readonly auth = new AuthState();
  readonly chat = new ChatGatewayState(this);
  readonly crew = new CrewState(() => this.seed.users);
  readonly clock = new ClockState();
  readonly reimbursements = new ReimbursementGatewayState();

  constructor(private readonly original: Seed) {
    this.seed = cloneSeed(original);
  }

  reset(): void {
    this.seed = cloneSeed(this.original);
    this.failures.clear();
    this.interventions.reset();
    this.tokens.clear();
    this.messaging.reset();
    this.auth.reset();
    this.chat.reset();
    this.crew.reset();
    this.clock.reset();
    this.reimbursements.reset();
  }

  /** A user by user name, e-mail address or employee id, as the sign-in form accepts them. */
  user(login: string): SeedUser | undefined {
    const wanted = login.trim().toLowerCase();
    return this.seed.users.find(
      (u) =>
        u.userName.toLowerCase() === wanted || u.email?.toLowerCase() === wanted || u.employeeId === wanted,
    );
  }

  issueToken(userName: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userName);
    return token;
  }

  /** The user a bearer token (an "authorization" header value or a bare token) was issued to. */
  userForToken(tokenOrHeader: string | undefined): SeedUser | undefined {
    if (!tokenOrHeader) return undefined;
    const token = tokenOrHeader.replace(/^Bearer /, '');
    const userName = this.tokens.get(token);
    return userName === undefined ? undefined : this.user(userName);
  }

  /** The user behind a request's "authorization" header. */
  authenticated(request: IncomingMessage): SeedUser | undefined {
    return this.userForToken(request.headers.authorization);
  }
}
