/**
 * A part of the app fetched when first needed. The fetch is started once and shared; a failed
 * fetch (a dropped connection, a new version on the server) is forgotten so the next attempt asks
 * again, because a rejected import would otherwise stay rejected for the life of the page.
 */
export function lazyPart<M>(load: () => Promise<M>) {
  let pending: Promise<M> | null = null;
  let loaded: { module: M } | null = null;
  const fetch = () => {
    if (!pending) {
      pending = load().then(
        (module) => {
          loaded = { module };
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  /** The part when it has already arrived, so what draws it need not wait a turn for it. */
  const peek = (): M | undefined => loaded?.module;
  return { fetch, peek };
}

export type LazyPart<M> = ReturnType<typeof lazyPart<M>>;
