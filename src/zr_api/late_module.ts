/**
 * A library the web build loads in a script of its own, asked for as soon as this module runs.
 * `now()` serves the code that can only run after `ready()` has settled.
 */
export interface LateModule<M> {
  now(): M;
  ready(): Promise<M>;
}

export function lateModule<M>(name: string, load: () => Promise<M>): LateModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const start = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A script lost on a poor connection is asked for again by the next caller.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  start().catch(() => undefined);
  return {
    now() {
      if (loaded === null) throw new Error(`${name} is used before it has loaded`);
      return loaded;
    },
    ready: () => (loaded === null ? start() : Promise.resolve(loaded)),
  };
}
