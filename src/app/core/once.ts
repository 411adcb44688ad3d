/**
 * `make`'s promise, made at the first call and shared by every call while it holds; a failure is
 * not kept, so the call after it tries again.
 */
export function onceUntilFailed<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
}
