// A chunk fetched on demand: one fetch however many ask, its module at hand once it has arrived, and a fetch that
// failed (offline, a deploy replaced it) tried again by the next request.
export interface LazyChunk<T> {
  /** Fetches the chunk, or answers the fetch under way. */
  load(): Promise<T>;
  /** The module, or null before it has arrived. */
  loaded(): T | null;
}

export function lazyChunk<T>(fetch: () => Promise<T>): LazyChunk<T> {
  let module: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
