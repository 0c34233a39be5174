/** A registry key: the class or abstract class whose instance `get` returns. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

/** Type to lazily created single instance. */
export class Locator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Locator: nothing is registered under ${key.name}`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** Tests start from an empty registry. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}
