/** A call that throws (an answer of the wrong kind) counts as no answer. */
export async function attempt<T>(call: () => Promise<T | null | undefined>): Promise<T | null> {
  try {
    return (await call()) ?? null;
  } catch {
    return null;
  }
}
