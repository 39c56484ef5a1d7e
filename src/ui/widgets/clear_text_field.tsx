import { AppIcon } from './app_icon';
import { closeCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ChangeEvent, type KeyboardEvent } from 'react';
import { themedCss } from '../../common/utils/hex_color';
import { useAppLocale } from '../app/locale_scope';
import { _getTextInputFormatter, _getTextInputType, applyFormatters, caretAfterFilter, type ITextInputType, type TextInputFormatter } from './text_input_rules';
import './text_fields.css';
import { appText } from './app_texts';

export { DecimalDigitsTextInputFormatter, FilteringTextInputFormatter, ITextInputType, LengthLimitingTextInputFormatter } from './text_input_rules';
export type { TextInputFormatter } from './text_input_rules';

export interface ClearTextFieldProps {
  /** Decides the keyboard, the default filter and obscuring. */
  inputType?: ITextInputType | null;
  /** Lines shown; 1 (both callers). */
  maxLines?: number;
  hintText?: string;
  /** Colour, size and weight of the hint. */
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
  /** Gets the text after every change, again on submit, and the empty text on clear. */
  onChanged: (text: string) => void;
  /** The caller's filters; a list with at least one filter replaces the kind's default. */
  inputFormatters?: readonly TextInputFormatter[] | null;
  /** Initial text. */
  text?: string | null;
  /** The field's accessible name, where no visible label names it. */
  ariaLabel?: string;
  /**
   * A rule that decides each edit with the cursor (the text before, the text after, the cursor
   * after it) and answers the text and cursor to keep; it takes the place of the filters.
   */
  editRule?: ((before: string, after: string, caret: number) => { text: string; caret: number }) | null;
}

/**
 * A one-line field with a clear button that shows while the field has focus and holds text
 * the user entered. Filters apply to typed and pasted text alike.
 */
export function ClearTextField({ inputType, maxLines = 1, hintText, hintStyle, textStyle, onChanged, inputFormatters, text, ariaLabel, editRule }: ClearTextFieldProps) {
  const [current, setCurrent] = useState(() => text ?? '');
  // False at start even with an initial text: the button offers to clear what the user typed.
  const [hasText, setHasText] = useState(false);
  const [focused, setFocused] = useState(false);
  const [caretTick, setCaretTick] = useState(0);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);
  // Redraws on a language change, for the button's accessible name.
  useAppLocale();

  const kind = _getTextInputType(inputType);
  const formatters = _getTextInputFormatter(inputType, inputFormatters);

  // Where the filters changed an edit, the cursor stays where the user was typing rather than
  // jumping to the end.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && input.current && document.activeElement === input.current) input.current.setSelectionRange(at, at);
  }, [caretTick, current]);

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = e.target.value;
    if (editRule) {
      const edit = editRule(current, typed, e.target.selectionEnd ?? typed.length);
      caret.current = edit.caret;
      setCaretTick((n) => n + 1);
      if (edit.text === current) return;
      setCurrent(edit.text);
      setHasText(edit.text.length > 0);
      onChanged(edit.text);
      return;
    }
    const kept = applyFormatters(formatters, current, typed);
    if (kept !== typed) {
      caret.current = caretAfterFilter(e.target.selectionStart ?? typed.length, typed, kept);
      setCaretTick((n) => n + 1);
    }
    if (kept === current) return;
    setCurrent(kept);
    setHasText(kept.length > 0);
    onChanged(kept);
  };

  const keyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || maxLines > 1) return;
    e.preventDefault();
    onChanged(current);
    // The action key ends the entry: the keyboard closes and the clear button hides.
    input.current?.blur();
  };

  const clear = () => {
    setCurrent('');
    setHasText(false);
    onChanged('');
  };

  const style = {
    ...textStyle,
    '--ctf-hint-color': hintStyle?.color === undefined ? undefined : themedCss(hintStyle.color),
    '--ctf-hint-size': hintStyle?.fontSize,
    '--ctf-hint-weight': hintStyle?.fontWeight,
  } as CSSProperties;
  const common = {
    ref: input,
    className: 'clear-text-field__input',
    value: current,
    placeholder: hintText,
    inputMode: kind.inputMode,
    'aria-label': ariaLabel ?? hintText,
    style,
    onChange: change,
    onKeyDown: keyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div className="clear-text-field">
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input {...common} type={kind.obscure ? 'password' : 'text'} enterKeyHint="done" autoComplete={kind.obscure ? 'current-password' : 'off'} />
      )}
      {hasText && focused && (
        <button
          type="button"
          className="clear-text-field__clear app-icon-button"
          aria-label={appText('clear')}
          tabIndex={-1}
          // Pressing the button must not take the focus from the field.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <AppIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
