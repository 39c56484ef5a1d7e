/**
 * The arguments a page was opened with, as `data-*` attributes for its root (`mchtNo` →
 * `data-mcht-no`), so that what its openers passed can be read back; absent values are left out.
 */
export function openedWith(args: Record<string, string | number | boolean | null | undefined> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(args ?? {})) {
    if (v !== null && v !== undefined) out[`data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = String(v);
  }
  return out;
}
