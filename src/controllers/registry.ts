/** Base of everything the registry holds: lifecycle hooks only. */
export abstract class Controller {
  /** Runs once, right after the registry first holds the instance. */
  onInit(): void {}
  /** Runs when the registry releases the instance. */
  onClose(): void {}
}

// Controllers may take constructor arguments, so the key is any class.
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = { instance?: Controller; factory?: () => Controller };

/** One controller per type, created eagerly or on first lookup. */
class ControllerRegistry {
  private entries = new Map<ControllerType<Controller>, Entry>();

  /** Registers `instance` unless the type is already held; yields the held one. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    const entry = this.entries.get(type);
    if (entry) return this.find(type);
    this.entries.set(type, { instance });
    instance.onInit();
    return instance;
  }

  /** Registers a factory run at the first lookup; ignored if the type is already held. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (!this.entries.has(type)) this.entries.set(type, { factory });
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      entry.instance = entry.factory!();
      entry.instance.onInit();
    }
    return entry.instance as T;
  }

  /**
   * Releases the type's controller and runs its `onClose`. With `instance`,
   * only that very instance is released, so a screen never drops a successor.
   */
  delete<T extends Controller>(type: ControllerType<T>, instance?: T): void {
    const entry = this.entries.get(type);
    if (!entry || (instance && entry.instance !== instance)) return;
    this.entries.delete(type);
    entry.instance?.onClose();
  }

  /**
   * Releases every controller but the `kept` types, running their `onClose`.
   * A type registered by factory stays registered, so its next lookup creates
   * a fresh controller; an instance registration is forgotten.
   */
  releaseAll(kept: ControllerType<Controller>[]): void {
    for (const [type, entry] of [...this.entries]) {
      if (kept.includes(type)) continue;
      const instance = entry.instance;
      if (entry.factory) entry.instance = undefined;
      else this.entries.delete(type);
      instance?.onClose();
    }
  }

  /** Forgets everything without running hooks; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();
