// Interfaces vanish at run time, so services are keyed by their abstract class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

/**
 * `instance` stays undefined until the service exists; `ready` settles when it does or when its
 * creation fails.
 */
interface Entry {
  instance?: unknown;
  ready: Promise<unknown>;
}

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.entries.set(token, { instance, ready: Promise.resolve(instance) });
  }

  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    const entry: Entry = { ready: Promise.resolve() };
    entry.ready = factory().then((instance) => {
      // Stored before `ready` fulfils, so whoever waited for it can call `get()` straight away.
      entry.instance = instance;
      return instance;
    });
    // Failures surface through allReady(); keep the floating promise quiet meanwhile.
    entry.ready.catch(() => {});
    this.entries.set(token, entry);
  }

  registerSingletonWithDependencies<T>(token: Token<T>, factory: () => T, dependsOn: Token<unknown>[]): void {
    const entry: Entry = { ready: Promise.resolve() };
    // Dependencies are looked up now, so an unregistered one throws here. If one fails to start,
    // the factory is not run and this entry fails as well.
    entry.ready = Promise.all(dependsOn.map((d) => this.entry(d).ready)).then(() => {
      entry.instance = factory();
      return entry.instance;
    });
    entry.ready.catch(() => {});
    this.entries.set(token, entry);
  }

  private entry(token: Token<unknown>): Entry {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    return entry;
  }

  get<T>(token: Token<T>): T {
    const entry = this.entry(token);
    // Undefined marks a service as not ready, so it cannot serve as an instance.
    if (entry.instance === undefined) throw new Error(`${token.name} is not ready yet`);
    return entry.instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  async allReady(): Promise<void> {
    // Covers the entries registered at the time of the call and rejects with the first failure.
    await Promise.all([...this.entries.values()].map((e) => e.ready));
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The one process-wide registry. */
export const locator = new ServiceRegistry();
