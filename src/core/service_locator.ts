// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to a token
export type Token<T> = abstract new (...args: any[]) => T;

type Lifetime = 'singleton' | 'lazySingleton' | 'factory';

interface Registration<T> {
  lifetime: Lifetime;
  create: (locator: ServiceLocator) => T;
  instance?: T;
  created: boolean;
}

export interface RegistrationOptions {
  /** The registration is made only when this set holds the locator's environment. */
  env?: readonly string[];
}

/**
 * A container keyed by class (abstract classes serve as tokens for interfaces) with three
 * lifetimes: a singleton is created when it is registered, a lazy singleton at its first
 * request, a factory anew at every request.
 */
export class ServiceLocator {
  readonly #registrations = new Map<Token<unknown>, Registration<unknown>>();
  #environment: string | undefined;

  /** Sets the environment that filtered registrations are checked against. */
  setEnvironment(environment: string): void {
    this.#environment = environment;
  }

  get environment(): string | undefined {
    return this.#environment;
  }

  singleton<T>(token: Token<T>, create: (locator: ServiceLocator) => T, options?: RegistrationOptions): void {
    if (!this.#add(token, 'singleton', create, options)) return;
    this.get(token);
  }

  lazySingleton<T>(
    token: Token<T>,
    create: (locator: ServiceLocator) => T,
    options?: RegistrationOptions,
  ): void {
    this.#add(token, 'lazySingleton', create, options);
  }

  factory<T>(token: Token<T>, create: (locator: ServiceLocator) => T, options?: RegistrationOptions): void {
    this.#add(token, 'factory', create, options);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.#registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token) as Registration<T> | undefined;
    if (!registration) throw new Error(`ServiceLocator: ${token.name} is not registered.`);
    if (registration.lifetime === 'factory') return registration.create(this);
    if (!registration.created) {
      registration.instance = registration.create(this);
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration; for tests that build a fresh graph. */
  reset(): void {
    this.#registrations.clear();
  }

  #add<T>(
    token: Token<T>,
    lifetime: Lifetime,
    create: (locator: ServiceLocator) => T,
    options?: RegistrationOptions,
  ): boolean {
    if (options?.env && !options.env.includes(this.#environment ?? '')) return false;
    if (this.#registrations.has(token))
      throw new Error(`ServiceLocator: ${token.name} is already registered.`);
    this.#registrations.set(token, { lifetime, create, created: false } as Registration<unknown>);
    return true;
  }
}

/** The process-wide container that `configureDependencies` fills. */
export const serviceLocator = new ServiceLocator();
