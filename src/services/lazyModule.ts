// Code that arrives on first use instead of with the app's entry. The service
// that wraps it exists from start; only its code comes later.

/**
 * The module of `load`, fetched on the first call and shared by every later
 * one. A failed fetch is forgotten, so the next call tries again instead of
 * failing for the rest of the run.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}
