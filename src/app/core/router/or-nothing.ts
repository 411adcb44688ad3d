/** A load never fails towards the router: a failure inside it yields nothing. */
export async function orNothing<T>(work: () => Promise<T | null>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    console.debug('Load failed', error);
    return null;
  }
}
