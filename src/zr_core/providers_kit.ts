import { atom, type WritableAtom } from 'jotai';

/** Raised when a provider that the app must supply is read without a value. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

const unsupplied: unique symbol = Symbol('unsupplied');

/** A provider the container can be given a value for. */
export type SettableProvider<T> = WritableAtom<T, [T], void>;

/** A provider without a value of its own: the container supplies it, or reading it fails. */
export function suppliedProvider<T>(message: string, debugLabel: string): SettableProvider<T> {
  const slot = atom<T | typeof unsupplied>(unsupplied);
  const provider = atom(
    (get) => {
      const value = get(slot);
      if (value === unsupplied) throw new UnimplementedError(message);
      return value;
    },
    // Wrapped, so that a function value is stored rather than run as an updater.
    (_get, set, value: T) => set(slot, () => value),
  );
  provider.debugLabel = debugLabel;
  return provider;
}

/**
 * A platform seam: the platform implementation, made on first read and kept, unless the
 * container was given a replacement (tests do this).
 */
export function seamProvider<T>(createDefault: () => T, debugLabel: string): SettableProvider<T> {
  const slot = atom<T | typeof unsupplied>(unsupplied);
  // A derived atom without dependencies is computed once per container and then kept.
  const platformDefault = atom(() => createDefault());
  const provider = atom(
    (get) => {
      const value = get(slot);
      return value !== unsupplied ? value : get(platformDefault);
    },
    // Wrapped, so that a function value is stored rather than run as an updater.
    (_get, set, value: T) => set(slot, () => value),
  );
  provider.debugLabel = debugLabel;
  return provider;
}

/** One value given to a container at creation: a supplied value or a seam replacement. */
export type ProviderOverride = readonly [WritableAtom<unknown, [never], void>, unknown];

export function override<T>(provider: SettableProvider<T>, value: T): ProviderOverride {
  return [provider as unknown as WritableAtom<unknown, [never], void>, value];
}
