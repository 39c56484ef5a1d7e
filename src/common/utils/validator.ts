/**
 * The one emptiness test of the app: nothing, a text without characters or a list without
 * items. Numbers (zero too), flags, maps and texts of spaces are not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}

export function isNotEmpty(value: unknown): boolean {
  return !isEmpty(value);
}
