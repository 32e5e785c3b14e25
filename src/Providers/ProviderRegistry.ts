import type { ChangeNotifier } from './ChangeNotifier';

/** A holder's class, the key by which screens look it up. */
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

export interface HolderFactory<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderClass<T>;
  readonly create: () => T;
}

/** Pairs a holder class with the function that builds its one instance. */
export function holder<T extends ChangeNotifier>(type: HolderClass<T>, create: () => T): HolderFactory<T> {
  return { type, create };
}

/** The root's holders: each is built on its first lookup and then kept for the whole run. */
export class ProviderRegistry {
  private readonly factories = new Map<HolderClass<ChangeNotifier>, () => ChangeNotifier>();
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  constructor(factories: readonly HolderFactory[]) {
    for (const { type, create } of factories) this.factories.set(type, create);
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No state holder ${type.name} is offered at the root`);
    const created = create();
    this.instances.set(type, created);
    return created as T;
  }
}
