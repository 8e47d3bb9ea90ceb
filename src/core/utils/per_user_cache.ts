/**
 * A value kept for one user. It is given only to the user it was loaded for, and `keepFor` refuses
 * an answer that comes back after the signed-in user changed, so no list of one user reaches the next.
 */
export class PerUserCache<T> {
  #entry: { userName: string; value: T } | undefined;

  constructor(private readonly currentUser: () => string | undefined) {}

  /** The value kept for the signed-in user; none for anybody else. */
  get(): T | undefined {
    const entry = this.#entry;
    return entry && entry.userName === this.currentUser() ? entry.value : undefined;
  }

  /** Keeps the value loaded for this user, unless somebody else is signed in by now; true when kept. */
  keepFor(userName: string, value: T): boolean {
    if (userName !== this.currentUser()) return false;
    this.#entry = { userName, value };
    return true;
  }

  clear(): void {
    this.#entry = undefined;
  }
}
