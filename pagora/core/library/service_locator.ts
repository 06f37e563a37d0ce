/**
 * What a registration is keyed by: a class (abstract ones too, for interfaces) or a named token
 * for things that have no class of their own.
 */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  /** Ties the token to the type it stands for; never set. */
  private readonly phantom?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

/** Resolving a type nobody registered; a wiring fault, not an expected failure. */
export class ServiceNotRegisteredError extends Error {
  override readonly name = 'ServiceNotRegisteredError';
}

/** Registering the same type twice would silently replace the first builder. */
export class ServiceAlreadyRegisteredError extends Error {
  override readonly name = 'ServiceAlreadyRegisteredError';
}

type Registration =
  | { readonly kind: 'factory'; readonly build: () => unknown }
  | { readonly kind: 'singleton'; readonly build: () => unknown; built: boolean; instance?: unknown };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name || '(anonymous class)';
}

/**
 * Factories and lazily built singletons by type. Registering builds nothing; a singleton is
 * built at its first resolution and handed out afterwards.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.add(key, { kind: 'singleton', build, built: false });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(`${keyName(key)} is not registered with the service locator`);
    if (registration.kind === 'factory') return registration.build() as T;
    if (!registration.built) {
      // Marked only after a successful build, so a failed build is retried at the next resolution.
      const instance = registration.build();
      registration.instance = instance;
      registration.built = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration and singleton; for tests that wire their own graph. */
  reset(): void {
    this.registrations.clear();
  }

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new ServiceAlreadyRegisteredError(`${keyName(key)} is already registered with the service locator`);
    }
    this.registrations.set(key, registration);
  }
}

/**
 * The application's one locator. `main` names it `di` and its modules fill it; the core reads it
 * here so that it never depends on the entry point.
 */
export const appLocator = new ServiceLocator();
