/** The language page's mark for a stored language: 1 (Simplified Chinese) for "zh" alone, else 0 (English). */
export function languageIndexOf(stored: unknown): 0 | 1 {
  return stored === 'zh' ? 1 : 0;
}
