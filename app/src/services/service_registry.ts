// The process's service registry. Sign-out disposes every service and start-up registers new ones, so views and
// long-lived objects resolve services when they use them, never once at construction.
import { action, makeObservable, observable } from "mobx";
import { useSyncExternalStore } from "react";

/** A typed key of the registry; its name is what errors and logs show. */
export class ServiceToken<T> {
  // Only there to keep `T` part of the token's type.
  declare readonly type?: T;
  constructor(readonly name: string) {}
}

interface Entry {
  readonly token: ServiceToken<unknown>;
  readonly instance: unknown;
  readonly dispose?: (instance: never) => unknown;
}

export class ServiceNotRegisteredError extends Error {
  constructor(token: ServiceToken<unknown>) {
    super(`${token.name} is not registered`);
    this.name = "ServiceNotRegisteredError";
  }
}

export class ServiceRegistry {
  /** Counts resets; observers that read it re-run when the services are replaced. */
  generation = 0;
  private readonly entries = new Map<ServiceToken<unknown>, Entry>();
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<ServiceRegistry, "bump">(this, { generation: observable, bump: action });
  }

  /** Registers `instance` under `token`; a second registration under one token is a fault of start-up. */
  register<T>(token: ServiceToken<T>, instance: T, dispose?: (instance: T) => unknown): T {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, { token, instance, dispose: dispose as Entry["dispose"] });
    this.notify();
    return instance;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    this.read();
    return this.entries.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    this.read();
    const entry = this.entries.get(token);
    if (entry === undefined) throw new ServiceNotRegisteredError(token);
    return entry.instance as T;
  }

  maybe<T>(token: ServiceToken<T>): T | null {
    this.read();
    return (this.entries.get(token)?.instance as T | undefined) ?? null;
  }

  /** The registered tokens' names in registration order. */
  get names(): string[] {
    return [...this.entries.keys()].map((token) => token.name);
  }

  /**
   * Disposes every service, the last registered first, and empties the registry. A failing dispose is handed to
   * `onError` and the others still run.
   */
  async reset(onError: (token: ServiceToken<unknown>, error: unknown) => void = () => {}): Promise<void> {
    const entries = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of entries) {
      try {
        await entry.dispose?.(entry.instance as never);
      } catch (error) {
        onError(entry.token, error);
      }
    }
    this.bump();
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private bump(): void {
    this.generation += 1;
  }

  // Reading the generation makes MobX observers depend on resets.
  private read(): void {
    void this.generation;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The registry of this process. */
export const services = new ServiceRegistry();

/** The service registered under `token` now, re-rendering the caller when it is registered or replaced. */
export function useOptionalService<T>(token: ServiceToken<T>, registry: ServiceRegistry = services): T | null {
  return useSyncExternalStore(
    (listener) => registry.subscribe(listener),
    () => registry.maybe(token),
  );
}

/** Like `useOptionalService`, for services that start-up always registers before any page renders. */
export function useService<T>(token: ServiceToken<T>, registry: ServiceRegistry = services): T {
  const service = useOptionalService(token, registry);
  if (service === null) throw new ServiceNotRegisteredError(token);
  return service;
}
