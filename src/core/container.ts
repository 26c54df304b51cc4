/** A class used as the lookup key of its registration. */
export type Type<T> = abstract new (...args: never[]) => T;

interface Entry<T> {
  build: () => T;
  recreate: boolean;
  instance?: T;
  /** The route that was on top at the first lookup; undefined lives for the whole run. */
  owner?: string;
  disposed: boolean;
}

/**
 * Lazy registrations looked up by type. An instance first looked up while a route is on top
 * belongs to that route and is forgotten when the route goes; one looked up before any route
 * exists lives for the run.
 */
export class Container {
  private entries = new Map<Type<unknown>, Entry<unknown>>();

  /** Reports the key of the route on top of the navigation stack, if any. */
  topRoute: () => string | undefined = () => undefined;

  register<T>(type: Type<T>, build: () => T, options: { recreate: boolean }): void {
    const existing = this.entries.get(type);
    if (existing && !existing.disposed) return;
    this.entries.set(type, { build, recreate: options.recreate, disposed: false });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (entry.disposed && !entry.recreate) throw new Error(`${type.name} was disposed`);
      entry.instance = entry.build();
      entry.owner = this.topRoute();
      entry.disposed = false;
    }
    return entry.instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Forgets every instance whose route is no longer on the stack. */
  routesChanged(liveRoutes: ReadonlySet<string>): void {
    for (const entry of this.entries.values()) {
      if (entry.instance !== undefined && entry.owner !== undefined && !liveRoutes.has(entry.owner)) {
        entry.instance = undefined;
        entry.owner = undefined;
        entry.disposed = true;
      }
    }
  }

  /** Drops every registration; for tests that start the app afresh. */
  reset(): void {
    this.entries.clear();
  }
}

export const container = new Container();

export function find<T>(type: Type<T>): T {
  return container.find(type);
}
