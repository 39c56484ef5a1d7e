/**
 * A field's hint as a line of its own, seen only under enlarged text (large_text.css): a hint
 * inside a field cannot wrap and would be cut there. The field keeps its own accessible name,
 * so this copy is hidden from screen readers; the field marks itself `app-hinted`, which
 * clears its in-field hint while this one shows.
 */
export function LargeHint({ text }: { text: string }) {
  return (
    <span className="app-large-hint" aria-hidden="true">
      {text}
    </span>
  );
}
