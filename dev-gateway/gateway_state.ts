import { cloneSeed, type Seed } from './seed';

/** Everything the simulated gateway knows, rebuilt from the seed on every reset. */
export class GatewayState {
  seed: Seed;
  /** Operations the control API made fail: "METHOD path" → status. */
  failures = new Map<string, number>();

  constructor(private readonly original: Seed) {
    this.seed = cloneSeed(original);
  }

  reset(): void {
    this.seed = cloneSeed(this.original);
    this.failures.clear();
  }

  user(userName: string) {
    const wanted = userName.trim().toLowerCase();
    return this.seed.users.find(
      (u) =>
        u.userName.toLowerCase() === wanted || u.email?.toLowerCase() === wanted || u.employeeId === wanted,
    );
  }
}
